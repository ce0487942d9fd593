// Grey stand-ins shaped like coupon rows, shown where coupons will be while the first home
// data loads and nothing was kept from before.
import { View } from 'react-native';

import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';

const ROWS = [0, 1, 2, 3, 4];

export function CouponPlaceholders() {
  return (
    <View testID="coupon-placeholders" accessibilityLabel="正在加载" accessible>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <View style={styles.picture} />
          <View style={styles.column}>
            <View style={[styles.bar, styles.title]} />
            <View style={[styles.bar, styles.titleEnd]} />
            <View style={[styles.bar, styles.price]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const GREY = '#ececec';

const styles = StyleSheet.create({
  row: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: defaultBackgroundColor,
  },
  picture: { width: 105, height: 105, marginLeft: 10, borderRadius: 4, backgroundColor: GREY },
  column: { flex: 1, height: 105, marginLeft: 10, marginRight: 10, justifyContent: 'center' },
  bar: { height: 14, borderRadius: 3, backgroundColor: GREY, marginVertical: 6 },
  title: { width: '90%' },
  titleEnd: { width: '60%' },
  price: { width: '40%', marginTop: 18 },
});
