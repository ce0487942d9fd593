// The second main tab: one tab per hot group, each a grid of the group's coupons that pages on
// as the user scrolls. Every request is for the selected group; its record says which page is
// next, and the group's paging whether it is due.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import type { HotGroup } from '../coupon/couponTypes';
import { getHomePageShowGroupAction, getTicketListByIdAction } from '../coupon/hotCouponActions';
import { firstPageStandIn } from '../coupon/firstPageStandIn';
import { HotGroupGrid, type HotGroupGridProps } from './HotGroupGrid';
import { groupPaging } from './hotGroupPaging';
import { hotGroupsRequest } from './hotGroupsRequest';
import { ScrollableTabStrip } from './ScrollableTabStrip';
import { pushRoute } from '../../navigation/pushRoute';
import type { RootState } from '../../store/rootReducer';
import { shallowEqual, useDispatch, useSelector } from '../../store/storeHooks';
import { asText } from '../../ui/asText';
import { NavBar } from '../../ui/NavBar';
import { useListPaging } from '../../ui/useListPaging';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';

const PAGE_SIZE = 15;
const searchPicture = require('../../resource/images/icon/icon-search.png');

// A record around the list: paging hands on a new list of the same, changed group records, which
// an element-by-element comparison would take for no change.
const selectHotGroup = (state: RootState) => ({ hotGroup: state.ticket.hotGroup as HotGroup[] });

// The service cannot answer for a group without an id; its tab stays empty instead.
const hasGroupId = ({ topCategoryId: id }: HotGroup) =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

export function HotGroupPage() {
  const dispatch = useDispatch();
  const { hotGroup } = useSelector(selectHotGroup, shallowEqual);
  const [index, setIndex] = useState(0);
  const selectedGroup: HotGroup | undefined = hotGroup[index];

  const askForPage = useCallback(
    (group: HotGroup, pageNum: number) =>
      hasGroupId(group) &&
      dispatch(
        getTicketListByIdAction({
          topCategoryId: group.topCategoryId,
          pageSize: PAGE_SIZE,
          pageNum,
        }),
      ),
    [dispatch],
  );

  // Page 1 once the selected group is there: at the first showing, or when the groups arrive.
  const firstPageAsked = useRef(false);
  useEffect(() => {
    if (firstPageAsked.current || !selectedGroup) return;
    firstPageAsked.current = true;
    askForPage(selectedGroup, 1);
  }, [selectedGroup, askForPage]);

  const changeGroup = (position: number) => {
    setIndex(position);
    const group = hotGroup[position];
    if (!group) return;
    // A group that holds pages already is shown as it is, and pages on from where it stopped.
    if (group.page === undefined) askForPage(group, 1);
  };

  const loadMore = (position: number) => {
    // A grid off to the side can report its end too when its list changes.
    if (position !== index || !selectedGroup) return;
    askForPage(selectedGroup, (selectedGroup.page ?? 0) + 1);
  };

  const refresh = () => {
    if (selectedGroup) askForPage(selectedGroup, 1);
  };

  const openSearch = () => dispatch(pushRoute({ page: 'KeyPage' }));
  const groupsRequest = useListPaging(hotGroupsRequest);

  return (
    <View style={styles.page}>
      <NavBar
        title="逛一逛"
        right={
          <TouchableOpacity
            testID="hot-group-search"
            role="button"
            accessibilityLabel="搜索"
            activeOpacity={1}
            onPress={openSearch}
            style={styles.searchButton}
          >
            <Image
              source={searchPicture}
              style={styles.searchPicture}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
            />
          </TouchableOpacity>
        }
      />
      {hotGroup.length === 0 &&
        firstPageStandIn({
          layout: 'grid',
          // Whatever landed before: no group is shown now.
          loading: groupsRequest.awaited !== undefined,
          failure: groupsRequest.awaited ? undefined : groupsRequest.failure,
          onRetry: () => dispatch(getHomePageShowGroupAction()),
        })}
      <ScrollableTabStrip
        testID="hot-group"
        onChangeTab={changeGroup}
        pages={hotGroup.map((group, position) => ({
          label: asText(group.name),
          content: (
            <GroupGrid group={group} onLoadMore={() => loadMore(position)} onRefresh={refresh} />
          ),
        }))}
      />
    </View>
  );
}

type GroupGridProps = Pick<HotGroupGridProps, 'onLoadMore' | 'onRefresh'> & { group: HotGroup };

/**
 * A group's grid, with the placeholders while its first page is on its way, and why it is empty
 * once that page failed. The group record says whether it holds a page: a group list that came
 * anew holds none, whatever its paging landed before.
 */
function GroupGrid({ group, onLoadMore, onRefresh }: GroupGridProps) {
  const { awaited, failure } = useListPaging(groupPaging(group.topCategoryId));
  const holdsNone = group.list === undefined;
  return (
    <HotGroupGrid
      categoryCouponList={group.list}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      placeholder={
        holdsNone
          ? firstPageStandIn({
              layout: 'grid',
              loading: awaited?.pageNum === 1,
              failure: awaited ? undefined : failure,
              onRetry: onRefresh,
            })
          : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  searchButton: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  searchPicture: { width: 20, height: 20 },
});
