/*
 * Builds the store as the app's start does and checks what is in place when it is handed over: the
 * first route, the kept home, the restore action, the error handler and the app-wide listeners.
 * build() waits for buildStore and returns the store its callback received. Storage is cleared and
 * spies are undone before each test, so a test sets up the stored keys and mocks it needs before
 * building.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { emitDeviceEvent } from './deviceEvents';
import { HardwareBack, LogReporter, Toast } from './native';
import { buildStore, RESTORE_ACTION } from './storeBuilder';
import type { PelorinStore } from '../store/pipeline';
import { getAppStore } from '../store/storeHolder';
import { getUncaughtErrorHandler } from '../store/uncaughtErrors';

async function build(): Promise<PelorinStore> {
  const onStore = jest.fn();
  await buildStore(onStore);
  // The store must be handed over exactly once, and by the time buildStore has resolved.
  expect(onStore).toHaveBeenCalledTimes(1);
  return onStore.mock.calls[0][0];
}

const firstRoute = (store: PelorinStore) => store.getState().routes.routes[0].routeName;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('store builder', () => {
  // Only the flag's presence counts: 'false' is a text that is not empty, so it too starts on the
  // main tabs.
  it.each([
    ['absent', undefined, 'GuidePage'],
    ['"true"', 'true', 'AppMainTabBar'],
    ['"false"', 'false', 'AppMainTabBar'],
  ])('starts on the right route when "install" is %s', async (_name, flag, routeName) => {
    if (flag !== undefined) await AsyncStorage.setItem('install', flag);
    const store = await build();
    expect(store.getState().routes.routes).toHaveLength(1);
    expect(firstRoute(store)).toBe(routeName);
  });

  it('treats an unreadable "install" flag as a first run and says so in the local log', async () => {
    // Fails one read only. buildStore begins the flag's read ahead of the kept home's, so the flag
    // is the one that fails.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const write = jest.spyOn(LogReporter, 'write').mockImplementation(() => undefined);
    const store = await build();
    expect(firstRoute(store)).toBe('GuidePage');
    expect(write).toHaveBeenCalledWith(expect.stringMatching(/^message:.*install.*disk gone/));
  });

  it('shows the kept home at once, before any reply', async () => {
    // Stored before the build, since buildStore reads the kept home once and dispatches it ahead
    // of the handover.
    const hotCouponList = { banners: [{ bannerUrl: 'b.jpg' }], sections: [], items: [] };
    const hotGroup = [{ topCategoryId: 1, name: '女装' }];
    await AsyncStorage.setItem('KeptHome', JSON.stringify({ hotCouponList, hotGroup }));
    const { ticket } = (await build()).getState();
    expect(ticket.hotCouponList).toEqual(hotCouponList);
    expect(ticket.hotGroup).toEqual(hotGroup);
  });

  it('hands over the app store after the restore action has passed', async () => {
    const store = await build();
    expect(getAppStore()).toBe(store);
    // Storage is empty here, so no kept home was dispatched and the restore action stands alone in
    // the buffer.
    expect(store.actionBuffer.entries()).toEqual([
      { action: RESTORE_ACTION, time: expect.any(Number) },
    ]);
  });

  it('puts its own uncaught-error handler in place of the crash recorder', async () => {
    const showLongBottom = jest.spyOn(Toast, 'showLongBottom').mockImplementation(() => undefined);
    const write = jest.spyOn(LogReporter, 'write').mockImplementation(() => undefined);
    await build();
    // Calls the registered handler directly, in place of a real uncaught error. The message goes
    // to a toast and nothing to the log.
    getUncaughtErrorHandler()?.(new Error('按钮出错了'), false);
    expect(showLongBottom).toHaveBeenCalledWith('按钮出错了');
    expect(write).not.toHaveBeenCalled();
  });

  it('answers the back button and a 402 as soon as the store exists, before it is handed over', async () => {
    await AsyncStorage.setItem('install', 'true');
    const pressed: (() => boolean)[] = [];
    jest.spyOn(HardwareBack, 'addListener').mockImplementation((handler) => {
      // Keeps each handler instead of registering it, so that the test can press the button
      // itself.
      pressed.push(handler);
      return () => undefined;
    });
    const showShortBottom = jest.spyOn(Toast, 'showShortBottom').mockImplementation(() => {});
    let answered: boolean[] = [];
    // The press and the event happen inside the callback, the first moment the store is handed
    // over. Listeners added any later would miss both.
    await buildStore(() => {
      answered = pressed.map((press) => press());
      emitDeviceEvent('loginTimeOut');
    });
    // One entry means one handler was registered; true means it took the press, so the app is not
    // left.
    expect(answered).toEqual([true]);
    expect(showShortBottom).toHaveBeenCalledWith('再按一次退出程序');
    // The flag made AppMainTabBar the first route, so LoginPage here can only come from the event.
    expect(firstRoute(getAppStore())).toBe('LoginPage');
  });
});
