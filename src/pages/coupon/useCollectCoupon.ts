// The collect handler every coupon list hands its cells as `collectPress`.
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store/types';
import { collectCoupon } from './collectionActions';
import type { CouponRecord } from './couponTypes';

/** Adds the coupon to the collection of the user held at that moment; stable across draws. */
export function useCollectCoupon(): (coupon: CouponRecord) => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback((coupon: CouponRecord) => void dispatch(collectCoupon(coupon)), [dispatch]);
}
