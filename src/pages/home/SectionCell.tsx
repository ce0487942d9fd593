// One home section: its coupons as row cells, then a grey band that sets it off from the next.
import { memo } from 'react';

import { useFramesDrawn } from '../../app/afterNextPaint';
import { Box } from '../../ui/StaticViews';
import { lineColor, StyleSheet } from '../../ui/theme';
import type { CouponRecord, SectionRecord } from '../coupon/couponTypes';
import { ROW_CELL_HEIGHT, RowCell } from '../coupon/RowCell';

export type SectionCellProps = {
  item: SectionRecord;
  /** Handed on to each row cell, like `collectPress`. */
  onPress: (coupon: CouponRecord) => void;
  collectPress: (coupon: CouponRecord) => void;
};

// About as many rows as a screen shows above the fold: the rest of a section is drawn after the
// frame with these, which at start is the frame that first shows coupons, one row a frame, so
// that no drawing step holds the page long while it is still loading. Their room is kept from
// the start: a section that grew as its rows came would push the sections after it out of the
// list's window, which would then take them down again, a costly step just after the start.
export const FIRST_ROWS = 3;

// Drawn again only when its inputs change: a redrawn home list leaves unchanged sections alone.
export const SectionCell = memo(function SectionCell({
  item,
  onPress,
  collectPress,
}: SectionCellProps) {
  const coupons = item.randomTickets ?? [];
  const rows = FIRST_ROWS + useFramesDrawn(coupons.length - FIRST_ROWS);
  const drawnAll = rows >= coupons.length;
  return (
    <Box>
      {coupons.slice(0, rows).map((coupon, index) => (
        // By position, as the lists know their rows.
        <RowCell key={index} item={coupon} onPress={onPress} collectPress={collectPress} />
      ))}
      {!drawnAll && (
        <Box
          testID="coupon-section-rows-to-come"
          style={{ height: (coupons.length - rows) * ROW_CELL_HEIGHT }}
        />
      )}
      <Box testID="coupon-section-band" style={styles.band} />
    </Box>
  );
});

const styles = StyleSheet.create({
  band: { height: 5, backgroundColor: lineColor },
});
