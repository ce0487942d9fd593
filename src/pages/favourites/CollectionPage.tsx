// The user's favourites: the collection of the coupon service, 15 a page, each coupon opening
// as in the other lists and its heart removing it. Opened by a link without a session of the
// service, it shows its empty list and asks for nothing.
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { RootState } from '../../store/rootReducer';
import { serviceUserId } from '../account/accountActions';
import { useDispatch, useSelector } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import {
  createListPaging,
  firstPageFailure,
  isFirstLoad,
  type ListPaging,
  type PageRequest,
} from '../../service/listPaging';
import { RefreshList } from '../../ui/RefreshList';
import { useListPaging } from '../../ui/useListPaging';
import { firstPageStandIn } from '../coupon/firstPageStandIn';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { EMPTY_COLLECTION_TEXT, getCollectionList, setCollectionCoupon } from './collectionActions';
import type { CouponRecord } from '../coupon/couponTypes';
import { useOpenCoupon } from '../coupon/openCoupon';
import { RowCell } from '../coupon/RowCell';
import type { UserId } from './collectionApi';
import { useCollectCoupon } from './useCollectCoupon';

const PAGE_SIZE = 15;

const selectList = (state: RootState) => state.collection.collectionList as CouponRecord[];
// Without an account of the service there is no collection to ask for.
const hasAccount = (paging: ListPaging<UserId>) => paging.state().query !== undefined;

export function CollectionPage() {
  const dispatch = useDispatch();
  const list = useSelector(selectList);
  const openCoupon = useOpenCoupon();
  const collect = useCollectCoupon();
  // The query is whose collection it is, read when the screen opens.
  const [paging] = useState(() => createListPaging<UserId>(serviceUserId()));
  const pagingState = useListPaging(paging);

  const ask = useCallback(
    (request: PageRequest<UserId> | undefined) =>
      request && dispatch(getCollectionList({ paging, request, pageSize: PAGE_SIZE })),
    [dispatch, paging],
  );

  useEffect(() => {
    if (hasAccount(paging)) ask(paging.askFirst());
    return () => {
      paging.reset();
      dispatch(setCollectionCoupon([]));
    };
  }, [ask, paging, dispatch]);

  const refresh = () => hasAccount(paging) && ask(paging.askFirst());

  return (
    <View style={styles.page}>
      <NavBar title="我的收藏" left={<BackButton />} />
      <RefreshList
        data={list}
        renderItem={({ item }) => (
          <RowCell item={item} onPress={openCoupon} collectPress={collect} />
        )}
        onLoadMore={() => hasAccount(paging) && ask(paging.askNext())}
        onRefresh={refresh}
        emptyText={EMPTY_COLLECTION_TEXT}
        placeholder={firstPageStandIn({
          loading: isFirstLoad(pagingState),
          failure: firstPageFailure(pagingState),
          onRetry: refresh,
        })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
