// The collect handler every coupon list hands its cells as `collectPress`.
import { useCallback } from 'react';

import { useDispatch } from '../../store/storeHooks';
import { toggleCollectCoupon } from './collectionActions';
import type { CouponRecord } from '../coupon/couponTypes';

/**
 * Collects the coupon for the user held at that moment, or removes it when collected; stable
 * across draws.
 */
export function useCollectCoupon(): (coupon: CouponRecord) => void {
  const dispatch = useDispatch();
  return useCallback(
    (coupon: CouponRecord) => void dispatch(toggleCollectCoupon(coupon)),
    [dispatch],
  );
}
