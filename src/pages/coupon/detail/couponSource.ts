// What the coupon page makes of its `source`: a coupon record, or a bare address (a home banner
// hands over its skipUrl), read as a coupon whose promotion address it is.
import type { CouponRecord } from '../couponTypes';
import { isRecord } from '../../../service/replyShape';

export function couponOfSource(source: unknown): CouponRecord {
  if (typeof source === 'string') return { promoteLinks: source };
  return isRecord(source) ? (source as CouponRecord) : {};
}

/** The promotion address, when the coupon has a usable one. */
export function promotionLink(coupon: CouponRecord): string | undefined {
  const link: unknown = coupon.promoteLinks;
  return typeof link === 'string' && link !== '' ? link : undefined;
}
