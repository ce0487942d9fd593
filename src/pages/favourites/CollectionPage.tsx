// The user's favourites: the collection of the coupon service, 15 a page, each coupon opening
// as in the other lists and its heart removing it. Opened by a link without a session of the
// service, it shows its empty list and asks for nothing.
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RootState } from '../../store/rootReducer';
import { serviceUserId } from '../account/accountActions';
import { useDispatch, useSelector } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { RefreshList } from '../../ui/RefreshList';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { EMPTY_COLLECTION_TEXT, getCollectionList, setCollectionCoupon } from './collectionActions';
import type { CouponRecord } from '../coupon/couponTypes';
import { useOpenCoupon } from '../coupon/openCoupon';
import { RowCell } from '../coupon/RowCell';
import { useCollectCoupon } from './useCollectCoupon';

const PAGE_SIZE = 15;

const selectList = (state: RootState) => state.collection.collectionList as CouponRecord[];

export function CollectionPage() {
  const dispatch = useDispatch();
  const list = useSelector(selectList);
  const openCoupon = useOpenCoupon();
  const collect = useCollectCoupon();
  const page = useRef(1);
  // A page in flight: the end of the list asks nothing more until it lands.
  const pending = useRef(false);

  const ask = useCallback(
    (pageNum: number) => {
      const userId = serviceUserId();
      if (userId === undefined) return;
      page.current = pageNum;
      pending.current = true;
      Promise.resolve(
        dispatch(getCollectionList({ pageNum, pageSize: PAGE_SIZE, userId })),
      ).finally(() => {
        pending.current = false;
      });
    },
    [dispatch],
  );

  useEffect(() => {
    ask(1);
    return () => {
      page.current = 1;
      dispatch(setCollectionCoupon([]));
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = () => {
    // A short last page means the collection has come to its end.
    if (pending.current || list.length < page.current * PAGE_SIZE) return;
    ask(page.current + 1);
  };

  return (
    <View style={styles.page}>
      <NavBar title="我的收藏" left={<BackButton />} />
      <RefreshList
        data={list}
        renderItem={({ item }) => (
          <RowCell item={item} onPress={openCoupon} collectPress={collect} />
        )}
        onLoadMore={loadMore}
        onRefresh={() => ask(1)}
        emptyText={EMPTY_COLLECTION_TEXT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
