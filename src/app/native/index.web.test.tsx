/*
 * Drives the simulator through the exports the app itself uses and checks two results: the call
 * records on the device object, and the toasts and sheets drawn in the DOM. Steps that change what
 * is drawn run inside act, so React has finished rendering before the DOM is queried. The device
 * object, the open sheets and the back listeners outlive a single test, so the hooks reset some of
 * that state and the tests remove the listeners they add.
 */
import { act } from 'react';
import { Linking } from 'react-native';

import {
  AlibcPage,
  AuthLogin,
  Clipboard,
  DeviceLayer,
  HardwareBack,
  LogReporter,
  Sharing,
  SystemLinking,
  Toast,
} from '.';
import { loadSheetView } from './simulator/DeviceLayer';
import { device } from './simulator/deviceControl';
import { createDomRoot, type DomRoot } from '../../../test/domRoot';

let dom: DomRoot;

// As the first sheet of a run would fetch it, so that each sheet here shows at once.
beforeAll(() => loadSheetView());

// The records are emptied in place, and auth and taobaoInstalled go back to their defaults because
// tests below change them. The clipboard and the log are not reset, so a test that reads them must
// first set what it expects. Fake timers let a test step through a toast's duration.
beforeEach(() => {
  jest.useFakeTimers();
  device().calls.length = 0;
  device().auth = 'ask';
  device().taobaoInstalled = true;
  dom = createDomRoot();
  dom.render(<DeviceLayer />);
});

// Only the latest sheet is drawn, so each press closes one and uncovers the next until none is
// left. This has to come before the unmount, since closing goes through the rendered button.
afterEach(() => {
  // The simulator's sheets outlive a test: close what a test left open.
  while (byTestId('device-sheet-close').length > 0) press('device-sheet-close');
  dom.unmount();
  jest.useRealTimers();
});

/**
 * The result is a fixed list of the matches at the time of the call, so query again after each
 * change instead of keeping it.
 */
const byTestId = (id: string) => dom.container.querySelectorAll(`[data-testid="${id}"]`);
const text = (id: string) => [...byTestId(id)].map((node) => node.textContent);
/**
 * Clicks the first match. With no match the click throws, so a missing button fails the test here.
 */
const press = (id: string) => act(() => (byTestId(id)[0] as HTMLElement).click());

