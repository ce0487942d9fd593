// The two-to-a-row coupon cell of the hot-group grid and the search results. Every line has a
// fixed height, so a row's height is known before it is drawn and lists can skip measuring it.
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { asText } from '../../ui/asText';
import { HorizontalGradient } from '../../ui/HorizontalGradient';
import { LineView } from '../../ui/LineView';
import { PlaceholderImage } from '../../ui/PlaceholderImage';
import {
  contentColor,
  getScreenWidth,
  headBorderColor,
  StyleSheet,
  taoBaoRed,
  tianMaoRed,
  titleColor,
} from '../../ui/theme';
import { CollectHeart } from '../favourites/CollectHeart';
import type { CouponRecord } from './couponTypes';
import { formatPrice, pictureAddress } from './priceFormat';

const shopIcon = require('../../resource/images/icon/icon_shop.png');

const GAP = 6;
const BORDER = StyleSheet.hairlineWidth;
// Once, at start-up: two cells and their gaps across the screen.
const CELL_WIDTH = (getScreenWidth() - 24) / 2;
const PICTURE_SIDE = CELL_WIDTH - 2 * BORDER;
const SPACING = 4;
const PADDING = 5;
const TITLE_LINE = 18;
const COUPON_LINE = 16;
const PRICE_LINE = 22;
const SHOP_LINE = 28;
const SEPARATOR = 0.5;
const CELL_HEIGHT =
  2 * BORDER +
  PICTURE_SIDE +
  4 * SPACING +
  2 * TITLE_LINE +
  COUPON_LINE +
  PRICE_LINE +
  SEPARATOR +
  SHOP_LINE;

/** A row of grid cells, the gap above it included. */
export const GRID_ROW_HEIGHT = GAP + CELL_HEIGHT;

// Room in the title for the shop-type badge laid over its start.
const BADGE_ROOM = ' '.repeat(8);

export type GridCellProps = {
  item: CouponRecord;
  /** Called with the coupon when the cell is tapped. */
  onPress: (coupon: CouponRecord) => void;
  /** The list's collect handler, run by the heart. */
  collectPress: (coupon: CouponRecord) => void;
};

// Drawn again only when its inputs change, so a list that grows draws only its new cells.
export const GridCell = memo(function GridCell({ item, onPress, collectPress }: GridCellProps) {
  const shopType = asText(item.shopType);
  return (
    <View>
      <Pressable
        testID={`coupon-grid-cell-${asText(item.ticketId)}`}
        // Named by the texts it shows, which a label of its own would have to repeat in full.
        accessibilityRole="button"
        onPress={() => onPress(item)}
        style={styles.cell}
      >
        <PlaceholderImage
          decorative
          testID="coupon-picture"
          source={{ uri: pictureAddress(item.goodsImage) }}
          style={styles.picture}
        />
        <View style={styles.titleBox}>
          <Text testID="coupon-title" numberOfLines={2} style={styles.title}>
            {`${shopType ? BADGE_ROOM : ''}${asText(item.goodsName)}`}
          </Text>
          {shopType ? (
            <View
              testID="coupon-shop-type"
              style={[
                styles.badge,
                { backgroundColor: shopType === '天猫' ? tianMaoRed : taoBaoRed },
              ]}
            >
              <Text style={styles.badgeText}>{shopType}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.couponLine}>
          <HorizontalGradient
            colors={['rgb(255, 91, 44)', 'rgb(251, 141, 34)']}
            style={styles.moneyTag}
          >
            <Text testID="coupon-money" numberOfLines={1} style={styles.moneyText}>
              {`${asText(item.couponsMoney)}元券`}
            </Text>
          </HorizontalGradient>
          <View style={styles.terms}>
            <Text testID="coupon-denomination" numberOfLines={1} style={styles.termsText}>
              {asText(item.couponsDenomination)}
            </Text>
          </View>
        </View>
        <View style={styles.priceLine}>
          <Text testID="coupon-price" style={styles.price}>
            {`¥${formatPrice(item.goodsCouponPrice)}`}
          </Text>
          <Text testID="coupon-original-price" numberOfLines={1} style={styles.originalPrice}>
            {`¥${formatPrice(item.goodsPrice)}`}
          </Text>
          <Text testID="coupon-sales" numberOfLines={1} style={styles.secondary}>
            {`月销:${asText(item.goodsMonthlySales)}`}
          </Text>
        </View>
        <LineView style={styles.separator} />
        <View style={styles.shopLine}>
          <Image
            source={shopIcon}
            style={styles.shopIcon}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden
          />
          <Text testID="coupon-shop-name" numberOfLines={1} style={styles.shopName}>
            {asText(item.shopName)}
          </Text>
        </View>
      </Pressable>
      <CollectHeart coupon={item} onPress={collectPress} style={styles.heart} />
    </View>
  );
});

const styles = StyleSheet.create({
  heart: { top: GAP + 6, right: 6 },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    marginTop: GAP,
    marginLeft: GAP,
    backgroundColor: '#fff',
    borderWidth: BORDER,
    borderColor: headBorderColor,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  titleBox: { marginTop: SPACING, paddingHorizontal: PADDING },
  title: { height: 2 * TITLE_LINE, lineHeight: TITLE_LINE, fontSize: 13, color: titleColor },
  badge: {
    position: 'absolute',
    left: PADDING,
    top: (TITLE_LINE - 11) / 2,
    width: 19,
    height: 11,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 8, lineHeight: 11, color: '#fff' },
  couponLine: {
    height: COUPON_LINE,
    marginTop: SPACING,
    paddingHorizontal: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  moneyTag: {
    height: COUPON_LINE,
    paddingHorizontal: 4,
    borderRadius: 2,
    justifyContent: 'center',
  },
  moneyText: { fontSize: 10, color: '#fff' },
  terms: {
    flexShrink: 1,
    height: COUPON_LINE,
    marginLeft: 5,
    paddingHorizontal: 3,
    borderWidth: BORDER,
    borderColor: tianMaoRed,
    justifyContent: 'center',
  },
  termsText: { fontSize: 10, color: tianMaoRed },
  priceLine: {
    height: PRICE_LINE,
    marginTop: SPACING,
    paddingHorizontal: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  price: { fontSize: 16, color: taoBaoRed },
  // Takes the free width, so the monthly sales sit at the right end.
  originalPrice: {
    flex: 1,
    marginLeft: 3,
    fontSize: 11,
    color: contentColor,
    textDecorationLine: 'line-through',
  },
  secondary: { fontSize: 11, color: contentColor },
  separator: { marginTop: SPACING },
  shopLine: {
    height: SHOP_LINE,
    paddingHorizontal: PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  shopIcon: { width: 15, height: 15 },
  shopName: { flex: 1, marginLeft: 5, fontSize: 11, color: contentColor },
});
