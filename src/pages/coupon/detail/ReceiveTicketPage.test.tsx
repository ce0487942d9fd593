import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fakeGoBack } from '../../../../test/fakeWebView';
import { drawBeforeTests, renderWithStore } from '../../../../test/render';
import { HardwareBack, ShareNativeModule } from '../../../app/native';
import { navigateAction } from '../../../navigation/navigationActions';
import { TopScreenContext } from '../../../navigation/topScreen';
import { fetchAPI } from '../../../service/request';
import type { PelorinStore } from '../../../store/pipeline';
import { taoBaoRed, tianMaoRed } from '../../../ui/theme';
import type { CouponRecord } from '../couponTypes';
import { readBrowsingHistory } from '../../history/browsingHistory';
import { CouponWebPage } from './CouponWebPage';
import { openTaoBaoWithUrl } from './openTaoBaoWithUrl';
import { POST_MESSAGE_WRAPPER } from './postMessageWrapper';
import { AUTO_CLAIM_MS, ReceiveTicketPage } from './ReceiveTicketPage';

jest.mock('./openTaoBaoWithUrl', () => ({ openTaoBaoWithUrl: jest.fn() }));
jest.mock('../../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../../app/platform', () => ({ IS_IOS: false, IS_ANDROID: true, IS_WEB: false }));

const claim = openTaoBaoWithUrl as jest.Mock;

const coupon: CouponRecord = {
  ticketId: 7,
  promoteLinks: 'https://uland.taobao.com/coupon?e=7',
  couponsMoney: 20,
  shopType: '天猫',
  couponsDenomination: '满199元减20元',
  goodsName: '不读的标题',
};

// The hardware back button as the phone runs it: the handler added last is asked first.
let handlers: (() => boolean)[] = [];
const pressHardwareBack = () => {
  let handled = false;
  act(() => {
    handled = [...handlers].reverse().some((handler) => handler());
  });
  return handled;
};

drawBeforeTests(() => openPage(coupon));

beforeEach(() => {
  jest.useFakeTimers();
  claim.mockClear();
  fakeGoBack.mockClear();
  handlers = [];
  jest.spyOn(HardwareBack, 'addListener').mockImplementation((handler) => {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((added) => added !== handler);
    };
  });
});
afterEach(() => jest.useRealTimers());

/** The page as the stack shows it: on top of the main tabs, so that closing it is seen. */
function openPage(source: unknown, params: Record<string, unknown> = {}) {
  const view = renderWithStore(
    <ReceiveTicketPage
      route={{ key: 'r1', routeName: 'ReceiveTicketPage' }}
      navParams={{ source, ...params }}
    />,
  );
  act(() => {
    view.store.dispatch(navigateAction({ routeName: 'ReceiveTicketPage', params: { source } }));
  });
  return view;
}

const routeNames = (store: PelorinStore) =>
  store.getState().routes.routes.map((route) => route.routeName);
const webView = () => screen.getByTestId('coupon-web-view');
const report = (state: Record<string, unknown>) =>
  act(() => webView().props.onNavigationStateChange(state));

