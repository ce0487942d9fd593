// The third main tab: who is logged in, four shortcuts into the user's Taobao account, the menu
// rows of the `center` slice and, while a user is logged in, the logout row. Built when its tab
// is first selected, it authorises through Taobao once at that moment, whoever is logged in.
import { useCallback, useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import {
  authoriseTaobaoUser,
  clearRequestData,
  removeUserData,
  serviceUserId,
  taobaoAuthLogout,
} from './accountActions';
import { MenuRow } from './MenuRow';
import { appShareRecord, openShareDialog } from './shareApp';
import { ShortcutGrid } from './ShortcutGrid';
import { taobaoShortcuts } from './taobaoShortcuts';
import { useUpdateCheck } from './useUpdateCheck';
import { UserHeader } from './UserHeader';
import { interceptPushRoute, isEmptyUser, pushRoute } from '../../navigation/pushRoute';
import type { MenuRow as MenuRowData } from '../../store/centerMenu';
import type { RootState, UserData } from '../../store/rootReducer';
import { shallowEqual, useDispatch, useSelector } from '../../store/storeHooks';
import { asText } from '../../ui/asText';
import { NavBar } from '../../ui/NavBar';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { openTaobaoPage } from '../coupon/openTaobaoPage';

const logoutRow: MenuRowData = {
  leftImg: require('../../resource/images/main/icon-loginout.png'),
  leftLabel: '退出登录',
  rightLabel: '',
  topLine: true,
  bottomLine: false,
};

// The user's own coupons: the service's collection and what was opened on this device.
const libraryRows: MenuRowData[] = [
  {
    leftImg: require('../../resource/images/main/icon-collect.png'),
    leftLabel: '我的收藏',
    rightLabel: '',
    topLine: false,
    bottomLine: true,
  },
  {
    leftImg: require('../../resource/images/main/icon-history.png'),
    leftLabel: '浏览足迹',
    rightLabel: '',
    topLine: false,
    bottomLine: false,
  },
];

const selectMe = (state: RootState) => ({
  centerData: state.center.centerData,
  bottomData: state.center.bottomData,
  userData: state.user.userData,
});

/** A text field of the user record; absent when the record has none or it is empty. */
function textOf(userData: UserData, field: 'nick' | 'avatarUrl'): string | undefined {
  if (userData === null || Array.isArray(userData)) return undefined;
  return asText(userData[field]) || undefined;
}

export function MePage() {
  const dispatch = useDispatch();
  const { centerData, bottomData, userData } = useSelector(selectMe, shallowEqual);
  const loggedIn = !isEmptyUser(userData);
  const startUpdateCheck = useUpdateCheck();

  const _taoBaoAuth = useCallback(async (): Promise<void> => {
    const saveUser = await authoriseTaobaoUser();
    if (saveUser) dispatch(saveUser);
  }, [dispatch]);

  // Once, on first show: the callback never changes.
  useEffect(() => {
    void _taoBaoAuth();
  }, [_taoBaoAuth]);

  const _onTaoBaoPress = async (index: number): Promise<void> => {
    // The page opens whatever the authorisation's outcome.
    if (!loggedIn) await _taoBaoAuth();
    void openTaobaoPage(taobaoShortcuts[index].page);
  };

  const _itemClick = ({ leftLabel }: MenuRowData): void => {
    if (leftLabel === '我的收藏') {
      // The collection is the coupon service's: without its session, log in first.
      dispatch(
        serviceUserId() !== undefined
          ? pushRoute({ page: 'CollectionPage' })
          : interceptPushRoute({ page: 'LoginPage' }),
      );
    } else if (leftLabel === '浏览足迹') {
      dispatch(pushRoute({ page: 'BrowsingHistoryPage' }));
    } else if (leftLabel === '分享软件给好友') {
      openShareDialog(appShareRecord);
    } else if (leftLabel === '检测更新') {
      startUpdateCheck();
    } else {
      // No fromPage: the login gate authorises instead when nobody is logged in.
      dispatch(pushRoute({ page: 'OtherPage', params: { originType: leftLabel || '设置' } }));
    }
  };

  // The profile update needs a session of the coupon service, which a Taobao authorisation alone
  // lacks; the held record may name the Taobao user while the session is live.
  const _onNickPress = (): void => {
    const request =
      serviceUserId() !== undefined
        ? ({ page: 'OtherPage', params: { originType: '修改个人信息' } } as const)
        : ({ page: 'LoginPage' } as const);
    dispatch(pushRoute(request));
  };

  const logout = (): void => {
    void taobaoAuthLogout();
    clearRequestData();
    dispatch(removeUserData());
  };

  const rows = (list: MenuRowData[]) =>
    list.map((row) => (
      <MenuRow
        key={row.leftLabel}
        {...row}
        testID={`me-row-${row.leftLabel}`}
        onPress={() => _itemClick(row)}
      />
    ));

  return (
    <View style={styles.page}>
      <NavBar title="我的" />
      <ScrollView>
        <UserHeader
          nick={textOf(userData, 'nick')}
          avatarUrl={textOf(userData, 'avatarUrl')}
          onLogin={_taoBaoAuth}
          onNickPress={_onNickPress}
        />
        <ShortcutGrid onPress={_onTaoBaoPress} />
        <View style={styles.group}>{rows(libraryRows)}</View>
        <View style={styles.group}>{rows(centerData)}</View>
        <View style={styles.group}>
          {rows(bottomData)}
          {loggedIn && <MenuRow {...logoutRow} testID="me-logout" onPress={logout} />}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  group: { marginTop: 10 },
});
