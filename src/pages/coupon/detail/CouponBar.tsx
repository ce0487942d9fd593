// The coloured band above the promotion page: the coupon's value, its shop kind and terms, and
// the claim button, in three areas of one, two and one shares of the width.
import { Text, TouchableOpacity, View } from 'react-native';

import { asText } from '../../../ui/asText';
import { StyleSheet, taoBaoRed, tianMaoRed } from '../../../ui/theme';
import type { CouponRecord } from '../couponTypes';

export const CLAIM_TEXT = '立即领取';

type Props = {
  coupon: CouponRecord;
  onClaim: () => void;
};

export function CouponBar({ coupon, onClaim }: Props) {
  const shopType = asText(coupon.shopType);
  return (
    <View
      testID="coupon-bar"
      style={[styles.bar, { backgroundColor: shopType === '天猫' ? tianMaoRed : taoBaoRed }]}
    >
      <View style={styles.money}>
        <Text testID="coupon-bar-money" numberOfLines={1} style={styles.moneyText}>
          ¥{asText(coupon.couponsMoney)}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.dashed}>
          <View style={styles.tag}>
            <Text testID="coupon-bar-shop-type" style={styles.tagText}>
              {shopType}
            </Text>
          </View>
          <View style={[styles.tag, styles.secondTag]}>
            <Text testID="coupon-bar-terms" style={styles.tagText}>
              {asText(coupon.couponsDenomination)}
            </Text>
          </View>
        </View>
      </View>
      <TouchableOpacity
        testID="coupon-bar-claim"
        accessibilityRole="button"
        accessibilityLabel={CLAIM_TEXT}
        onPress={onClaim}
        style={styles.claim}
      >
        <Text style={styles.claimText}>{CLAIM_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  money: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moneyText: { color: '#fff', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#fff',
    paddingHorizontal: 5,
    paddingVertical: 4,
  },
  tag: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff', paddingHorizontal: 3 },
  secondTag: { marginLeft: 5 },
  tagText: { color: '#fff', fontSize: 12 },
  claim: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  claimText: { color: '#fff', textAlign: 'center' },
});
