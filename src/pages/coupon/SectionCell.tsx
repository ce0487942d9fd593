// One home section: its coupons as row cells, then a grey band that sets it off from the next.
import { memo } from 'react';
import { View } from 'react-native';

import { lineColor, StyleSheet } from '../../ui/theme';
import type { CouponRecord, SectionRecord } from './couponTypes';
import { RowCell } from './RowCell';

export type SectionCellProps = {
  item: SectionRecord;
  /** Handed on to each row cell, like `collectPress`. */
  onPress: (coupon: CouponRecord) => void;
  collectPress: (coupon: CouponRecord) => void;
};

// Drawn again only when its inputs change: a redrawn home list leaves unchanged sections alone.
export const SectionCell = memo(function SectionCell({
  item,
  onPress,
  collectPress,
}: SectionCellProps) {
  return (
    <View>
      {(item.randomTickets ?? []).map((coupon, index) => (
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
