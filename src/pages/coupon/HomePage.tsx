// The first main tab: a search prompt in the title bar, then the home list with the banner header
// above the home sections. Its first showing asks for the home data, the hot categories and the
// hot groups; a pull to refresh asks for the first two again.
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { Image, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { BannerHeader } from './BannerHeader';
import type { BannerRecord, SectionRecord } from './couponTypes';
import { HomeList } from './HomeList';
import { getHomePageShowGroupAction, getHotCategory, getHotListAction } from './hotCouponActions';
import { pushRoute } from '../../navigation/pushRoute';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/types';
import { NavBar } from '../../ui/NavBar';
import { darkAssistColor, defaultBackgroundColor, inputBgColor, StyleSheet } from '../../ui/theme';

const searchPicture = require('../../resource/images/main/icon-search.png');

const selectHome = (state: RootState) => ({
  hotCouponList: state.ticket.hotCouponList,
  hotCategoryList: state.ticket.hotCategoryList,
});

// Sent together: none of them waits for another.
function requestFirstData(dispatch: AppDispatch): void {
  dispatch(getHotListAction());
  dispatch(getHotCategory());
  dispatch(getHomePageShowGroupAction());
}

let prefetched = false;

/**
 * Start-up sends the home page's first requests as soon as the store exists, when the main
 * tabs are the first route: the home reply is on the way to the first coupons, and the first
 * draw of the whole screen need not come before it. The page's first showing then sends none.
 */
export function prefetchHomeData(dispatch: AppDispatch): void {
  prefetched = true;
  requestFirstData(dispatch);
}

export function HomePage() {
  const dispatch = useDispatch<AppDispatch>();
  const { hotCouponList, hotCategoryList } = useSelector(selectHome, shallowEqual);

  // As the page is first put on the screen, not after the browser has laid it out and painted.
  useLayoutEffect(() => {
    if (prefetched) prefetched = false;
    else requestFirstData(dispatch);
  }, [dispatch]);

  const refresh = useCallback(() => {
    dispatch(getHotListAction());
    dispatch(getHotCategory());
  }, [dispatch]);

  // "GuidePage" exempts the push from the login gate: searching needs no user.
  const openSearch = () =>
    dispatch(pushRoute({ page: 'KeyPage', params: { isRest: false, fromPage: 'GuidePage' } }));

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
      <NavBar middleRight={<HomeSearchBox onPress={openSearch} />} />
      <HomeList
        pageData={pageData}
        ListHeaderComponent={<BannerHeader banners={hotCouponList.banners as BannerRecord[]} />}
        extraData={extraData}
        onRefresh={refresh}
      />
    </View>
  );
}

/** Looks like a search field but only opens the keyword page. */
function HomeSearchBox({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      testID="home-search-box"
      role="button"
      activeOpacity={1}
      onPress={onPress}
      style={[styles.searchBox, { width: width - 60 }]}
    >
      <Image source={searchPicture} style={styles.searchPicture} />
      <Text numberOfLines={1} style={styles.searchText}>
        粘贴宝贝标题 先领券再购物
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  searchBox: {
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: inputBgColor,
  },
  searchPicture: { width: 20, height: 20 },
  searchText: { flex: 1, marginLeft: 6, fontSize: 14, color: darkAssistColor },
});
