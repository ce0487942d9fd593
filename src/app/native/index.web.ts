// The device simulator: the browser build's stand-in for the phone side of index.ts. Every call
// is recorded on window.__PELORIN_DEVICE__, and what the phone would show appears in DeviceLayer.
import { Linking } from 'react-native';

import { connectBackButton, device, LOG_LIMIT, recordCall } from './simulator/deviceControl';
import {
  addBackListener,
  installBrowserBack,
  leavePage,
  pressBack,
} from './simulator/hardwareBack';
import {
  LONG_TOAST_MS,
  openSheet,
  SHORT_TOAST_MS,
  showToast,
  type ToastPosition,
} from './simulator/simulatorState';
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

export { DeviceLayer } from './simulator/DeviceLayer';

connectBackButton(pressBack);
installBrowserBack();

const toast =
  (op: keyof ToastApi, position: ToastPosition, durationMs: number) => (message: string) => {
    recordCall('Toast', op, [message]);
    showToast(message, position, durationMs);
  };

export const Toast = {
  showShortTop: toast('showShortTop', 'top', SHORT_TOAST_MS),
  showShortCenter: toast('showShortCenter', 'center', SHORT_TOAST_MS),
  showShortBottom: toast('showShortBottom', 'bottom', SHORT_TOAST_MS),
  showLongTop: toast('showLongTop', 'top', LONG_TOAST_MS),
  showLongCenter: toast('showLongCenter', 'center', LONG_TOAST_MS),
  showLongBottom: toast('showLongBottom', 'bottom', LONG_TOAST_MS),
  show: toast('show', 'bottom', SHORT_TOAST_MS),
} satisfies ToastApi;

const AUTH_CANCELLED = '用户取消授权';

export const AuthLogin = {
  taobaoAuthLogin: () => {
    recordCall('AuthLogin', 'taobaoAuthLogin', []);
    const { auth } = device();
    if (auth === 'allow') return Promise.resolve(JSON.stringify(device().taobaoUser));
    if (auth === 'deny') return Promise.reject(new Error(AUTH_CANCELLED));
    return new Promise<string>((resolve, reject) => {
      openSheet({
        kind: 'auth',
        settle: (allowed) =>
          allowed
            ? resolve(JSON.stringify(device().taobaoUser))
            : reject(new Error(AUTH_CANCELLED)),
      });
    });
  },
  taobaoAuthLogout: () => {
    recordCall('AuthLogin', 'taobaoAuthLogout', []);
    return Promise.resolve();
  },
} satisfies AuthLoginApi;

export const AlibcPage = {
  openAliPage: (request) => {
    recordCall('AlibcPage', 'openAliPage', [request]);
    openSheet({ kind: 'taobao', request });
    return Promise.resolve();
  },
} satisfies AlibcPageApi;

export const ShareNativeModule = {
  shareByMap: (record) => {
    recordCall('ShareNativeModule', 'shareByMap', [record]);
    openSheet({ kind: 'share', record });
  },
} satisfies ShareApi;

export const Sharing = {
  shareAsync: (uri) => {
    recordCall('Sharing', 'shareAsync', [uri]);
    openSheet({ kind: 'picture', uri });
    return Promise.resolve();
  },
} satisfies SharingApi;

export const LogReporter = {
  write: (text) => {
    recordCall('LogReporter', 'write', [text]);
    const { log } = device();
    log.push(text);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  },
} satisfies LogReporterApi;

// The browser says yes to every address and opens a new window for it: the simulator answers
// for the Taobao client's own scheme instead.
const isTaobaoAddress = (url: string) => url.toLowerCase().startsWith('taobao:');

export const SystemLinking = {
  canOpenURL: async (url) => {
    recordCall('Linking', 'canOpenURL', [url]);
    return isTaobaoAddress(url) ? device().taobaoInstalled : Linking.canOpenURL(url);
  },
  openURL: async (url) => {
    recordCall('Linking', 'openURL', [url]);
    if (!isTaobaoAddress(url)) return Linking.openURL(url);
    // As on a phone without the app: nothing can handle the address.
    if (!device().taobaoInstalled) throw new Error(`Could not open URL '${url}'`);
    openSheet({ kind: 'taobaoUrl', url });
  },
} satisfies SystemLinkingApi;

// The browser's own clipboard asks the person for permission: the simulator holds the text.
export const Clipboard = {
  getString: async () => {
    recordCall('Clipboard', 'getString', []);
    return device().clipboard;
  },
  setString: async (text) => {
    recordCall('Clipboard', 'setString', [text]);
    device().clipboard = text;
  },
} satisfies ClipboardApi;

// The page's own address stands for the link the app was opened with; a new hash for a later one.
export const AppLinks = {
  listen: (handler) => {
    const onHashChange = () => handler(window.location.href);
    onHashChange();
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  },
} satisfies AppLinksApi;

export const HardwareBack = {
  addListener: addBackListener,
  exitApp: () => {
    recordCall('App', 'exitApp', []);
    leavePage();
  },
} satisfies HardwareBackApi;
