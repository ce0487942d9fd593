// One home section: its coupons as row cells, then a grey band that sets it off from the next.
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../../app/afterNextPaint';
import { lineColor, StyleSheet } from '../../ui/theme';
import type { CouponRecord, SectionRecord } from '../coupon/couponTypes';
import { RowCell } from '../coupon/RowCell';

export type SectionCellProps = {
  item: SectionRecord;
  /** Handed on to each row cell, like `collectPress`. */
  onPress: (coupon: CouponRecord) => void;
  collectPress: (coupon: CouponRecord) => void;
};

// About as many rows as a screen shows above the fold: the rest of a section is drawn after the
// frame with these, which at start is the frame that first shows coupons.
export const FIRST_ROWS = 3;

// Drawn again only when its inputs change: a redrawn home list leaves unchanged sections alone.
export const SectionCell = memo(function SectionCell({
  item,
  onPress,
  collectPress,
}: SectionCellProps) {
  const [allRows, setAllRows] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterNextPaint().then(() => mounted && setAllRows(true));
    return () => {
      mounted = false;
    };
  }, []);
  const coupons = item.randomTickets ?? [];
  return (
    <View>
      {(allRows ? coupons : coupons.slice(0, FIRST_ROWS)).map((coupon, index) => (
        // By position, as the lists know their rows.
        <RowCell key={index} item={coupon} onPress={onPress} collectPress={collectPress} />
      ))}
      <View testID="coupon-section-band" style={styles.band} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: 5, backgroundColor: lineColor },
});
