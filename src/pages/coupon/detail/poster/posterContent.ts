// What a coupon's poster shows, taken from the coupon record: every field may be missing or of
// the wrong type, and then its line is left empty. Without a promotion address there is no code
// to scan, and so no poster.
import { asText } from '../../../../ui/asText';
import type { CouponRecord } from '../../couponTypes';
import { formatPrice, pictureAddress } from '../../priceFormat';
import { COUPON_PRICE_LABEL } from '../couponShareText';
import { promotionLink } from '../couponSource';

export type PosterContent = {
  /** The item picture's address; undefined draws the placeholder. */
  picture?: string;
  title: string;
  /** "券后价 ¥19.9", or empty without a price. */
  price: string;
  /** "20元券", or empty without a value. */
  value: string;
  shopType: '天猫' | '淘宝';
  /** What the QR code holds: the promotion address, which the scan page opens as this coupon. */
  qrText: string;
};

export function posterContent(coupon: CouponRecord): PosterContent | undefined {
  const link = promotionLink(coupon);
  if (link === undefined) return undefined;
  const image = asText(coupon.goodsImage);
  const money = asText(coupon.couponsMoney);
  const price = coupon.goodsCouponPrice;
  return {
    picture: image === '' ? undefined : pictureAddress(image),
    title: asText(coupon.goodsName),
    price: Number.isFinite(price) ? `${COUPON_PRICE_LABEL}${formatPrice(price)}` : '',
    value: money === '' ? '' : `${money}元券`,
    shopType: coupon.shopType === '天猫' ? '天猫' : '淘宝',
    qrText: link,
  };
}
