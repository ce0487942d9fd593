// The first main tab: a scan icon and a search prompt in the title bar, then the home list with
// the banner header above the home sections. Its first showing asks for the home data, the hot
// categories and the hot groups; a pull to refresh asks for the first two again.
import { startTransition, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { BannerHeader } from './BannerHeader';
import { firstPageStandIn } from '../coupon/firstPageStandIn';
import type { BannerRecord, SectionRecord } from '../coupon/couponTypes';
import { firstHomeRequest } from './firstHomeData';
import { HomeList } from './HomeList';
import { getHotCategory, getHotListAction } from '../coupon/hotCouponActions';
import { isEmptyHome, isKeptHome } from './keptHome';
import { pushRoute } from '../../navigation/pushRoute';
import { NETWORK_FAILURE_MESSAGE } from '../../service/request';
import type { RootState } from '../../store/rootReducer';
import { shallowEqual, useDispatch, useSelector } from '../../store/storeHooks';
import type { Action } from '../../store/types';
import { Icon } from '../../ui/Icon';
import { NavBar } from '../../ui/NavBar';
import { SourcePicture } from '../../ui/SourcePicture';
import { Label } from '../../ui/StaticViews';
import {
  contentColor,
  darkAssistColor,
  defaultBackgroundColor,
  inputBgColor,
  StyleSheet,
  tipBackgroundColor,
} from '../../ui/theme';

const searchPicture = require('../../resource/images/main/icon-search.png');

const selectHome = (state: RootState) => ({
  hotCouponList: state.ticket.hotCouponList,
  hotCategoryList: state.ticket.hotCategoryList,
});

type HomeAnswer = { pending: boolean; failure?: string };

export function HomePage() {
  const dispatch = useDispatch();
  const { hotCouponList, hotCategoryList } = useSelector(selectHome, shallowEqual);
  // While a home request is on its way; then the message of its failure, if it failed.
  const [homeAnswer, setHomeAnswer] = useState<HomeAnswer>({ pending: true });

  // How the request ended changes only the stand-in and the offline bar: drawn as a transition,
  // in short slices, and not as one step redrawing the whole page just after its first coupons.
  const watchHome = useCallback((home: Promise<Action>) => {
    home.then(
      () => startTransition(() => setHomeAnswer({ pending: false })),
      (error: unknown) =>
        startTransition(() =>
          setHomeAnswer({ pending: false, failure: error instanceof Error ? error.message : '' }),
        ),
    );
  }, []);

  // As the page is first put on the screen, not after the browser has laid it out and painted.
  useLayoutEffect(() => {
    watchHome(firstHomeRequest(dispatch));
  }, [dispatch, watchHome]);

  const refresh = useCallback(() => {
    const home = getHotListAction();
    dispatch(home);
    dispatch(getHotCategory());
    setHomeAnswer({ pending: true });
    watchHome(home);
  }, [dispatch, watchHome]);

  // The page's parts are kept from draw to draw: the end of the first home request, just after
  // the first coupons are drawn, then redraws the stand-in alone, not the title bar and list.
  const navBar = useMemo(() => {
    // "GuidePage" exempts the push from the login gate: searching needs no user.
    const openSearch = () =>
      dispatch(pushRoute({ page: 'KeyPage', params: { isRest: false, fromPage: 'GuidePage' } }));
    // Neither does scanning: the coupon page a code opens passes the gate.
    const openScan = () =>
      dispatch(pushRoute({ page: 'QCodePage', params: { isRest: false, fromPage: 'GuidePage' } }));
    return (
      <NavBar
        left={<ScanButton onPress={openScan} />}
        middleRight={<HomeSearchBox onPress={openSearch} />}
      />
    );
  }, [dispatch]);
  const header = useMemo(
    () => <BannerHeader banners={hotCouponList.banners as BannerRecord[]} />,
    [hotCouponList.banners],
  );
  const placeholder = useMemo(
    () =>
      isEmptyHome(hotCouponList)
        ? firstPageStandIn({
            loading: homeAnswer.pending,
            failure: homeAnswer.failure,
            onRetry: refresh,
          })
        : null,
    [hotCouponList, homeAnswer, refresh],
  );
  const pageData = useMemo(
    () => ({ list: hotCouponList.sections as SectionRecord[] }),
    [hotCouponList],
  );
  const extraData = useMemo(
    () => ({ hotCouponList, hotCategoryList }),
    [hotCouponList, hotCategoryList],
  );

  return (
    <View style={styles.page}>
      {navBar}
      {homeAnswer.failure === NETWORK_FAILURE_MESSAGE && isKeptHome(hotCouponList) && (
        <Text testID="home-offline-bar" style={styles.offlineBar} accessibilityRole="alert">
          网络不可用，显示的是上次的内容
        </Text>
      )}
      <HomeList
        pageData={pageData}
        ListHeaderComponent={header}
        extraData={extraData}
        onRefresh={refresh}
        placeholder={placeholder}
      />
    </View>
  );
}

/** Fits the 30 units that the search box leaves at its left. */
function ScanButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="home-scan"
      accessibilityRole="button"
      accessibilityLabel="扫一扫"
      activeOpacity={1}
      onPress={onPress}
      style={styles.scanButton}
    >
      <Icon suite="MaterialIcons" name="qr-code-scanner" size={22} color={contentColor} />
    </TouchableOpacity>
  );
}

/** Looks like a search field but only opens the keyword page. */
function HomeSearchBox({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      testID="home-search-box"
      role="button"
      accessibilityLabel="搜索：粘贴宝贝标题 先领券再购物"
      activeOpacity={1}
      onPress={onPress}
      style={[styles.searchBox, { width: width - 60 }]}
    >
      <SourcePicture
        decorative
        source={searchPicture}
        resizeMode="cover"
        style={styles.searchPicture}
      />
      <Label numberOfLines={1} style={styles.searchText}>
        粘贴宝贝标题 先领券再购物
      </Label>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  scanButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: inputBgColor,
  },
  searchPicture: { width: 20, height: 20 },
  offlineBar: {
    height: 22,
    lineHeight: 22,
    fontSize: 12,
    textAlign: 'center',
    color: darkAssistColor,
    backgroundColor: tipBackgroundColor,
  },
  searchText: { flex: 1, marginLeft: 6, fontSize: 14, color: darkAssistColor },
});
