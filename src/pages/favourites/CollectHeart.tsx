// The heart laid over a coupon cell: collects the coupon, or removes it once collected. It sits
// beside the cell's own press area, not inside it, so that neither control holds the other. Over
// a picture it has a dark disc of its own; on the cell's white ground it is drawn in grey.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../ui/asText';
import { Icon } from '../../ui/Icon';
import { fontGray, StyleSheet, taoBaoRed } from '../../ui/theme';
import { useIsCollected } from './collectedCoupons';
import type { CouponRecord } from '../coupon/couponTypes';

export type CollectHeartProps = {
  coupon: CouponRecord;
  /** The list's collect handler. */
  onPress: (coupon: CouponRecord) => void;
  /** Where it lies over the cell. */
  style?: StyleProp<ViewStyle>;
  /** What it lies on: the picture (the default) or the cell's white ground. */
  ground?: 'picture' | 'white';
};

export function CollectHeart({ coupon, onPress, style, ground = 'picture' }: CollectHeartProps) {
  const collected = useIsCollected(coupon.ticketId);
  return (
    <Pressable
      testID={`coupon-heart-${asText(coupon.ticketId)}`}
      accessibilityRole="button"
      accessibilityLabel={collected ? '已收藏' : '收藏'}
      accessibilityState={{ selected: collected }}
      hitSlop={8}
      onPress={() => onPress(coupon)}
      style={[styles.heart, ground === 'picture' && styles.onPicture, style]}
    >
      <Icon
        suite="MaterialIcons"
        name={collected ? 'favorite' : 'favorite-border'}
        size={18}
        color={collected ? taoBaoRed : ground === 'picture' ? '#fff' : fontGray}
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
  },
  onPicture: { backgroundColor: 'rgba(0,0,0,0.35)' },
});
