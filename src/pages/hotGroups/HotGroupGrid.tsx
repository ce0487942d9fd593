// One hot group's coupons, two to a row, paging on near its end and refreshed by a pull.
import { useCallback, type ReactElement } from 'react';
import { View, VirtualizedList, type ListRenderItemInfo } from 'react-native';

import { RefreshAffordance } from '../../ui/RefreshAffordance';
import { StyleSheet } from '../../ui/theme';
import { useListEvents } from '../../ui/useListEvents';
import type { CouponRecord } from '../coupon/couponTypes';
import { GRID_ROW_HEIGHT, GridCell } from '../coupon/GridCell';
import { useOpenCoupon } from '../coupon/openCoupon';
import { useCollectCoupon } from '../favourites/useCollectCoupon';

const LOAD_MORE_PAUSE_MS = 500;
const COLUMNS = 2;

type Row = readonly CouponRecord[];

export type HotGroupGridProps = {
  /** The group's `list`; absent until its first page has arrived. */
  categoryCouponList?: readonly CouponRecord[];
  /** Called near the end of the grid, at most once in 500 ms. */
  onLoadMore: () => void;
  /** Called by a pull to refresh; the indicator shows for 500 ms whatever the data does. */
  onRefresh: () => void;
  /** Shown above the first row. */
  ListHeaderComponent?: ReactElement | null;
  /** Shown in place of the rows while the first page is on its way. */
  placeholder?: ReactElement | null;
};

export function HotGroupGrid({
  categoryCouponList = [],
  onLoadMore,
  onRefresh,
  ListHeaderComponent,
  placeholder,
}: HotGroupGridProps) {
  const { refreshing, handleEndReached, handleRefresh } = useListEvents({
    loadMorePauseMs: LOAD_MORE_PAUSE_MS,
    onLoadMore,
    onRefresh,
  });
  const openCoupon = useOpenCoupon();
  const collectPress = useCollectCoupon();

  // Stable, so that rows drawn again for a longer list leave their memoized cells alone.
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>) => (
      <View style={styles.row}>
        {row.map((coupon, column) => (
          <GridCell key={column} item={coupon} onPress={openCoupon} collectPress={collectPress} />
        ))}
      </View>
    ),
    [openCoupon, collectPress],
  );

  return (
    <VirtualizedList<Row>
      data={categoryCouponList}
      getItemCount={rowCount}
      getItem={rowAt}
      keyExtractor={positionKey}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      // About two screens of rows at first; three screens kept above and below the visible one.
      initialNumToRender={4}
      windowSize={7}
      // Rows far off screen leave the native view tree (the browser ignores it).
      removeClippedSubviews
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={placeholder}
      onEndReachedThreshold={0.1}
      onEndReached={handleEndReached}
      refreshControl={<RefreshAffordance refreshing={refreshing} onRefresh={handleRefresh} />}
      style={styles.fill}
    />
  );
}

// Rows are cut from the coupon list as they are drawn and known by position: a half-filled last
// row keeps its key when the next page fills it, so its first cell is not drawn anew.
const rowCount = (list: readonly CouponRecord[]) => Math.ceil(list.length / COLUMNS);
const rowAt = (list: readonly CouponRecord[], row: number): Row =>
  list.slice(row * COLUMNS, (row + 1) * COLUMNS);
const positionKey = (_row: Row, index: number) => String(index);
const rowLayout = (_list: readonly CouponRecord[], index: number) => ({
  length: GRID_ROW_HEIGHT,
  offset: GRID_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
