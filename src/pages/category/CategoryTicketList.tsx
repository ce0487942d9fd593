// The category page's list: one row cell a coupon, page 1 when shown and on a pull to refresh,
// the next page at the end of the list. The page counter is the app's one (categoryPaging).
// Without a category id (a link that names the route alone) it asks for nothing and shows empty.
import { useCallback, useEffect } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { pushRoute } from '../../navigation/pushRoute';
import type { RootState } from '../../store/rootReducer';
import { useDispatch, useSelector } from '../../store/storeHooks';
import { RefreshList } from '../../ui/RefreshList';
import type { CouponRecord } from '../coupon/couponTypes';
import { RowCell } from '../coupon/RowCell';
import { useCollectCoupon } from '../favourites/useCollectCoupon';
import { clearCategoryList, getCategoryListByIdAction } from './categoryActions';
import { getCategoryPage, isCategoryPagePending, setCategoryPage } from './categoryPaging';
import { categoryIdOf, type CategoryRecord } from './categoryTypes';

const PAGE_SIZE = 15;

const selectCategoryList = (state: RootState) => state.category.categoryList as CouponRecord[];

export type CategoryTicketListProps = {
  /** The category whose coupons are listed. */
  item: CategoryRecord;
};

export function CategoryTicketList({ item }: CategoryTicketListProps) {
  const dispatch = useDispatch();
  const coupons = useSelector(selectCategoryList);
  const collectPress = useCollectCoupon();
  const categoryId = categoryIdOf(item);

  const askForPage = useCallback(
    (pageNum: number) => {
      if (categoryId === undefined) return;
      setCategoryPage(pageNum);
      dispatch(getCategoryListByIdAction({ categoryId, pageNum, pageSize: PAGE_SIZE }));
    },
    [dispatch, categoryId],
  );

  useEffect(() => {
    askForPage(1);
    return () => {
      setCategoryPage(1);
      dispatch(clearCategoryList());
    };
  }, [askForPage, dispatch]);

  // Asking on while a page is on its way would let that page land after the next one.
  const loadMore = () => {
    if (isCategoryPagePending()) return;
    askForPage(getCategoryPage() + 1);
  };
  const refresh = () => askForPage(1);

  const openCoupon = useCallback(
    (coupon: CouponRecord) =>
      dispatch(pushRoute({ page: 'ReceiveTicketPage', params: { source: coupon } })),
    [dispatch],
  );
  const renderCoupon = useCallback(
    ({ item: coupon }: ListRenderItemInfo<CouponRecord>) => (
      <RowCell item={coupon} onPress={openCoupon} collectPress={collectPress} />
    ),
    [openCoupon, collectPress],
  );

  return (
    <RefreshList
      testID="category-list"
      data={coupons}
      renderItem={renderCoupon}
      onLoadMore={loadMore}
      onRefresh={refresh}
    />
  );
}
