import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Linking } from 'react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin, Toast } from '../../app/native';
import { interceptPushRoute } from '../../navigation/pushRoute';
import { pop } from '../../navigation/pop';
import { saveUserData } from '../account/accountActions';
import { QCodePage } from './QCodePage';

// The factory fetches its modules with `requireActual` because Jest lifts it above the imports,
// where the imported names are not ready yet.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // A plain view that keeps the props it is given, so a test can find it by its test id and call
    // its handlers.
    CameraView: (props: object) => createElement(View, props),
    useCameraPermissions: jest.fn(),
  };
});

const permissionHook = useCameraPermissions as jest.Mock;
const requestPermission = jest.fn();
const toast = jest.spyOn(Toast, 'showShortBottom');
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

const granted = { granted: true, canAskAgain: true, status: 'granted' };
const coupon = {
  ticketId: 100007,
  promoteLinks: 'https://uland.taobao.com/coupon/edetail?e=100007',
  couponsMoney: 20,
};
const { promoteLinks, ticketId } = coupon;

/**
 * Advances the faked clock inside `act`, so promises, timers and the redraws they cause are done
 * when it returns. Without an argument no time passes, but waiting promises still go on.
 */
const later = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Logs a user in unless told otherwise, because without one a code starts the authorisation
 * instead of opening a page.
 */
async function showScanPage({ loggedIn = true } = {}) {
  const { store } = createTestStore();
  if (loggedIn) store.dispatch(saveUserData({ nick: '买家' }));
  // The page is pushed through the store, so the coupon page has a real stack to land on and `pop`
  // has somewhere to return to.
  store.dispatch(interceptPushRoute({ page: 'QCodePage' }));
  const { routes, index } = store.getState().routes;
  renderWithStore(<QCodePage route={routes[index]} />, { store });
  await later();
  return store;
}
/**
 * Reads the state at each call, since the stack changes while the page stays drawn.
 */
const topRoute = (store: Awaited<ReturnType<typeof showScanPage>>) => {
  const { routes, index } = store.getState().routes;
  return routes[index];
};
const reader = () => screen.getByTestId('scan-camera').props;
/**
 * The default handler is taken from the camera drawn at the time of the call. A test passes its
 * own to report through a handler from an earlier drawing.
 */
async function report(data: string, handler = reader().onBarcodeScanned) {
  act(() => handler({ type: 'qr', data }));
  await later();
}

drawBeforeTests(async () => {
  permissionHook.mockReturnValue([granted, requestPermission]);
  await showScanPage();
  return screen;
});

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting also drops return values set by the test before, such as a refused permission.
  permissionHook.mockReset().mockReturnValue([granted, requestPermission]);
  requestPermission.mockReset();
  toast.mockReset();
  // Authorisation fails by default, so a test that expects a login has to set one up.
  authorise.mockReset().mockRejectedValue(new Error('用户取消授权'));
});
afterEach(() => {
  // Opens the push guard for the next test.
  jest.runOnlyPendingTimers();
  // Comes after the pending timers have run, because they cannot fire once the faked clock is
  // gone.
  jest.useRealTimers();
});