describe('the coupon bar', () => {
  it.each([
    ['天猫', tianMaoRed],
    ['淘宝', taoBaoRed],
    ['', taoBaoRed],
    [undefined, taoBaoRed],
  ])('with shop type %j has the ground %s', (shopType, colour) => {
    openPage({ ...coupon, shopType });
    const bar = screen.getByTestId('coupon-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 50,
      backgroundColor: colour,
    });
  });

  it("shows the coupon's value, shop kind and terms", () => {
    openPage(coupon);
    expect(screen.getByTestId('coupon-bar-money')).toHaveTextContent('¥20');
    expect(screen.getByTestId('coupon-bar-shop-type')).toHaveTextContent('天猫');
    expect(screen.getByTestId('coupon-bar-terms')).toHaveTextContent('满199元减20元');
  });

  it.each([
    ['a bare address (a home banner’s)', 'http://127.0.0.1:8088/promo/banner/1'],
    [
      'a scanned code’s coupon',
      { promoteLinks: 'https://uland.taobao.com/coupon?e=9', ticketId: 9 },
    ],
    ['a record without those fields', {}],
    [
      'fields of the wrong type',
      { couponsMoney: { n: 1 }, shopType: true, couponsDenomination: [] },
    ],
    ['empty fields', { couponsMoney: '', shopType: '', couponsDenomination: '' }],
    ['no record at all', 42],
  ])('shows no "¥" and no frames for %s, only "立即领取"', (_, source) => {
    openPage(source);
    expect(screen.getByTestId('coupon-bar')).toHaveTextContent('立即领取', { exact: true });
    expect(screen.queryByTestId('coupon-bar-money')).toBeNull();
    expect(screen.queryByTestId('coupon-bar-shop-type')).toBeNull();
    expect(screen.queryByTestId('coupon-bar-terms')).toBeNull();
  });

  it.each([
    ['only a value', { couponsMoney: 5 }, '¥5', [], []],
    ['only terms', { couponsDenomination: '满99元减5元' }, undefined, [], ['满99元减5元']],
    ['a shop kind and no terms', { shopType: '淘宝', couponsMoney: 0 }, '¥0', ['淘宝'], []],
  ])('with %s shows just that', (_, source, money, shopTypes, terms) => {
    openPage(source);
    const texts = (testID: string) =>
      screen.queryAllByTestId(testID).map((node) => node.props.children);
    expect(screen.queryByTestId('coupon-bar-money')?.props.children.join('')).toBe(money);
    expect(texts('coupon-bar-shop-type')).toEqual(shopTypes);
    expect(texts('coupon-bar-terms')).toEqual(terms);
  });

  it.each([
    ['a record without those fields', {}],
    ['fields of the wrong type', { promoteLinks: ['x'], couponsMoney: { n: 1 } }],
    ['a coupon with only its value', { couponsMoney: 5 }],
    ['no record at all', 42],
  ])('loads nothing for %s', (_, source) => {
    openPage(source);
    expect(webView().props.source).toBeUndefined();
  });

  it('claims the promotion address when "立即领取" is pressed', () => {
    openPage(coupon);
    fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    expect(claim).toHaveBeenCalledWith(coupon.promoteLinks);
  });
});

describe('the automatic claim', () => {
  it('claims once, 2000 ms after the page is first shown', () => {
    openPage(coupon);
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS - 1));
    expect(claim).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(claim).toHaveBeenCalledWith(coupon.promoteLinks);
    act(() => jest.advanceTimersByTime(10 * AUTO_CLAIM_MS));
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('runs on its own beside a press within the first two seconds', () => {
    openPage(coupon);
    fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS));
    expect(claim).toHaveBeenCalledTimes(2);
  });

  it('is cancelled when the page is closed within the two seconds', () => {
    const view = openPage(coupon);
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS - 500));
    view.unmount();
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS));
    expect(claim).not.toHaveBeenCalled();
  });

  it('reads a bare address as the promotion address: loads it and claims it', () => {
    const address = 'http://127.0.0.1:8088/promo/banner/1';
    openPage(address);
    expect(webView().props.source).toEqual({ uri: address });
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS));
    expect(claim).toHaveBeenCalledWith(address);
  });

  it('opens nothing for a coupon without a promotion address', () => {
    openPage({ couponsMoney: 5 });
    act(() => jest.advanceTimersByTime(AUTO_CLAIM_MS));
    expect(claim).toHaveBeenCalledWith(undefined);
  });
});

