// The coupons a person opened, kept on the device: newest first, one entry per coupon, at most
// BROWSING_HISTORY_LIMIT. Writes run one after another so that two coupons opened in quick
// succession are both kept. Only a coupon with its title is kept: a page opened from a bare
// address (a home banner's) is no coupon, and its row would be a blank one that opens no item.
import { deSerializer, serializer } from '../../app/storage';
import type { CouponRecord } from '../coupon/couponTypes';

export const BROWSING_HISTORY_KEY = 'BrowseHistory';
export const BROWSING_HISTORY_LIMIT = 200;

/** A coupon's identity: its ticketId, or its promotion address when it has none. */
function entryKey(coupon: CouponRecord): string | undefined {
  const { ticketId, promoteLinks } = coupon;
  if (typeof ticketId === 'number' || (typeof ticketId === 'string' && ticketId !== '')) {
    return `id:${ticketId}`;
  }
  return typeof promoteLinks === 'string' && promoteLinks !== ''
    ? `url:${promoteLinks}`
    : undefined;
}

/** A record a history row can show: a coupon with its title. */
function isShownCoupon(value: unknown): value is CouponRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { goodsName } = value as CouponRecord;
  return typeof goodsName === 'string' && goodsName.trim() !== '';
}

/**
 * The history with `coupon` in front and its earlier entry gone; a coupon without identity or
 * without its title is not kept.
 */
export function withOpenedCoupon(history: CouponRecord[], coupon: CouponRecord): CouponRecord[] {
  const key = entryKey(coupon);
  if (key === undefined || !isShownCoupon(coupon)) return history;
  // The command is fetched again on each opening; it does not belong in the history.
  const { taoBaoCommand: _command, ...entry } = coupon;
  const rest = history.filter((item) => entryKey(item) !== key);
  return [entry, ...rest].slice(0, BROWSING_HISTORY_LIMIT);
}

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readStored(): Promise<CouponRecord[]> {
  let stored: unknown;
  try {
    stored = await deSerializer(BROWSING_HISTORY_KEY);
  } catch {
    stored = undefined;
  }
  if (stored === undefined) return [];
  if (!Array.isArray(stored)) {
    // Damaged: start again rather than fail on every opening.
    await serializer(BROWSING_HISTORY_KEY, []);
    return [];
  }
  // Entries without a title, a banner's page kept by an earlier version among them, go too.
  const entries = stored.filter(isShownCoupon);
  if (entries.length !== stored.length) await serializer(BROWSING_HISTORY_KEY, entries);
  return entries;
}

export function readBrowsingHistory(): Promise<CouponRecord[]> {
  return inTurn(readStored);
}

export function rememberOpenedCoupon(coupon: CouponRecord): Promise<void> {
  return inTurn(async () => {
    const history = await readStored();
    const next = withOpenedCoupon(history, coupon);
    if (next !== history) await serializer(BROWSING_HISTORY_KEY, next);
  });
}

export function clearBrowsingHistory(): Promise<void> {
  return inTurn(() => serializer(BROWSING_HISTORY_KEY, []));
}
