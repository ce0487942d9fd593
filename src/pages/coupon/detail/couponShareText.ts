// The text a coupon is shared with: one line each for what is known, the title, the coupon's
// value ("10元券"), the price after the coupon and the Taobao command. Its price line is the
// app's own, so the clipboard offer knows the text again when it comes back.
import { asText } from '../../../ui/asText';
import type { CouponRecord } from '../couponTypes';
import { formatPrice } from '../priceFormat';

export const COUPON_PRICE_LABEL = '券后价 ¥';

export function couponShareText(coupon: CouponRecord, command?: string): string {
  const money = asText(coupon.couponsMoney);
  const value = money === '' ? '' : `${money}元券`;
  const price =
    typeof coupon.goodsCouponPrice === 'number'
      ? `${COUPON_PRICE_LABEL}${formatPrice(coupon.goodsCouponPrice)}`
      : '';
  return [asText(coupon.goodsName), value, price, command ?? '']
    .filter((line) => line !== '')
    .join('\n');
}
