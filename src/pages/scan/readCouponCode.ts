// What a coupon's QR code holds: the coupon record as JSON text (at least its `promoteLinks`,
// usually its `ticketId` and the fields the coupon bar shows), or the bare address of the
// coupon's promotion page. Anything else is not a coupon code. A code can come from anyone, and
// the coupon page hands `promoteLinks` to the system to open: only web addresses pass.
import type { CouponRecord } from '../coupon/couponTypes';
import { isRecord } from '../../service/replyShape';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The coupon record a code's text stands for, or undefined when it is not a coupon code. */
export function readCouponCode(text: unknown): CouponRecord | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (WEB_ADDRESS.test(trimmed)) return { promoteLinks: trimmed };
  const record = parseJson(trimmed);
  if (!isRecord(record)) return undefined;
  const { promoteLinks } = record;
  if (typeof promoteLinks !== 'string' || !WEB_ADDRESS.test(promoteLinks)) return undefined;
  return record as CouponRecord;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
