// Which coupons the user holds, learnt once at login, so that hearts show filled before the
// favourites screen was ever opened; forgotten at logout. Quiet work: no loading overlay, and
// a failure only reaches the local log.
import type { Reaction } from '../../store/pipeline/reactionStage';
import { writeLog } from '../../store/writeLog';
import { loginSuccessKey } from '../account/accountActions';
import { COLLECTION_LIST_PATH, getCollectionListApi, type UserId } from './collectionApi';
import { forgetCollected, markCollected } from './collectedCoupons';
import type { CouponRecord } from '../coupon/couponTypes';
import { isRecord, recordsOf } from '../../service/replyShape';

const PAGE_SIZE = 15;
/** Enough for any real collection; a larger one shows its later hearts once paged. */
export const MAX_PAGES = 10;

export async function learnCollected(userId: UserId): Promise<void> {
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum += 1) {
    const reply = await getCollectionListApi({ pageSize: PAGE_SIZE, pageNum, userId });
    const coupons = recordsOf<CouponRecord>(reply.data, COLLECTION_LIST_PATH, 'coupon_ticket');
    markCollected(
      coupons.map((coupon) => coupon.ticketId),
      true,
    );
    if (coupons.length < PAGE_SIZE) return;
  }
}

const isLogout = (action: { type: string; payload?: unknown }) =>
  action.type === 'user/userData' && Array.isArray(action.payload) && action.payload.length === 0;

export const collectedOnLogin: Reaction = (action) => {
  if (isLogout(action)) forgetCollected();
  if (action.type !== loginSuccessKey) return undefined;
  const data = isRecord(action.payload) ? action.payload.data : undefined;
  const userId = isRecord(data) ? data.userId : undefined;
  if (typeof userId !== 'number' && typeof userId !== 'string') return undefined;
  learnCollected(userId).catch((error: unknown) =>
    writeLog(`collection not read after login: ${String(error)}`),
  );
  return undefined;
};
