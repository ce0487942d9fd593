// Pages side by side under a row of labels that scrolls sideways when they do not fit. A tap on a
// label jumps to its page; a sideways swipe turns pages unless `locked`. Starts on the first page.
// Only what is near the view is drawn, labels and pages alike, so thousands of pages stay quick.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutRectangle,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { lineColor, StyleSheet } from '../../ui/theme';

const SELECTED_COLOR = '#FF000A';
const LABEL_COLOR = '#333530';
const ROW_HEIGHT = 40;
const ROW_BORDER = StyleSheet.hairlineWidth;
// The pages on either side of the selected one are drawn too, so a swipe shows them at once.
const PAGES_AROUND = 1;

export type StripPage = { label: string; content: ReactNode };

type Props = {
  pages: StripPage[];
  /** Called with the position of each newly selected page. */
  onChangeTab?: (position: number) => void;
  /** Stops swiping between pages; labels still switch. */
  locked?: boolean;
  /** Labels get `<testID>-tab-<i>` in `<testID>-labels`, pages `<testID>-page-<i>`, the underline `<testID>-underline`. */
  testID: string;
};

export function ScrollableTabStrip({ pages, onChangeTab, locked = false, testID }: Props) {
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<LayoutRectangle>();
  const width = frame?.width ?? window.width;
  const [selected, setSelected] = useState(0);
  // Scroll events can outrun drawing; the latest selection is known at once.
  const selectedRef = useRef(0);
  const pager = useRef<ScrollView>(null);
  const labelRow = useRef<FlatList<StripPage>>(null);

  const select = (position: number) => {
    if (position === selectedRef.current || position < 0 || position >= pages.length) return;
    selectedRef.current = position;
    setSelected(position);
    onChangeTab?.(position);
  };

  const onLabelPress = (position: number) => {
    pager.current?.scrollTo({ x: position * width, animated: false });
    select(position);
  };

  // Only a page at rest counts: a swipe that is let go halfway settles back. In the browser a
  // swipe reports no end of its own, so the offset is all there is.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const position = Math.round(offset / width);
    if (Math.abs(offset - position * width) < 1) select(position);
  };

  // Keeps the selected label in view, and the pager on its page when the width changes.
  useEffect(() => {
    if (selected < pages.length) {
      labelRow.current?.scrollToIndex({ index: selected, viewPosition: 0.5 });
    }
    pager.current?.scrollTo({ x: selected * width, animated: false });
    // Not on a change of the pages: a new list of groups leaves the selection where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, width]);

  // A label not drawn yet has no place to scroll to: near it by the average width, then again.
  const onScrollToIndexFailed = ({ index, averageItemLength }: ScrollToIndexFailure) => {
    labelRow.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    requestAnimationFrame(() => {
      if (selectedRef.current === index)
        labelRow.current?.scrollToIndex({ index, viewPosition: 0.5 });
    });
  };

  // Only the labels near the view are drawn, so drawing them again with each selection is cheap.
  const renderLabel = ({ item: { label }, index: position }: ListRenderItemInfo<StripPage>) => {
    const active = position === selected;
    return (
      <TouchableOpacity
        testID={`${testID}-tab-${position}`}
        role="tab"
        aria-selected={active}
        accessibilityLabel={label}
        activeOpacity={1}
        onPress={() => onLabelPress(position)}
        style={styles.tab}
      >
        <Text style={[styles.label, active && styles.selectedLabel]}>{label}</Text>
        {active && <View testID={`${testID}-underline`} style={styles.underline} />}
      </TouchableOpacity>
    );
  };

  const first = Math.max(0, selected - PAGES_AROUND);
  const last = Math.min(pages.length - 1, selected + PAGES_AROUND);

  return (
    <View style={styles.strip}>
      <View testID={`${testID}-labels`} role="tablist" style={styles.labelRow}>
        <FlatList
          ref={labelRow}
          horizontal
          data={pages}
          extraData={selected}
          renderItem={renderLabel}
          keyExtractor={positionKey}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={12}
          windowSize={5}
          onScrollToIndexFailed={onScrollToIndexFailed}
          contentContainerStyle={styles.labels}
        />
      </View>
      <View style={styles.pagerFrame} onLayout={(event) => setFrame(event.nativeEvent.layout)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={!locked}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {first > 0 && <View key="before" style={{ width: first * width }} />}
          {pages.slice(first, last + 1).map(({ content }, offset) => (
            <View
              key={first + offset}
              testID={`${testID}-page-${first + offset}`}
              style={{ width, height: frame?.height }}
            >
              {content}
            </View>
          ))}
          {last < pages.length - 1 && (
            <View key="after" style={{ width: (pages.length - 1 - last) * width }} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

type ScrollToIndexFailure = { index: number; averageItemLength: number };

const positionKey = (_page: StripPage, position: number) => String(position);

const styles = StyleSheet.create({
  strip: { flex: 1 },
  labelRow: {
    height: ROW_HEIGHT,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  labels: { alignItems: 'stretch' },
  // Inside the row's bottom border, so the underline at the foot of a label is not cut off.
  tab: { height: ROW_HEIGHT - ROW_BORDER, paddingHorizontal: 12, justifyContent: 'center' },
  label: { fontSize: 14, color: LABEL_COLOR },
  selectedLabel: { color: SELECTED_COLOR },
  underline: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    height: 1,
    backgroundColor: SELECTED_COLOR,
  },
  pagerFrame: { flex: 1 },
});
