// The coupon page's share button. Preparing a share waits for the Taobao command, which can take
// seconds: the button turns into a busy indicator at once, and a press meanwhile starts nothing,
// so each press shares once.
import { useEffect, useRef, useState } from 'react';

import { writeLog } from '../../../store/writeLog';
import type { CouponRecord } from '../couponTypes';
import { BusyIconButton } from './BusyIconButton';
import { shareCoupon } from './shareCoupon';

export const SHARE_LABEL = '分享';
export const PREPARING_LABEL = '正在准备分享';

export function ShareButton({ coupon }: { coupon: CouponRecord }) {
  const [preparing, setPreparing] = useState(false);
  // State alone would let a second press of the same frame through.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setPreparing(true);
    try {
      await shareCoupon(coupon, () => shown.current);
    } catch (error) {
      writeLog(`coupon not shared: ${String(error)}`);
    } finally {
      running.current = false;
      setPreparing(false);
    }
  };

  return (
    <BusyIconButton
      testID="coupon-share"
      label={SHARE_LABEL}
      busyLabel={PREPARING_LABEL}
      icon="share"
      busy={preparing}
      onPress={() => void share()}
    />
  );
}
