// The phone side of the native components, loaded afresh for each set of native modules.
import * as ExpoSharing from 'expo-sharing';

import type * as NativeComponents from '.';
import { describeOnAndroid } from '../../../test/platforms';

type ReactNative = typeof import('react-native');

/** Loads index.ts with `modules` as the phone's native modules, and its react-native beside. */
function load(modules: Record<string, unknown>) {
  let native!: typeof NativeComponents;
  let rn!: ReactNative;
  jest.isolateModules(() => {
    rn = jest.requireActual<ReactNative>('react-native');
    for (const name of ['Toast', 'AuthLogin', 'AlibcPage', 'ShareNativeModule', 'LogReporter']) {
      (rn.NativeModules as Record<string, unknown>)[name] = modules[name];
    }
    native = jest.requireActual<typeof NativeComponents>('.');
  });
  return { native, rn };
}

const record = { Title: 'T', Text: 'x', TitleUrl: 'u', SiteUrl: 'u', Url: 'u' };

describe('phone-side components that the phone does not supply', () => {
  it.each([
    ['taobaoAuthLogin', ({ AuthLogin }: typeof NativeComponents) => AuthLogin.taobaoAuthLogin()],
    ['taobaoAuthLogout', ({ AuthLogin }: typeof NativeComponents) => AuthLogin.taobaoAuthLogout()],
    [
      'openAliPage',
      ({ AlibcPage }: typeof NativeComponents) =>
        AlibcPage.openAliPage({ pageData: '', pageType: 'order' }),
    ],
  ])('%s fails its pending result as an ordinary error', async (_name, call) => {
    const { native } = load({});
    let pending: unknown;
    expect(() => (pending = call(native))).not.toThrow();
    await expect(pending).rejects.toThrow(TypeError);
  });

  it('sharing shows a short toast instead of throwing', () => {
    const Toast = { showShortBottom: jest.fn() };
    const { native } = load({ Toast });
    expect(() => native.ShareNativeModule.shareByMap(record)).not.toThrow();
    expect(Toast.showShortBottom).toHaveBeenCalledWith(native.SHARE_UNAVAILABLE);
  });
});

describeOnAndroid('toasts on an Android phone without a Toast module', () => {
  it("fall back to Android's own toast, each with its place and length", () => {
    const { native, rn } = load({});
    const shown = jest.spyOn(rn.ToastAndroid, 'showWithGravity').mockImplementation(() => {});
    native.Toast.showLongBottom('再按一次退出程序');
    native.Toast.showShortCenter('已复制');
    expect(shown.mock.calls).toEqual([
      ['再按一次退出程序', rn.ToastAndroid.LONG, rn.ToastAndroid.BOTTOM],
      ['已复制', rn.ToastAndroid.SHORT, rn.ToastAndroid.CENTER],
    ]);
  });
});

describe('phone-side components that the phone supplies', () => {
  it('hands each call to its native module', async () => {
    const modules = {
      Toast: { showShortBottom: jest.fn() },
      AuthLogin: { taobaoAuthLogin: jest.fn(async () => '{"nick":"n"}') },
      AlibcPage: { openAliPage: jest.fn() },
      ShareNativeModule: { shareByMap: jest.fn() },
      LogReporter: { write: jest.fn() },
    };
    const { native } = load(modules);
    native.Toast.showShortBottom('hi');
    await expect(native.AuthLogin.taobaoAuthLogin()).resolves.toBe('{"nick":"n"}');
    const request = { pageData: '', pageType: 'shoppingCar' };
    await native.AlibcPage.openAliPage(request);
    native.ShareNativeModule.shareByMap(record);
    native.LogReporter.write('line');
    expect(modules.Toast.showShortBottom).toHaveBeenCalledWith('hi');
    expect(modules.AlibcPage.openAliPage).toHaveBeenCalledWith(request);
    expect(modules.ShareNativeModule.shareByMap).toHaveBeenCalledWith(record);
    expect(modules.LogReporter.write).toHaveBeenCalledWith('line');
  });
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

describe("sharing a picture through the system's share sheet", () => {
  const POSTER = 'file:///cache/poster.png';

  it('hands the PNG to the share sheet', async () => {
    (ExpoSharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    const { native } = load({});
    await native.Sharing.shareAsync(POSTER);
    expect(ExpoSharing.shareAsync).toHaveBeenCalledWith(POSTER, {
      mimeType: 'image/png',
      UTI: 'public.png',
    });
  });

  it('says so on a phone that cannot share', async () => {
    (ExpoSharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    (ExpoSharing.shareAsync as jest.Mock).mockClear();
    const Toast = { showShortBottom: jest.fn() };
    const { native } = load({ Toast });
    await native.Sharing.shareAsync(POSTER);
    expect(ExpoSharing.shareAsync).not.toHaveBeenCalled();
    expect(Toast.showShortBottom).toHaveBeenCalledWith(native.SHARE_UNAVAILABLE);
  });
});

describe('the hardware back button', () => {
  it('adds the handler to the platform and removes exactly that one', () => {
    const { native, rn } = load({});
    const remove = jest.fn();
    const add = jest
      .spyOn(rn.BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<ReactNative['BackHandler']['addEventListener']>);
    const handler = () => true;
    const stop = native.HardwareBack.addListener(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through the platform', () => {
    const { native, rn } = load({});
    const exit = jest.spyOn(rn.BackHandler, 'exitApp').mockImplementation(() => {});
    native.HardwareBack.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
