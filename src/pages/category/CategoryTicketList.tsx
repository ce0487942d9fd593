// The category page's list: one row cell a coupon, page 1 when shown and on a pull to refresh,
// the next page at the end of the list, under the app's one category paging. Without a category
// id (a link that names the route alone) it asks for nothing and shows empty.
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
import { categoryPaging, type CategoryId } from './categoryPaging';
import { categoryIdOf, type CategoryRecord } from './categoryTypes';
import { firstPageFailure, isFirstLoad, type PageRequest } from '../../service/listPaging';
import { useListPaging } from '../../ui/useListPaging';
import { firstPageStandIn } from '../coupon/firstPageStandIn';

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
  const pagingState = useListPaging(categoryPaging);
  const categoryId = categoryIdOf(item);

  const ask = useCallback(
    (request: PageRequest<CategoryId> | undefined) =>
      request && dispatch(getCategoryListByIdAction(request, PAGE_SIZE)),
    [dispatch],
  );

  useEffect(() => {
    if (categoryId !== undefined) ask(categoryPaging.askFirst(categoryId));
    return () => {
      categoryPaging.reset();
      dispatch(clearCategoryList());
    };
  }, [ask, dispatch, categoryId]);

  const loadMore = () => {
    if (categoryId !== undefined) ask(categoryPaging.askNext());
  };
  const refresh = () => {
    if (categoryId !== undefined) ask(categoryPaging.askFirst());
  };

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
      placeholder={firstPageStandIn({
        loading: isFirstLoad(pagingState),
        failure: firstPageFailure(pagingState),
        onRetry: refresh,
      })}
    />
  );
}
