// The coupon page's share button. Preparing a share waits for the Taobao command, which can take
// seconds: the button turns into a busy indicator at once, and a press meanwhile starts nothing,
// so each press shares once.
import { useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity } from 'react-native';

import { writeLog } from '../../../store/writeLog';
import { Icon } from '../../../ui/Icon';
import { contentColor, StyleSheet } from '../../../ui/theme';
import type { CouponRecord } from '../couponTypes';
import { shareCoupon } from './shareCoupon';

export const SHARE_LABEL = '分享';
export const PREPARING_LABEL = '正在准备分享';

export function ShareButton({ coupon }: { coupon: CouponRecord }) {
  const [preparing, setPreparing] = useState(false);
  // State alone would let a second press of the same frame through.
  const running = useRef(false);

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setPreparing(true);
    try {
      await shareCoupon(coupon);
    } catch (error) {
      writeLog(`coupon not shared: ${String(error)}`);
    } finally {
      running.current = false;
      setPreparing(false);
    }
  };

  return (
    <TouchableOpacity
      testID="coupon-share"
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
      // The aria prop: the browser build drops accessibilityState but hands this on.
      aria-busy={preparing}
      disabled={preparing}
      onPress={() => void share()}
      style={styles.share}
    >
      {preparing ? (
        <ActivityIndicator
          testID="coupon-share-busy"
          size="small"
          color={contentColor}
          accessibilityLabel={PREPARING_LABEL}
        />
      ) : (
        <Icon suite="MaterialIcons" name="share" size={22} color={contentColor} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // As wide while busy as with its icon, so the title does not move.
  share: {
    paddingHorizontal: 12,
    minWidth: 46,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
