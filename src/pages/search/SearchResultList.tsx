// The search results: the sort bar, and under it the coupons two to a row, paging on near the
// end. The first showing, a refresh, a new tab and a press of the price button each start the
// list again from page 1 with the sort chosen. The list, its sort and its page counter are the
// screen's own: a results screen opened on top of another leaves that one's alone.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import {
  chosenQuery,
  createListPaging,
  firstPageFailure,
  isFirstLoad,
  type PageRequest,
} from '../../service/listPaging';
import type { RootState } from '../../store/rootReducer';
import { useDispatch, useSelector } from '../../store/storeHooks';
import { RefreshList } from '../../ui/RefreshList';
import { useListPaging } from '../../ui/useListPaging';
import { firstPageStandIn } from '../coupon/firstPageStandIn';
import type { CouponRecord } from '../coupon/couponTypes';
import { GridCell } from '../coupon/GridCell';
import { useOpenCoupon } from '../coupon/openCoupon';
import { useCollectCoupon } from '../favourites/useCollectCoupon';
import { dropSearchList, getSearchListByKeyAction, type SearchQuery } from './searchActions';
import { SortBar } from './SortBar';
import { SORT_TABS } from './sortTabs';

const PAGE_SIZE = 15;
const NO_RESULTS: CouponRecord[] = [];

/** The sort chosen: what is sent, and whether the price button has been used. */
type ResultsQuery = SearchQuery & { pricePressed: boolean };

export type SearchResultListProps = {
  /** The keyword searched for. */
  name: string;
  /** The key of the results screen's route, under which its list is held. */
  screenKey: string;
  /** Shown above the first row. */
  ListHeaderComponent?: ReactElement | null;
};

export function SearchResultList({ name, screenKey, ListHeaderComponent }: SearchResultListProps) {
  const dispatch = useDispatch();
  const selectList = useCallback(
    (state: RootState) => (state.search.searchList[screenKey] as CouponRecord[]) ?? NO_RESULTS,
    [screenKey],
  );
  const searchList = useSelector(selectList);
  const openCoupon = useOpenCoupon();
  const collectPress = useCollectCoupon();
  const [paging] = useState(() =>
    createListPaging<ResultsQuery>({
      goodsName: name,
      sortType: 'all',
      sortRule: true,
      pricePressed: false,
    }),
  );
  const pagingState = useListPaging(paging);
  const chosen = chosenQuery(pagingState);

  const ask = useCallback(
    (request: PageRequest<ResultsQuery> | undefined) =>
      request &&
      dispatch(getSearchListByKeyAction({ screenKey, paging, request, pageSize: PAGE_SIZE })),
    [dispatch, screenKey, paging],
  );

  useEffect(() => {
    ask(paging.askFirst());
    return () => {
      paging.reset();
      dispatch(dropSearchList(screenKey));
    };
  }, [ask, paging, dispatch, screenKey]);

  const loadMore = () => ask(paging.askNext());
  const refresh = () => ask(paging.askFirst());
  const changeSort = ({ i }: { i: number }) => {
    const tab = SORT_TABS[i];
    if (tab) ask(paging.askFirst({ ...chosen, sortType: tab.sortType }));
  };
  const changeRule = (sortRule: boolean) =>
    ask(paging.askFirst({ ...chosen, sortRule, pricePressed: true }));

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CouponRecord>) => (
      <GridCell item={item} onPress={openCoupon} collectPress={collectPress} />
    ),
    [openCoupon, collectPress],
  );

  return (
    <>
      <SortBar
        data={SORT_TABS}
        selected={Math.max(
          0,
          SORT_TABS.findIndex((tab) => tab.sortType === chosen.sortType),
        )}
        rule={chosen.sortRule}
        pricePressed={chosen.pricePressed}
        onChangeClick={changeSort}
        onPress={changeRule}
      />
      <RefreshList
        testID="search-results"
        data={searchList}
        renderItem={renderItem}
        numColumns={2}
        ListHeaderComponent={ListHeaderComponent}
        onLoadMore={loadMore}
        onRefresh={refresh}
        placeholder={firstPageStandIn({
          layout: 'grid',
          loading: isFirstLoad(pagingState),
          failure: firstPageFailure(pagingState),
          onRetry: refresh,
        })}
      />
    </>
  );
}