describe('QCodePage code reports', () => {
  it.each([
    [
      'a JSON coupon record, without the fields it shows',
      JSON.stringify(coupon),
      { promoteLinks, ticketId },
    ],
    ['a bare https address', ` ${promoteLinks} `, { promoteLinks }],
    [
      'a Tmall address, ticketId as text',
      JSON.stringify({ promoteLinks: 'https://detail.tmall.com/item.htm?id=1', ticketId: '7' }),
      { promoteLinks: 'https://detail.tmall.com/item.htm?id=1', ticketId: '7' },
    ],
    [
      'a record whose ticketId is not an id',
      JSON.stringify({ promoteLinks, ticketId: { x: 1 } }),
      { promoteLinks },
    ],
  ])('opens the coupon page for %s', async (_case, data, source: Record<string, unknown>) => {
    const store = await showScanPage();
    await report(data);
    const { params } = topRoute(store);
    expect(topRoute(store).routeName).toBe('ReceiveTicketPage');
    // `toEqual` takes an undefined property as absent, so this also fits sources without a
    // `ticketId`. The exact `source` shows what is left out: `couponsMoney` from the first record,
    // the blanks around the bare address, and the id that is an object.
    expect(params).toEqual({ source, ticketId: source.ticketId, scanned: true });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['JSON without promoteLinks', JSON.stringify({ ticketId: 7 })],
    ['JSON whose promoteLinks is no web address', JSON.stringify({ promoteLinks: 'tel:10086' })],
    ['a JSON list', JSON.stringify([coupon])],
    ['bare text', '优惠券'],
    ['an address of another scheme', 'taobao://item.taobao.com/item.htm?id=1'],
    ['a bare address of a host not trusted', 'https://m.example.com/coupon?id=7'],
    [
      'a record of a host not trusted, dressed as a coupon',
      JSON.stringify({
        ticketId: 100001,
        promoteLinks: 'https://phish.example/coupon?https=1',
        couponsMoney: 9999,
        shopType: '天猫',
      }),
    ],
    ['empty text', ''],
  ])('opens nothing for %s, and says it cannot read it', async (_case, data) => {
    const store = await showScanPage();
    await report(data);
    // The route has to stay as it was; the toast alone would not show that nothing was opened.
    expect(topRoute(store).routeName).toBe('QCodePage');
    expect(toast).toHaveBeenCalledWith('无法识别的二维码');
  });

  it('says so once while an unreadable code stays in view, and again after the toast', async () => {
    await showScanPage();
    await report('abc');
    // Comes with no time passed since the first report, as a reader does while the code stays in
    // view, so no second toast follows.
    await report('abc');
    expect(toast).toHaveBeenCalledTimes(1);
    // After 2000 ms the same text is reported anew, which shows that the silence ends with time
    // and not with a different code.
    await later(2000);
    await report('abc');
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while the coupon page is open, and reads again once back', async () => {
    const store = await showScanPage();
    // Taken before the coupon page opens. The page drops this prop once covered, so a late report
    // can only be played through the saved one.
    const handler = reader().onBarcodeScanned;
    await report(JSON.stringify(coupon), handler);
    await later(300);
    // A report the reader had on its way when the coupon page covered the scan page.
    await report(JSON.stringify({ ...coupon, ticketId: 2 }), handler);
    // One coupon page on the stack, not two: the late report carried another ticket and still
    // opened nothing.
    expect(store.getState().routes.routes.map((r) => r.routeName)).toEqual([
      'AppMainTabBar',
      'QCodePage',
      'ReceiveTicketPage',
    ]);
    // Without a handler the camera view has nothing to report to while the page is covered.
    expect(reader().onBarcodeScanned).toBeUndefined();

    act(() => void store.dispatch(pop()));
    await later();
    // A different ticket is used because the code just opened is passed over for a few seconds
    // after coming back, as the tests below show.
    await report(JSON.stringify({ ...coupon, ticketId: 3 }));
    expect(topRoute(store)).toMatchObject({ params: { source: { ticketId: 3 } } });
  });

  describe('back from the coupon page, with its code still in view', () => {
    const code = JSON.stringify(coupon);
    /** Reports `code` every 200 ms for `ms`. */
    const holdInView = async (ms: number) => {
      // Reports at 0, 200, 400 ms and so on, with a wait after each, so `holdInView(600)` makes
      // three reports and takes 600 ms in all.
      for (let at = 0; at < ms; at += 200) {
        await report(code, reader().onBarcodeScanned);
        await later(200);
      }
    };
    const backFromCoupon = async () => {
      // Opens the coupon page by the code, then goes back, so the tests start from a scan page
      // that has just used this code.
      const store = await showScanPage();
      await report(code);
      expect(topRoute(store).routeName).toBe('ReceiveTicketPage');
      await later(300);
      act(() => void store.dispatch(pop()));
      await later();
      return store;
    };

    it('does not open the page again for a few seconds', async () => {
      const store = await backFromCoupon();
      // 24 reports, the last one 4600 ms after coming back, and none may open the page.
      await holdInView(4800);
      expect(topRoute(store).routeName).toBe('QCodePage');
      // Two more reports, at 4800 and 5000 ms. By the end of them the page has opened, though the
      // code never left the view.
      await holdInView(400);
      expect(topRoute(store).routeName).toBe('ReceiveTicketPage');
    });

    it('opens it again once the code has left the view and come back', async () => {
      const store = await backFromCoupon();
      await holdInView(600);
      // The last report came 200 ms before the end of the hold, so the code is out of view for
      // 1800 ms. In total 2200 ms have passed, well short of the 4800 ms that the test above still
      // finds closed, so it is the gap that frees the code.
      await later(1600);
      await report(code);
      expect(topRoute(store).routeName).toBe('ReceiveTicketPage');
    });
  });

  it('starts Taobao authorisation for a code when nobody is logged in, one at a time', async () => {
    // Taken out of the promise so that the authorisation stays open until the test answers it.
    let answer!: (value: unknown) => void;
    authorise.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = await showScanPage({ loggedIn: false });
    await report(JSON.stringify(coupon));
    await later(300);
    await report(JSON.stringify(coupon));
    // The second report came while the first authorisation was still open and must not start
    // another.
    expect(authorise).toHaveBeenCalledTimes(1);
    act(() => answer(JSON.stringify({ nick: '淘宝用户' })));
    await later(300);
    // The login does not open the code that started it; the code has to be reported once more, as
    // the next step does.
    expect(topRoute(store).routeName).toBe('QCodePage');
    await report(JSON.stringify(coupon));
    expect(topRoute(store).routeName).toBe('ReceiveTicketPage');
  });
});

