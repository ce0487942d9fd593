// Grey stand-ins shaped like coupon cells, shown where coupons will be while a list's first page
// is on its way: rows like the row cell, or two to a row like the grid cell.
import { View } from 'react-native';

import { defaultBackgroundColor, getScreenWidth, StyleSheet } from '../../ui/theme';

const ROWS = [0, 1, 2, 3, 4];
const GRID_ROWS = [0, 1];
const COLUMNS = [0, 1];

export type CouponPlaceholdersProps = {
  /** The cell layout of the list they stand in for; rows by default. */
  layout?: 'row' | 'grid';
};

export function CouponPlaceholders({ layout = 'row' }: CouponPlaceholdersProps) {
  return (
    <View testID="coupon-placeholders" accessibilityLabel="正在加载" accessible>
      {layout === 'row'
        ? ROWS.map((row) => (
            <View key={row} style={styles.row}>
              <View style={styles.picture} />
              <View style={styles.column}>
                <View style={[styles.bar, styles.title]} />
                <View style={[styles.bar, styles.titleEnd]} />
                <View style={[styles.bar, styles.price]} />
              </View>
            </View>
          ))
        : GRID_ROWS.map((row) => (
            <View key={row} style={styles.gridRow}>
              {COLUMNS.map((column) => (
                <View key={column} style={styles.cell}>
                  <View style={styles.cellPicture} />
                  <View style={[styles.bar, styles.title]} />
                  <View style={[styles.bar, styles.price]} />
                </View>
              ))}
            </View>
          ))}
    </View>
  );
}

const GREY = '#ececec';
// As the grid cell: two to a row, 6 apart.
const CELL_WIDTH = (getScreenWidth() - 24) / 2;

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
  gridRow: { flexDirection: 'row' },
  cell: { width: CELL_WIDTH, marginTop: 6, marginLeft: 6, padding: 6, backgroundColor: '#fff' },
  cellPicture: { width: '100%', aspectRatio: 1, backgroundColor: GREY },
});
