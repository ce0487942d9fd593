// What a coupon's QR code holds: the coupon record as JSON text (at least its `promoteLinks`,
// usually its `ticketId`), or the bare address of the coupon's promotion page. A code can come
// from anyone: only its address and its ticketId are taken, never the fields a coupon shows,
// and only an address of a host the app trusts makes it a coupon code.
import type { CouponRecord } from '../coupon/couponTypes';
import { isRecord } from '../../service/replyShape';
import { isTrustedAddress } from '../../service/trustedHosts';

const TICKET_ID = /^\d{1,18}$/;

/** The coupon a code's text stands for, or undefined when it is not a coupon code. */
export function readCouponCode(text: unknown): CouponRecord | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const record = isTrustedAddress(trimmed) ? { promoteLinks: trimmed } : parseJson(trimmed);
  if (!isRecord(record)) return undefined;
  const { promoteLinks, ticketId } = record;
  if (typeof promoteLinks !== 'string' || !isTrustedAddress(promoteLinks)) return undefined;
  const id =
    (typeof ticketId === 'number' && Number.isSafeInteger(ticketId) && ticketId >= 0) ||
    (typeof ticketId === 'string' && TICKET_ID.test(ticketId))
      ? ticketId
      : undefined;
  return id === undefined ? { promoteLinks } : { promoteLinks, ticketId: id };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