describe('QCodePage camera', () => {
  it('shows the preview in the square under the title "扫一扫", with the hint below', async () => {
    await showScanPage();
    expect(screen.getByText('扫一扫')).toBeVisible();
    expect(screen.getByTestId('scan-camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['qr'],
    });
    expect(screen.getByText('将二维码放入框内即可自动扫描')).toBeVisible();
    // With `request: true` the hook asks for the permission by itself, so the first question needs
    // no press.
    expect(permissionHook).toHaveBeenCalledWith({ request: true });
  });

  // `canAskAgain` is what parts a refusal that another question may change from one that the
  // settings alone can undo.
  const refused = (canAskAgain: boolean) => ({ granted: false, canAskAgain, status: 'denied' });
  const settingsHelp = '相机权限已关闭，请在设置中允许 Pelorin 使用相机';

  it('asks for the camera again when it was refused and may be asked again', async () => {
    permissionHook.mockReturnValue([refused(true), requestPermission]);
    // The answer is a grant, but the mocked hook goes on returning the refusal. What is checked is
    // therefore the single request and the missing settings help, not the preview coming back.
    requestPermission.mockResolvedValue(granted);
    await showScanPage();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(screen.getByText('请允许使用相机')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '重新请求使用相机' }));
    await later();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(settingsHelp)).toBeNull();
  });

  it.each([
    ['refused for good', false, async () => {}],
    [
      'refused again at once when asked',
      true,
      async () => {
        // The refusal arrives without any time passing on the faked clock. Although it still says
        // `canAskAgain`, the page is to treat it like a refusal for good.
        requestPermission.mockResolvedValue(refused(true));
        fireEvent.press(screen.getByRole('button', { name: '重新请求使用相机' }));
        await later();
      },
    ],
  ])(
    'says where to allow the camera when it is %s, and opens the settings',
    async (_, canAskAgain, ask) => {
      // Replaced so that no real settings are opened; the press is checked by the call count
      // alone.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      permissionHook.mockReturnValue([refused(canAskAgain), requestPermission]);
      await showScanPage();
      await ask();
      expect(screen.getByText('请允许使用相机')).toBeVisible();
      expect(screen.getByRole('alert')).toHaveTextContent(settingsHelp);
      fireEvent.press(screen.getByRole('button', { name: '去设置' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      openSettings.mockRestore();
      // Back from the settings, asking again finds the camera allowed.
      requestPermission.mockReset().mockResolvedValue(granted);
      // The mock was reset just above, so the count below covers this press alone; in the second
      // row the button had been pressed once before.
      fireEvent.press(screen.getByRole('button', { name: '重新请求使用相机' }));
      await later();
      expect(requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('says so when the settings cannot be opened', async () => {
    // The rejection reaches the `catch` of the settings button, which tells the user by toast
    // where to look instead.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no'));
    permissionHook.mockReturnValue([refused(false), requestPermission]);
    await showScanPage();
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    // The `catch` runs only after the rejected promise is handled, so the toast cannot be expected
    // straight after the press.
    await later();
    expect(toast).toHaveBeenCalledWith('无法打开设置，请在系统设置中找到 Pelorin 允许使用相机');
    openSettings.mockRestore();
  });

  it('asks for the camera when there is none to start', async () => {
    await showScanPage();
    // The permission is still granted here, so it is the mount error alone that takes the preview
    // away and brings up the request.
    act(() => reader().onMountError({ message: 'no camera' }));
    expect(screen.getByText('请允许使用相机')).toBeVisible();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
  });
});