describe('the web view', () => {
  it('loads the promotion address with scripts on, the page script injected', () => {
    openPage(coupon);
    expect(webView().props).toMatchObject({
      source: { uri: coupon.promoteLinks },
      javaScriptEnabled: true,
      startInLoadingState: true,
      injectedJavaScript: POST_MESSAGE_WRAPPER,
    });
    // Nothing listens to the page's messages.
    expect(webView().props.onMessage).toBeUndefined();
  });

  it('starts loads of the two web schemes only', () => {
    openPage(coupon);
    const mayLoad = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });
    expect(mayLoad('https://uland.taobao.com/rules')).toBe(true);
    expect(mayLoad('http://127.0.0.1/promo/coupon/7/rules')).toBe(true);
    expect(mayLoad('taobao://item.taobao.com/item.htm?id=1')).toBe(false);
  });

  it("runs the caller's extra script after the page's own, on a line of its own", () => {
    renderWithStore(
      <CouponWebPage source={coupon} webViewProps={{ injectedJavaScript: 'window.extra = 1;' }} />,
    );
    expect(webView().props.injectedJavaScript).toBe(`${POST_MESSAGE_WRAPPER}\nwindow.extra = 1;`);
  });
});

describe('the title', () => {
  it('stays "ruzud" whatever page the web view shows', () => {
    openPage(coupon);
    report({ loading: false, title: '活动规则', canGoBack: true });
    expect(screen.getByText('ruzud')).toBeOnTheScreen();
    expect(screen.queryByText('活动规则')).toBeNull();
  });

  it('without a given title, is the title of the page last loaded', () => {
    renderWithStore(<CouponWebPage source={coupon} />);
    report({ loading: false, title: '领券页', canGoBack: false });
    expect(screen.getByText('领券页')).toBeOnTheScreen();
    // A page still loading does not name the bar yet.
    report({ loading: true, title: '活动规则', canGoBack: true });
    expect(screen.queryByText('活动规则')).toBeNull();
    report({ loading: false, title: '活动规则', canGoBack: true });
    expect(screen.getByText('活动规则')).toBeOnTheScreen();
    // A title that cannot be read (a page of another origin) leaves the bar empty, not stale.
    report({ loading: false, canGoBack: true });
    expect(screen.queryByText('活动规则')).toBeNull();
  });
});

