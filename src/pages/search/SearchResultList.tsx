// The search results: the sort bar, and under it the coupons two to a row, paging on near the
// end. The first showing, a refresh, a new tab and a press of the price button each start the
// list again from page 1 with the sort in force.
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { RootState } from '../../store/rootReducer';
import { useDispatch, useSelector } from '../../store/storeHooks';
import { RefreshList } from '../../ui/RefreshList';
import type { CouponRecord } from '../coupon/couponTypes';
import { GridCell } from '../coupon/GridCell';
import { useOpenCoupon } from '../coupon/openCoupon';
import { useCollectCoupon } from '../favourites/useCollectCoupon';
import { getSearchListByKeyAction } from './searchActions';
import type { SortType } from './searchApi';
import { getSearchPage, setSearchPage } from './searchPageCounter';
import { SortBar } from './SortBar';
import { SORT_TABS } from './sortTabs';

const PAGE_SIZE = 15;

const selectSearchList = (state: RootState) => state.search.searchList as CouponRecord[];

export type SearchResultListProps = {
  /** The keyword searched for. */
  name: string;
  /** Shown above the first row. */
  ListHeaderComponent?: ReactElement | null;
};

export function SearchResultList({ name, ListHeaderComponent }: SearchResultListProps) {
  const dispatch = useDispatch();
  const searchList = useSelector(selectSearchList);
  const openCoupon = useOpenCoupon();
  const collectPress = useCollectCoupon();
  // Held for the life of the screen; read when a page is asked, never drawn.
  const sortType = useRef<SortType>('all');
  const sortRule = useRef(true);

  const askForPage = useCallback(
    (pageNum: number) => {
      setSearchPage(pageNum);
      dispatch(
        getSearchListByKeyAction({
          goodsName: name,
          pageSize: PAGE_SIZE,
          pageNum,
          sortType: sortType.current,
          sortRule: sortRule.current,
        }),
      );
    },
    [dispatch, name],
  );

  useEffect(() => {
    askForPage(1);
    return () => setSearchPage(1);
  }, [askForPage]);

  const loadMore = () => askForPage(getSearchPage() + 1);
  const refresh = () => askForPage(1);
  const changeSort = ({ i }: { i: number }) => {
    const tab = SORT_TABS[i];
    if (!tab) return;
    sortType.current = tab.sortType;
    askForPage(1);
  };
  const changeRule = (rule: boolean) => {
    sortRule.current = rule;
    askForPage(1);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CouponRecord>) => (
      <GridCell item={item} onPress={openCoupon} collectPress={collectPress} />
    ),
    [openCoupon, collectPress],
  );

  return (
    <>
      <SortBar data={SORT_TABS} onChangeClick={changeSort} onPress={changeRule} />
      <RefreshList
        testID="search-results"
        data={searchList}
        renderItem={renderItem}
        numColumns={2}
        ListHeaderComponent={ListHeaderComponent}
        onLoadMore={loadMore}
        onRefresh={refresh}
      />
    </>
  );
}
