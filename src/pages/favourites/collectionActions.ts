// The user's collection: reading it page by page into the `collection` slice, adding and
// removing one coupon, each reported to the user by a toast.
import { Toast } from '../../app/native';
import { serviceUserId } from '../account/accountActions';
import { askLoginFor } from '../account/afterLogin';
import type { Action, StateFunction } from '../../store/types';
import {
  addCollectionApi,
  COLLECTION_LIST_PATH,
  getCollectionListApi,
  removeCollectionApi,
  type UserId,
} from './collectionApi';
import { isCollected, markCollected } from './collectedCoupons';
import type { CouponRecord } from '../coupon/couponTypes';
import { fetchPage, type ListPaging, type PageRequest } from '../../service/listPaging';
import { recordsOf } from '../../service/replyShape';

export const EMPTY_COLLECTION_TEXT = '没有相关宝贝券，别灰心，立即去收藏几张吧~';
export const COLLECTED_TEXT = '收藏成功';
export const REMOVED_TEXT = '已取消收藏';
export const LOGIN_TO_COLLECT_TEXT = '登录后即可收藏';

export function setCollectionCoupon(list: CouponRecord[]): Action {
  return { type: 'collect/collectionList', payload: list };
}

/**
 * A page of the collection of the user the paging names, as the paging asked it. Page 1
 * replaces the held list; a later page is a new list of the held coupons and its own.
 */
export async function getCollectionList({
  paging,
  request,
  pageSize = 15,
}: {
  paging: ListPaging<UserId>;
  request: PageRequest<UserId>;
  pageSize?: number;
}): Promise<StateFunction> {
  const { query: userId, pageNum } = request;
  const reply = await fetchPage(paging, request, () =>
    getCollectionListApi({ pageSize, pageNum, userId }),
  );
  const coupons = recordsOf<CouponRecord>(reply.data, COLLECTION_LIST_PATH, 'coupon_ticket');
  markCollected(
    coupons.map((coupon) => coupon.ticketId),
    true,
  );
  return (state) => {
    // A short page is the last: what the service sent tells, not what removals have left.
    if (!paging.land(request, coupons.length < pageSize)) return [];
    const held = pageNum === 1 ? [] : (state.collection.collectionList as CouponRecord[]);
    const list = [...held, ...coupons];
    if (list.length === 0) Toast.showShortBottom(EMPTY_COLLECTION_TEXT);
    return setCollectionCoupon(list);
  };
}

/** Adds one coupon; settles with nothing to dispatch, the held collection untouched. */
export async function addCollectionByObj({
  ticketId,
  userId,
}: {
  ticketId: CouponRecord['ticketId'];
  userId: UserId;
}): Promise<void> {
  const reply = await addCollectionApi({ ticketId, userId });
  if (reply.code !== 0) return;
  markCollected([ticketId], true);
  Toast.showShortBottom(COLLECTED_TEXT);
}

/** Removes one coupon; the held collection loses it at once. */
export async function removeCollectionByObj({
  ticketId,
  userId,
}: {
  ticketId: CouponRecord['ticketId'];
  userId: UserId;
}): Promise<StateFunction | void> {
  const reply = await removeCollectionApi({ ticketId, userId });
  if (reply.code !== 0) return;
  markCollected([ticketId], false);
  Toast.showShortBottom(REMOVED_TEXT);
  return (state) => {
    const held = state.collection.collectionList as CouponRecord[];
    const kept = held.filter((coupon) => String(coupon.ticketId) !== String(ticketId));
    return kept.length === held.length ? [] : setCollectionCoupon(kept);
  };
}

/**
 * The collect handler of the list screens: `collectPress={(coupon) => dispatch(collectCoupon(coupon))}`.
 * The account is read when the coupon is collected, not when the list was drawn: the service
 * session's, whoever the held user record names.
 */
export function collectCoupon(coupon: CouponRecord): StateFunction {
  return () => addCollectionByObj({ ticketId: coupon.ticketId, userId: serviceUserId() });
}

/**
 * What a coupon's heart does: collect it, or remove it once collected. The collection is the
 * coupon service's, kept for the account of its session: without one (a Taobao authorisation
 * alone) the login page opens first, saying why, and the coupon is collected once it succeeds.
 */
export function toggleCollectCoupon(coupon: CouponRecord): StateFunction {
  return () => {
    const userId = serviceUserId();
    if (userId === undefined)
      return askLoginFor(LOGIN_TO_COLLECT_TEXT, () => collectCoupon(coupon));
    const request = { ticketId: coupon.ticketId, userId };
    return isCollected(coupon.ticketId)
      ? removeCollectionByObj(request)
      : addCollectionByObj(request);
  };
}
