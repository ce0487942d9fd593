// Phone side of the native components; the browser build uses the device simulator in
// index.web.ts instead.
import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoSharing from 'expo-sharing';
import { BackHandler, Linking, NativeModules, ToastAndroid } from 'react-native';

import type {
  AlibcPageApi,
  AppLinksApi,
  AuthLoginApi,
  ClipboardApi,
  HardwareBackApi,
  LogReporterApi,
  ShareApi,
  SharingApi,
  SystemLinkingApi,
  ToastApi,
} from './types';

export const SHARE_UNAVAILABLE = '当前设备暂不支持分享';

/** A component the phone side does not supply is empty: calling it fails as an ordinary error. */
const component = (name: string): Record<string, (...args: unknown[]) => unknown> =>
  NativeModules[name] ?? {};

const nativeToast = NativeModules.Toast as ToastApi | undefined;
const androidToast = (duration: number, gravity: number) => (message: string) =>
  ToastAndroid.showWithGravity(message, duration, gravity);

export const Toast = (nativeToast ?? {
  showShortTop: androidToast(ToastAndroid.SHORT, ToastAndroid.TOP),
  showShortCenter: androidToast(ToastAndroid.SHORT, ToastAndroid.CENTER),
  showShortBottom: androidToast(ToastAndroid.SHORT, ToastAndroid.BOTTOM),
  showLongTop: androidToast(ToastAndroid.LONG, ToastAndroid.TOP),
  showLongCenter: androidToast(ToastAndroid.LONG, ToastAndroid.CENTER),
  showLongBottom: androidToast(ToastAndroid.LONG, ToastAndroid.BOTTOM),
  show: (message: string) => ToastAndroid.show(message, ToastAndroid.SHORT),
}) satisfies ToastApi;

const authLogin = component('AuthLogin');
export const AuthLogin = {
  // async, so that a missing method rejects instead of throwing at the call
  taobaoAuthLogin: async () => authLogin.taobaoAuthLogin(),
  taobaoAuthLogout: async () => authLogin.taobaoAuthLogout(),
} satisfies AuthLoginApi;

const alibcPage = component('AlibcPage');
export const AlibcPage = {
  openAliPage: async (request) => alibcPage.openAliPage(request),
} satisfies AlibcPageApi;

const share = component('ShareNativeModule');
export const ShareNativeModule = {
  // A phone without the share dialog says so instead of failing the press.
  shareByMap: (record) => {
    if (typeof share.shareByMap !== 'function') {
      Toast.showShortBottom(SHARE_UNAVAILABLE);
      return;
    }
    share.shareByMap(record);
  },
} satisfies ShareApi;

export const Sharing = {
  shareAsync: async (uri) => {
    if (!(await ExpoSharing.isAvailableAsync())) {
      Toast.showShortBottom(SHARE_UNAVAILABLE);
      return;
    }
    await ExpoSharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png' });
  },
} satisfies SharingApi;

const logReporter = component('LogReporter');
export const LogReporter = {
  write: (text) => {
    logReporter.write(text);
  },
} satisfies LogReporterApi;

export const SystemLinking = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
} satisfies SystemLinkingApi;

export const Clipboard = {
  getString: () => ExpoClipboard.getStringAsync(),
  setString: (text) => ExpoClipboard.setStringAsync(text),
} satisfies ClipboardApi;

export const AppLinks = {
  listen: (handler) => {
    void Linking.getInitialURL().then((url) => url && handler(url));
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
} satisfies AppLinksApi;

export const HardwareBack = {
  addListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies HardwareBackApi;

/** The simulator's visible layer exists only in the browser. */
export function DeviceLayer(): null {
  return null;
}