describe('going back', () => {
  const pressBackButton = () => fireEvent.press(screen.getByTestId('back-button'));

  it.each([
    ["the bar's back step", pressBackButton],
    ['the hardware back button', () => expect(pressHardwareBack()).toBe(true)],
  ])('after two links, %s goes back twice in the web view, then closes', (_, press) => {
    const { store } = openPage(coupon);
    report({ loading: false, title: '规则', canGoBack: true });
    press();
    expect(fakeGoBack).toHaveBeenCalledTimes(1);
    report({ loading: false, title: '领券页', canGoBack: true });
    press();
    expect(fakeGoBack).toHaveBeenCalledTimes(2);
    report({ loading: false, title: '首页', canGoBack: false });
    expect(routeNames(store)).toEqual(['AppMainTabBar', 'ReceiveTicketPage']);
    pressBackButton();
    expect(fakeGoBack).toHaveBeenCalledTimes(2);
    expect(routeNames(store)).toEqual(['AppMainTabBar']);
  });

  it.each([
    ['nothing has been reported', undefined],
    ['it is not known whether the web view can go back', { loading: false }],
    ['the web view cannot go back', { loading: false, canGoBack: false }],
  ])('leaves the hardware back press to the app when %s', (_, state) => {
    openPage(coupon);
    if (state) report(state);
    expect(pressHardwareBack()).toBe(false);
    expect(fakeGoBack).not.toHaveBeenCalled();
  });

  it('holds its hardware back handler from first showing until closed, asked first', () => {
    const appHandler = jest.fn(() => true);
    HardwareBack.addListener(appHandler);
    const view = openPage(coupon);
    expect(handlers).toHaveLength(2);
    report({ loading: false, canGoBack: true });
    expect(pressHardwareBack()).toBe(true);
    expect(appHandler).not.toHaveBeenCalled();
    view.unmount();
    expect(handlers).toEqual([appHandler]);
  });

  it('leaves the hardware back press to the screen on top while another covers it', () => {
    let putOnTop = () => {};
    function Stacked() {
      const [isTop, setTop] = useState(false);
      putOnTop = () => setTop(true);
      return (
        <TopScreenContext.Provider value={isTop}>
          <CouponWebPage source={coupon} />
        </TopScreenContext.Provider>
      );
    }
    renderWithStore(<Stacked />);
    report({ loading: false, canGoBack: true });
    expect(pressHardwareBack()).toBe(false);
    expect(fakeGoBack).not.toHaveBeenCalled();
    act(() => putOnTop());
    expect(pressHardwareBack()).toBe(true);
    expect(fakeGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('sharing and the browsing history', () => {
  const shareByMap = jest.spyOn(ShareNativeModule, 'shareByMap');
  beforeEach(() => {
    shareByMap.mockReset();
    (fetchAPI as jest.Mock).mockReset();
  });

  it('remembers the coupon whose page was shown', async () => {
    await AsyncStorage.clear();
    openPage(coupon);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await readBrowsingHistory()).toEqual([coupon]);
  });

  it('keeps the history as it was for a coupon a scanned code made', async () => {
    await AsyncStorage.clear();
    openPage(coupon);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    openPage(
      { promoteLinks: 'https://uland.taobao.com/forged', ticketId: coupon.ticketId },
      {
        scanned: true,
      },
    );
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await readBrowsingHistory()).toEqual([coupon]);
  });

  it('shares from the title bar: title, price after the coupon and the Taobao command', async () => {
    (fetchAPI as jest.Mock).mockResolvedValueOnce({
      code: 0,
      data: { model: '不读的标题 ￥AbCd1234567￥' },
    });
    openPage({ ...coupon, goodsCouponPrice: 79.5 });
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(fetchAPI).toHaveBeenCalledWith({
      url: '/v1/taobao/getTaoCommand',
      params: { text: '不读的标题', url: encodeURIComponent(coupon.promoteLinks!) },
    });
    expect(shareByMap).toHaveBeenCalledWith(
      expect.objectContaining({
        Title: '不读的标题',
        Text: '不读的标题\n20元券\n券后价 ¥79.5\n不读的标题 ￥AbCd1234567￥',
        Url: coupon.promoteLinks,
      }),
    );
  });

  it('shares without the command when its call fails', async () => {
    (fetchAPI as jest.Mock).mockRejectedValueOnce(new Error('亲，您的网络连接失败，请重新尝试。'));
    openPage(coupon);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(shareByMap).toHaveBeenCalledWith(
      expect.objectContaining({ Text: '不读的标题\n20元券' }),
    );
  });

  it('shows it is working at once and shares once per press, however often pressed meanwhile', async () => {
    let answer: (reply: unknown) => void = () => {};
    (fetchAPI as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openPage(coupon);
    const button = () => screen.getByLabelText('分享');
    fireEvent.press(button());
    expect(screen.getByLabelText('正在准备分享')).toBeOnTheScreen();
    expect(button()).toBeBusy();
    fireEvent.press(button());
    fireEvent.press(button());
    expect(fetchAPI).toHaveBeenCalledTimes(1);
    await act(async () => answer({ code: 0, data: { model: '￥AbCd1234567￥' } }));
    expect(shareByMap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coupon-share-busy')).toBeNull();
    expect(button()).not.toBeBusy();

    // The next press is a share of its own.
    fireEvent.press(button());
    await act(async () => answer({ code: 0, data: { model: '￥AbCd1234567￥' } }));
    expect(fetchAPI).toHaveBeenCalledTimes(2);
    expect(shareByMap).toHaveBeenCalledTimes(2);
  });

  it('opens no share sheet once the page has closed while the command was on its way', async () => {
    let answer: (reply: unknown) => void = () => {};
    (fetchAPI as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openPage(coupon);
    fireEvent.press(screen.getByLabelText('分享'));
    screen.unmount();
    await act(async () => answer({ code: 0, data: { model: '￥AbCd1234567￥' } }));
    expect(shareByMap).not.toHaveBeenCalled();
  });

  it('keeps no row for a page opened from a bare address', async () => {
    await AsyncStorage.clear();
    openPage(coupon);
    openPage('http://127.0.0.1:8088/promo/banner/1');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(await readBrowsingHistory()).toEqual([coupon]);
  });
});
