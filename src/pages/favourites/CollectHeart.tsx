// The heart laid over a coupon cell: collects the coupon, or removes it once collected. It sits
// beside the cell's own press area, not inside it, so that neither control holds the other.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../ui/asText';
import { Icon } from '../../ui/Icon';
import { StyleSheet, taoBaoRed } from '../../ui/theme';
import { useIsCollected } from './collectedCoupons';
import type { CouponRecord } from '../coupon/couponTypes';

export type CollectHeartProps = {
  coupon: CouponRecord;
  /** The list's collect handler. */
  onPress: (coupon: CouponRecord) => void;
  /** Where it lies over the cell. */
  style?: StyleProp<ViewStyle>;
};

export function CollectHeart({ coupon, onPress, style }: CollectHeartProps) {
  const collected = useIsCollected(coupon.ticketId);
  return (
    <Pressable
      testID={`coupon-heart-${asText(coupon.ticketId)}`}
      accessibilityRole="button"
      accessibilityLabel={collected ? '已收藏' : '收藏'}
      accessibilityState={{ selected: collected }}
      hitSlop={8}
      onPress={() => onPress(coupon)}
      style={[styles.heart, style]}
    >
      <Icon
        suite="MaterialIcons"
        name={collected ? 'favorite' : 'favorite-border'}
        size={18}
        color={collected ? taoBaoRed : '#fff'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
