// The home list's header: a self-turning banner pager with one dot per banner, and a row of three
// tips under it. Without banners there is no header at all.
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFramesDrawn } from '../../app/afterNextPaint';
import type { BannerRecord } from '../coupon/couponTypes';
import { pushRoute } from '../../navigation/pushRoute';
import { useDispatch } from '../../store/storeHooks';
import { asText } from '../../ui/asText';
import { SourcePicture } from '../../ui/SourcePicture';
import { Box, Label } from '../../ui/StaticViews';
import { contentColor, StyleSheet } from '../../ui/theme';

const TURN_INTERVAL_MS = 4000;
const tipPicture = require('../../resource/images/main/icon-tip.png');
const tips = ['自用购物省钱', '分享好友赚钱', '超值正品优惠'];

type Props = { banners: BannerRecord[] };

export function BannerHeader({ banners }: Props) {
  if (banners.length === 0) return null;
  return (
    <Box>
      <BannerPager banners={banners} />
      <Box style={styles.tipRow}>
        {tips.map((tip) => (
          <Box key={tip} style={styles.tip}>
            <SourcePicture
              decorative
              source={tipPicture}
              resizeMode="cover"
              style={styles.tipPicture}
            />
            <Label style={styles.tipText}>{tip}</Label>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BannerPager({ banners }: Props) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const height = width / 2.38;
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = banners.length;
  const pages = useLaterPages(banners);
  // A refresh may bring fewer banners than the page the pager was on.
  const current = Math.min(page, count - 1);

  // Restarted on every change of page, so a page the user swiped to is shown a full interval.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      pager.current?.scrollTo({ x: ((current + 1) % count) * width, animated: true });
    }, TURN_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [current, count, width]);

  // From the offset, not the end of the swipe: in the browser a swipe reports no end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(Math.max(shown, 0), count - 1));
  };

  const open = (banner: BannerRecord) =>
    dispatch(pushRoute({ page: 'ReceiveTicketPage', params: { source: banner.skipUrl } }));

  return (
    <Box style={{ height }}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((banner, index) => (
          <TouchableOpacity
            key={index}
            testID={`banner-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`活动横幅 ${index + 1}`}
            activeOpacity={1}
            onPress={() => open(banner)}
          >
            <SourcePicture
              decorative
              source={{ uri: asText(banner.bannerUrl) }}
              resizeMode="cover"
              style={{ width, height }}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" aria-hidden>
        {banners.map((_, index) => (
          <Box
            key={index}
            testID={`banner-dot-${index}`}
            style={[styles.dot, index === current && styles.currentDot]}
          />
        ))}
      </View>
    </Box>
  );
}

/**
 * The banners to draw: the first alone until the frame that shows it has been drawn, then all.
 * At start that frame also shows the first coupons, which would otherwise wait on pictures that
 * are not in view yet: their views, their decoding.
 */
function useLaterPages(banners: BannerRecord[]): BannerRecord[] {
  return useFramesDrawn(1) === 1 ? banners : banners.slice(0, 1);
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  currentDot: { width: 12, backgroundColor: '#fff' },
  tipRow: {
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#fff',
  },
  tip: { flexDirection: 'row', alignItems: 'center' },
  tipPicture: { width: 15, height: 15 },
  tipText: { marginLeft: 4, fontSize: 12, color: contentColor },
});
