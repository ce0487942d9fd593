// Coupon opening, what a tap on a coupon in a list does: authorise the Taobao user (on every
// tap, even with a user held), keep them as the user record, and hand the coupon's item to the
// Taobao client. A refused authorisation ends it without a word; a Taobao command that cannot be
// had (no network) is told, as any failed request is, by the pipeline.
import { useCallback } from 'react';

import { authoriseTaobaoUser } from '../account/accountActions';
import { useDispatch } from '../../store/storeHooks';
import type { AppDispatch } from '../../store/types';
import { writeLog } from '../../store/writeLog';
import type { CouponRecord } from './couponTypes';
import { rememberOpenedCoupon } from '../history/browsingHistory';
import { openTaobaoPage } from './openTaobaoPage';

export async function openCoupon(dispatch: AppDispatch, coupon: CouponRecord): Promise<void> {
  const saveUser = await authoriseTaobaoUser();
  if (!saveUser) return;
  dispatch(saveUser);
  rememberOpenedCoupon(coupon).catch((error: unknown) =>
    writeLog(`browsing history not written: ${String(error)}`),
  );
  // Not awaited: the list goes on meanwhile.
  void openTaobaoPage({
    pageData: coupon,
    pageParams: coupon.goodsInfoUrl,
    pageType: 'productDetailByUrl',
    reportFailure: (error) => dispatch(error instanceof Error ? error : new Error(String(error))),
  });
}

/** The lists' `onPress`: stable, so memoized cells are not drawn again for it. */
export function useOpenCoupon(): (coupon: CouponRecord) => void {
  const dispatch = useDispatch();
  return useCallback((coupon: CouponRecord) => void openCoupon(dispatch, coupon), [dispatch]);
}