describe('simulated toasts', () => {
  // The literal types from "as const" let op index Toast. The rows cover both durations, 2000 ms
  // for short and 3500 ms for long.
  it.each([
    ['showShortBottom', 2000],
    ['showLongBottom', 3500],
    ['showShortCenter', 2000],
  ] as const)('%s shows its text for %i ms and records the call', (op, duration) => {
    act(() => Toast[op]('再按一次退出程序'));
    expect(text('device-toast')).toEqual(['再按一次退出程序']);
    expect(device().calls).toEqual([{ component: 'Toast', op, args: ['再按一次退出程序'] }]);
    // Pins the exact end: a short toast is still there after 1999 ms and gone at 2000 ms.
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(text('device-toast')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(text('device-toast')).toHaveLength(0);
  });
});

describe('simulated Taobao authorisation', () => {
  // A function, so that the user is read from the device when a test compares it, not when the
  // suite is defined.
  const user = () => JSON.stringify(device().taobaoUser);

  it('asks with a sheet; confirming yields the Taobao user as JSON text', async () => {
    let pending!: Promise<unknown>;
    // The braces matter: returning the promise would make act asynchronous and have it wait for a
    // login that settles only after the press below.
    act(() => {
      pending = AuthLogin.taobaoAuthLogin();
    });
    expect(byTestId('device-auth-sheet')).toHaveLength(1);
    press('device-auth-confirm');
    await expect(pending).resolves.toBe(user());
    expect(byTestId('device-auth-sheet')).toHaveLength(0);
    expect(device().calls).toEqual([{ component: 'AuthLogin', op: 'taobaoAuthLogin', args: [] }]);
  });

  // Both buttons close the sheet without an answer. That must reject the login, or a caller would
  // wait on it forever.
  it.each(['device-auth-cancel', 'device-sheet-close'])('%s fails it with an error', async (id) => {
    let pending!: Promise<unknown>;
    act(() => {
      pending = AuthLogin.taobaoAuthLogin();
    });
    press(id);
    await expect(pending).rejects.toThrow(Error);
    expect(byTestId('device-auth-sheet')).toHaveLength(0);
  });

  // Neither setting opens a sheet, so the promise can be awaited directly, with no act and no
  // press.
  it('answers at once without a sheet when told to allow or deny', async () => {
    device().auth = 'allow';
    await expect(AuthLogin.taobaoAuthLogin()).resolves.toBe(user());
    device().auth = 'deny';
    await expect(AuthLogin.taobaoAuthLogin()).rejects.toThrow(Error);
    expect(byTestId('device-auth-sheet')).toHaveLength(0);
  });
});

describe('simulated Taobao client', () => {
  it('shows what openAliPage handed over until closed', () => {
    const request = {
      pageType: 'productDetailByUrl',
      pageParams: 'https://item.taobao.com/item.htm?id=1',
      pageData: JSON.stringify({ goodsName: '保温杯', taoBaoCommand: '￥AbC123￥' }),
    };
    // The braces keep openAliPage's promise from act, which therefore stays synchronous.
    act(() => {
      AlibcPage.openAliPage(request);
    });
    expect(text('device-taobao-pageType')).toEqual(['productDetailByUrl']);
    expect(text('device-taobao-pageParams')).toEqual([request.pageParams]);
    // The item and the command are separate rows, both read out of the JSON text in pageData.
    expect(text('device-taobao-item')).toEqual(['保温杯']);
    expect(text('device-taobao-command')).toEqual(['￥AbC123￥']);
    expect(device().calls).toEqual([
      { component: 'AlibcPage', op: 'openAliPage', args: [request] },
    ]);
    press('device-sheet-close');
    expect(byTestId('device-taobao-sheet')).toHaveLength(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])('canOpenURL of a taobao: address says %s when installed is %s', async (installed, answer) => {
    // For this scheme the answer comes from the taobaoInstalled flag alone; the system's Linking
    // is not asked.
    device().taobaoInstalled = installed;
    await expect(SystemLinking.canOpenURL('taobao://uland.taobao.com/x')).resolves.toBe(answer);
    expect(device().calls).toEqual([
      { component: 'Linking', op: 'canOpenURL', args: ['taobao://uland.taobao.com/x'] },
    ]);
  });

  it('opens a taobao: address in its sheet, never in a new window', async () => {
    // The spy replaces window.open, so an address that slipped through to the browser would be
    // noticed without opening anything.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await act(() => SystemLinking.openURL('taobao://uland.taobao.com/coupon?id=1'));
    expect(text('device-taobao-url')).toEqual(['taobao://uland.taobao.com/coupon?id=1']);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('refuses a taobao: address when the client is not installed', async () => {
    device().taobaoInstalled = false;
    // A string given to toThrow matches part of the message, so this checks that the error names
    // the address.
    await expect(SystemLinking.openURL('taobao://x')).rejects.toThrow('taobao://x');
    expect(byTestId('device-taobao-sheet')).toHaveLength(0);
  });

  it('hands other addresses to the system', async () => {
    // canOpenURL is only watched and really runs, while openURL is replaced so that no window
    // opens. Both calls are still recorded before they are handed on.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await SystemLinking.canOpenURL('https://example.com');
    await SystemLinking.openURL('https://example.com');
    expect(canOpen).toHaveBeenCalledWith('https://example.com');
    expect(openURL).toHaveBeenCalledWith('https://example.com');
    expect(device().calls.map((call) => call.op)).toEqual(['canOpenURL', 'openURL']);
  });
});

describe('simulated share sheet for a picture', () => {
  it('records the shared address and shows the picture until "关闭"', async () => {
    const poster = 'data:image/png;base64,iVBORw0KGgo=';
    await act(() => Sharing.shareAsync(poster));
    expect(device().calls).toEqual([{ component: 'Sharing', op: 'shareAsync', args: [poster] }]);
    const picture = byTestId('device-sharing-picture')[0] as HTMLElement;
    // Searching the whole markup keeps the test independent of which element or style the Image
    // component puts the address in.
    expect(picture.outerHTML).toContain(poster);
    expect(picture.getAttribute('aria-label')).toBe('分享的图片');
    press('device-sheet-close');
    expect(byTestId('device-sharing-sheet')).toHaveLength(0);
  });
});

describe('simulated clipboard', () => {
  it('reads and writes the text a test put on the device, recording each call', async () => {
    device().clipboard = '加厚保温杯';
    expect(await Clipboard.getString()).toBe('加厚保温杯');
    await Clipboard.setString('新的文字');
    expect(device().clipboard).toBe('新的文字');
    expect(device().calls).toEqual([
      { component: 'Clipboard', op: 'getString', args: [] },
      { component: 'Clipboard', op: 'setString', args: ['新的文字'] },
    ]);
  });
});

describe('simulated log sink', () => {
  it('keeps the last 500 texts and records each write', () => {
    for (let n = 0; n < 502; n++) LogReporter.write(`line ${n}`);
    expect(device().log).toHaveLength(500);
    expect(device().log[0]).toBe('line 2');
    expect(device().calls).toHaveLength(502);
  });
});

describe('simulated hardware back button', () => {
  it('asks the handler added last first and stops at the first that handles it', () => {
    const order: string[] = [];
    // Each handler notes its name and then returns the value after the comma. The page's false
    // passes the press on to the app's handler, whose true ends it, so no exit is recorded.
    const removeApp = HardwareBack.addListener(() => (order.push('app'), true));
    const removePage = HardwareBack.addListener(() => (order.push('page'), false));
    expect(device().back()).toBe(true);
    expect(order).toEqual(['page', 'app']);
    removePage();
    removeApp();
    expect(device().calls).toEqual([]);
  });

  // Relies on no listener being left over from another test: one that returned true would handle
  // the press and prevent the exit.
  it('records the exit when nobody handles the press', () => {
    expect(device().back()).toBe(false);
    expect(device().calls).toEqual([{ component: 'App', op: 'exitApp', args: [] }]);
  });

  it('turns the browser back button into a press, and leaves the page when unhandled', () => {
    // Leaving the page is replaced by a stub, so the test can see the request while the page stays
    // where it is.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const pushState = jest.spyOn(window.history, 'pushState');
    // What the browser does on its back button: leave the guard entry for the one below.
    const browserBack = () => {
      window.history.replaceState(null, '');
      act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    };
    const remove = HardwareBack.addListener(() => true);
    browserBack();
    // A handled press pushes one history entry in place of the one just left, so the next browser
    // back has something to leave again.
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    remove();
    browserBack();
    expect(go).toHaveBeenCalledWith(-1);
    // Only the second press counts as an exit; the handled one left no record.
    expect(device().calls).toEqual([{ component: 'App', op: 'exitApp', args: [] }]);
    // The mocked browser stayed; let the simulator notice before the next test.
    act(() => jest.advanceTimersByTime(500));
    go.mockRestore();
    pushState.mockRestore();
  });

  it('keeps the browser back button working when the tab has nowhere to go back to', () => {
    // The browser cannot leave: going back from the first entry of a tab does nothing.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const browserBack = () => {
      window.history.replaceState(null, '');
      act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    };
    browserBack();
    expect(go).toHaveBeenCalledTimes(1);
    // Time has to pass after the failed attempt to leave: only then does the simulator take the
    // page as still open and treat the next browser back as a new press.
    act(() => jest.advanceTimersByTime(500));
    const remove = HardwareBack.addListener(() => true);
    const handled = jest.fn(() => true);
    // Added last, so it is asked first, and its true answer ends the press there. The count of go
    // stays at one, from the earlier unhandled press.
    const removeHandled = HardwareBack.addListener(handled);
    browserBack();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
    removeHandled();
    remove();
    go.mockRestore();
  });
});
