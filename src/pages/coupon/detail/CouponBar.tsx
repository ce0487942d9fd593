// The coloured band above the promotion page: the coupon's value, its shop kind and terms, and
// the claim button, in three areas of one, two and one shares of the width. What the coupon
// lacks (all of it, for a page opened from a bare address) is left out; the areas keep their
// shares, so the claim stays where it always is.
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
  const money = asText(coupon.couponsMoney);
  const tags = [
    { testID: 'coupon-bar-shop-type', text: shopType },
    { testID: 'coupon-bar-terms', text: asText(coupon.couponsDenomination) },
  ].filter((tag) => tag.text !== '');
  return (
    <View
      testID="coupon-bar"
      style={[styles.bar, { backgroundColor: shopType === '天猫' ? tianMaoRed : taoBaoRed }]}
    >
      <View style={styles.money}>
        {money !== '' && (
          <Text testID="coupon-bar-money" numberOfLines={1} style={styles.moneyText}>
            ¥{money}
          </Text>
        )}
      </View>
      <View style={styles.middle}>
        {tags.length > 0 && (
          <View style={styles.dashed}>
            {tags.map((tag, index) => (
              <View key={tag.testID} style={[styles.tag, index > 0 && styles.laterTag]}>
                <Text testID={tag.testID} style={styles.tagText}>
                  {tag.text}
                </Text>
              </View>
            ))}
          </View>
        )}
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
  laterTag: { marginLeft: 5 },
  tagText: { color: '#fff', fontSize: 12 },
  claim: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  claimText: { color: '#fff', textAlign: 'center' },
});
