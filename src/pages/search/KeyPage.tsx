// Where a keyword is typed: the search field in the title bar with "搜索" beside it, the
// keywords searched before, and the hot categories. A search adds its keyword to the history and
// opens the results above this page, which stays open below them. While a keyword is typed,
// suggestions from what the device already holds lie over the page below the field.
//
// The history is read once at opening and written on every change after that, and again on
// closing, so a search is kept even when the app ends while this page or the results are open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { pushRoute } from '../../navigation/pushRoute';
import type { RootState } from '../../store/rootReducer';
import { useDispatch, useSelector, useStore } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import {
  darkAssistColor,
  defaultBackgroundColor,
  lineColor,
  StyleSheet,
  titleColor,
} from '../../ui/theme';
import { getHotCategory } from '../coupon/hotCouponActions';
import { HotCategoryChips } from './HotCategoryChips';
import {
  addKeyword,
  mergeHistory,
  readKeywordHistory,
  removeKeyword,
  writeKeywordHistory,
} from './keywordHistory';
import { NavBarButton } from './NavBarButton';
import { RenderSearchBar } from './RenderSearchBar';
import { SearchSuggestions } from './SearchSuggestions';
import { useSearchSuggestions } from './useSearchSuggestions';

type History = readonly string[];

const selectHotCategories = (state: RootState) => state.ticket.hotCategoryList;

export function KeyPage() {
  const dispatch = useDispatch();
  const store = useStore();
  const hotCategories = useSelector(selectHotCategories);
  const [history, setHistory] = useState<History>([]);
  // The history as it is now, and whether the stored one has been read: no write before that,
  // or it would replace the stored history with a partial one.
  const historyNow = useRef<History>([]);
  const historyRead = useRef(false);
  // Followed, not set: the field keeps its own text, so an input method's composition of
  // Chinese characters is never cut short by a text handed back to it.
  const [typed, setTyped] = useState('');
  // Until the next key after a search, so that coming back shows the history with it.
  const [suggesting, setSuggesting] = useState(false);
  const suggestions = useSearchSuggestions(history, typed);
  const shownSuggestions = suggesting ? suggestions : [];
  const covered = shownSuggestions.length > 0;

  const showHistory = useCallback((next: History) => {
    historyNow.current = next;
    setHistory(next);
  }, []);

  useEffect(() => {
    let open = true;
    void readKeywordHistory().then((stored) => {
      const merged = mergeHistory(stored, historyNow.current);
      if (merged !== stored) writeKeywordHistory(merged);
      if (!open) return;
      historyRead.current = true;
      showHistory(merged);
    });
    return () => {
      open = false;
      if (historyRead.current) writeKeywordHistory(historyNow.current);
    };
  }, [showHistory]);

  // The home page asks for them at start; this covers a failed or missing answer.
  useEffect(() => {
    if (store.getState().ticket.hotCategoryList.length === 0) dispatch(getHotCategory());
  }, [dispatch, store]);

  const changeHistory = (change: (history: History) => History) => {
    const next = change(historyNow.current);
    if (next === historyNow.current) return;
    showHistory(next);
    if (historyRead.current) writeKeywordHistory(next);
  };

  const openResults = (keyword: string) =>
    dispatch(
      pushRoute({
        page: 'SearchPage',
        params: { key: keyword, isRest: false, fromPage: 'SearchPage' },
      }),
    );

  const onType = (text: string) => {
    setTyped(text);
    setSuggesting(true);
  };

  const searchFor = (keyword: string) => {
    setSuggesting(false);
    changeHistory((held) => addKeyword(held, keyword));
    openResults(keyword);
  };

  const search = () => searchFor(typed);

  const openCategory = (category: Record<string, unknown>) =>
    dispatch(
      pushRoute({
        page: 'CategoryPage',
        params: { source: category, isRest: false, fromPage: 'SearchPage' },
      }),
    );

  return (
    <View style={styles.page}>
      <NavBar
        left={<BackButton />}
        middleRight={
          <RenderSearchBar
            placeholder="搜索优惠券"
            onChangeText={onType}
            onSubmitEditing={search}
          />
        }
        right={
          <NavBarButton
            testID="search-button"
            title="搜索"
            titleStyle={styles.searchTitle}
            onPress={search}
          />
        }
      />
      <View style={styles.body}>
        <View
          style={styles.body}
          // Covered by the suggestions: not read out behind them either.
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={covered}
        >
          <Text style={styles.heading}>搜索历史</Text>
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {history.map((keyword, position) => (
              <View key={`k:${keyword}`} testID={`history-row-${position}`} style={styles.row}>
                <Pressable
                  testID={`history-keyword-${position}`}
                  accessibilityRole="button"
                  accessibilityLabel={`搜索 ${keyword}`}
                  onPress={() => openResults(keyword)}
                  style={styles.keyword}
                >
                  <Text numberOfLines={1} style={styles.keywordText}>
                    {keyword}
                  </Text>
                </Pressable>
                <Pressable
                  testID={`history-delete-${position}`}
                  accessibilityRole="button"
                  accessibilityLabel={`删除 ${keyword}`}
                  onPress={() => changeHistory((held) => removeKeyword(held, keyword))}
                  style={styles.delete}
                >
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              </View>
            ))}
            {history.length > 0 ? (
              <Pressable
                testID="history-clear"
                accessibilityRole="button"
                accessibilityLabel="清除所有历史记录"
                onPress={() => changeHistory(() => [])}
                style={styles.clear}
              >
                <Text style={styles.clearText}>清除所有历史记录</Text>
              </Pressable>
            ) : null}
            <HotCategoryChips categories={hotCategories} onPress={openCategory} />
          </ScrollView>
        </View>
        <SearchSuggestions suggestions={shownSuggestions} onPress={searchFor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  body: { flex: 1 },
  searchTitle: { color: titleColor, fontSize: 14 },
  heading: {
    paddingHorizontal: 10,
    paddingTop: 15,
    paddingBottom: 8,
    fontSize: 14,
    color: titleColor,
  },
  scroll: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  keyword: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  keywordText: { fontSize: 14, color: darkAssistColor },
  delete: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  deleteText: { fontSize: 13, color: darkAssistColor },
  clear: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  clearText: { fontSize: 14, color: darkAssistColor },
});
