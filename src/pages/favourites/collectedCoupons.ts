// Which coupons the logged-in user holds in the collection, as far as the app has seen: from
// the collection pages it read and the hearts pressed since. Every heart showing a coupon reads
// it, so a coupon collected in one list shows filled in all of them.
import { useSyncExternalStore } from 'react';

import type { CouponRecord } from '../coupon/couponTypes';

type TicketId = CouponRecord['ticketId'];

let collected = new Set<string>();
const listeners = new Set<() => void>();

// The service writes ids as numbers; a text id names the same coupon.
const keyOf = (ticketId: TicketId): string | undefined =>
  typeof ticketId === 'number' || (typeof ticketId === 'string' && ticketId !== '')
    ? String(ticketId)
    : undefined;

function changed(next: Set<string>): void {
  collected = next;
  listeners.forEach((listener) => listener());
}

export function markCollected(ticketIds: TicketId[], isCollected: boolean): void {
  const next = new Set(collected);
  for (const ticketId of ticketIds) {
    const key = keyOf(ticketId);
    if (key === undefined) continue;
    if (isCollected) next.add(key);
    else next.delete(key);
  }
  changed(next);
}

/** After a logout: the next user's collection is another. */
export function forgetCollected(): void {
  if (collected.size > 0) changed(new Set());
}

export function isCollected(ticketId: TicketId): boolean {
  const key = keyOf(ticketId);
  return key !== undefined && collected.has(key);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsCollected(ticketId: TicketId): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isCollected(ticketId),
    () => isCollected(ticketId),
  );
}
