// The page of the list-append benchmark: one HotGroupGrid, grown a page at a time by the driver
// (bench/list-append.ts) through `window.__listAppend`, with every draw of a grid cell logged.
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { CouponRecord } from '../../src/pages/coupon/couponTypes';
import { GridCell, type GridCellProps } from '../../src/pages/coupon/GridCell';
import { HotGroupGrid } from '../../src/pages/hotGroups/HotGroupGrid';
import { createPipelineStore } from '../../src/store/pipeline';
import { StoreProvider } from '../../src/store/storeHooks';

export const TOTAL = 3000;
export const PAGE = 15;

export type ListAppendControl = {
  /** Shows the next page; returns how many coupons are shown then. */
  append: () => number;
  /** The ticket ids of the grid cells drawn so far, one entry a draw. */
  draws: number[];
};

const coupons: CouponRecord[] = Array.from({ length: TOTAL }, (_, i) => ({
  ticketId: i,
  goodsName: `第${i}号商品 夏季新款纯棉短袖T恤 男女同款 宽松百搭`,
  goodsImage: `/bench-picture/${i % 40}`,
  goodsPrice: 59 + (i % 90) + 0.95,
  goodsCouponPrice: 39 + (i % 60) + 0.45,
  goodsMonthlySales: 100 + i,
  couponsMoney: 5 + (i % 30),
  couponsDenomination: `满${60 + (i % 90)}元可用`,
  shopType: i % 3 === 0 ? '' : i % 3 === 1 ? '天猫' : '淘宝',
  shopName: `第${i % 97}号店铺`,
}));

const draws: number[] = [];

// The cell's own drawing, counted from outside: the memo around it decides whether it runs.
const memoCell = GridCell as unknown as { type?: (props: GridCellProps) => ReactElement };
const drawCell = memoCell.type;
if (typeof drawCell !== 'function') throw new Error('GridCell is not a memoized component');
memoCell.type = (props) => {
  draws.push(Number(props.item.ticketId));
  return drawCell(props);
};

const store = createPipelineStore({
  sendLog: () => undefined,
  toast: { showShortBottom: () => undefined },
  logReporter: { write: () => undefined },
  now: Date.now,
});

export function GridBench() {
  const [shown, setShown] = useState(PAGE);

  useEffect(() => {
    let count = PAGE;
    const control: ListAppendControl = {
      append: () => {
        count = Math.min(count + PAGE, TOTAL);
        setShown(count);
        return count;
      },
      draws,
    };
    (window as unknown as { __listAppend: ListAppendControl }).__listAppend = control;
  }, []);

  // A new list of the held coupons followed by the new page, as a hot group's paging hands it.
  const list = coupons.slice(0, shown);
  return (
    <StoreProvider store={store}>
      <View style={{ flex: 1 }}>
        <HotGroupGrid categoryCouponList={list} onLoadMore={noop} onRefresh={noop} />
      </View>
    </StoreProvider>
  );
}

// The driver appends the pages itself: the grid's 500 ms pause would make 200 pages take minutes.
const noop = () => undefined;
