// The full-width coupon cell of the home sections and the category list: the picture at the
// left, title and two price lines beside it.
import { memo } from 'react';
import { Pressable } from 'react-native';

import { asText } from '../../ui/asText';
import { HorizontalGradient } from '../../ui/HorizontalGradient';
import { LineView } from '../../ui/LineView';
import { PlaceholderImage } from '../../ui/PlaceholderImage';
import { Box, Label } from '../../ui/StaticViews';
import { contentColor, StyleSheet, taoBaoRed, titleColor } from '../../ui/theme';
import { CollectHeart } from '../favourites/CollectHeart';
import type { CouponRecord } from './couponTypes';
import { formatPrice, pictureAddress } from './priceFormat';

const TAG_COLOURS = ['#EE7741', '#FF3D24', '#FF2821'] as const;
/** Every row is this high, whatever its texts. */
export const ROW_CELL_HEIGHT = 120;
const TICKET_HEIGHT = 18;
const NOTCH = 6;
// The heart's 28 less the column's right margin, and a little air.
const HEART_ROOM = 24;

export type RowCellProps = {
  item: CouponRecord;
  /** Called with the coupon alone when the row is tapped. */
  onPress: (coupon: CouponRecord) => void;
  /** The list's collect handler, run by the heart. */
  collectPress: (coupon: CouponRecord) => void;
};

// Drawn again only when its inputs change: a section that grows a row at a time after the first
// paint leaves the rows it has alone.
export const RowCell = memo(function RowCell({ item, onPress, collectPress }: RowCellProps) {
  const shopType = asText(item.shopType);
  const shopPrice = `${shopType ? `${shopType}价 ` : ''}¥${formatPrice(item.goodsPrice)}`;
  return (
    <Box>
      <Pressable
        testID={`coupon-row-cell-${asText(item.ticketId)}`}
        // Named by the texts it shows, which a label of its own would have to repeat in full.
        accessibilityRole="button"
        onPress={() => onPress(item)}
        style={styles.row}
      >
        <PlaceholderImage
          decorative
          testID="coupon-picture"
          source={{ uri: pictureAddress(item.goodsImage) }}
          style={styles.picture}
        />
        <Box style={styles.column}>
          <Label testID="coupon-title" numberOfLines={2} style={styles.title}>
            {asText(item.goodsName)}
          </Label>
          <Box style={[styles.spread, styles.firstLine]}>
            <Label testID="coupon-original-price" style={styles.secondary}>
              {shopPrice}
            </Label>
            <Label testID="coupon-sales" style={styles.secondary}>
              {`月销:${asText(item.goodsMonthlySales)}`}
            </Label>
          </Box>
          <Box style={[styles.spread, styles.secondLine]}>
            <Box style={styles.couponPrice}>
              <HorizontalGradient colors={TAG_COLOURS} style={styles.afterCouponTag}>
                <Label style={styles.tagText}>券后价</Label>
              </HorizontalGradient>
              <Label testID="coupon-price" style={styles.price}>
                {`¥${formatPrice(item.goodsCouponPrice)}`}
              </Label>
            </Box>
            <Box>
              <HorizontalGradient colors={TAG_COLOURS} style={styles.ticket}>
                <Label testID="coupon-money" numberOfLines={1} style={styles.tagText}>
                  {`${asText(item.couponsMoney)}元券`}
                </Label>
              </HorizontalGradient>
              <Box style={[styles.notch, styles.leftNotch]} />
              <Box style={[styles.notch, styles.rightNotch]} />
            </Box>
          </Box>
        </Box>
        <LineView left={115} right={10} bottom={0} />
      </Pressable>
      <CollectHeart coupon={item} onPress={collectPress} ground="white" style={styles.heart} />
    </Box>
  );
});

const styles = StyleSheet.create({
  // At the end of the title's first line, in room the title leaves it: the picture keeps its
  // own marks (a group badge at its top left) and the price lines stay whole.
  heart: { top: 4, right: 4 },
  row: {
    height: ROW_CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  picture: { width: 105, height: 105, marginLeft: 10, borderRadius: 4 },
  column: { flex: 1, height: 105, marginLeft: 10, marginRight: 10 },
  title: { marginRight: HEART_ROOM, fontSize: 14, color: titleColor },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  firstLine: { marginTop: 25 },
  secondLine: { marginTop: 3 },
  secondary: { fontSize: 12, color: contentColor },
  couponPrice: { flexDirection: 'row', alignItems: 'center' },
  afterCouponTag: { paddingHorizontal: 3, borderRadius: 2 },
  tagText: { fontSize: 10, color: '#fff' },
  price: { marginLeft: 4, fontSize: 17, color: taoBaoRed },
  ticket: {
    height: TICKET_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: 2,
    justifyContent: 'center',
  },
  // White dots half over the tag's ends: the ticket's notches.
  notch: {
    position: 'absolute',
    top: (TICKET_HEIGHT - NOTCH) / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: '#fff',
  },
  leftNotch: { left: -NOTCH / 2 },
  rightNotch: { right: -NOTCH / 2 },
});
