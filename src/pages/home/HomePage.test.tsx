/*
 * Draws the whole home page on a real store, with only the request function replaced, and checks
 * what it asks for, what it shows while waiting, after failing and after succeeding, and where its
 * taps lead. A test sets the replies first, then draws the page, then moves the fake clock so that
 * replies land and timers fire. Replies are told apart by path: the home data carries banners and
 * sections, while the other requests mostly get empty lists. Starting with prefetched or kept data
 * means filling the store before the page is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { fetchAPI, NETWORK_FAILURE_MESSAGE, REQUEST_TIMEOUT } from '../../service/request';
import { saveUserData } from '../account/accountActions';
import type { BannerRecord, HomeData } from '../coupon/couponTypes';
import { prefetchHomeData } from './firstHomeData';
import { HomePage } from './HomePage';
import { HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH } from '../coupon/hotCouponApi';
import { keptHomeActions, readKeptHome } from './keptHome';

// Counts the header's draws: the end of the first home request must not draw it again.
const mockHeaderDraws = jest.fn();
jest.mock('./BannerHeader', () => {
  const actual = jest.requireActual('./BannerHeader');
  return {
    BannerHeader: (props: object) => {
      // Jest lets a mock factory refer to an outer variable only if its name begins with "mock".
      // It is read at each draw, by which time the const above has been set.
      mockHeaderDraws();
      return actual.BannerHeader(props);
    },
  };
});

// Only fetchAPI is replaced; the failure message and the timeout stay the real ones, so the tests
// compare against the values the page itself uses.
jest.mock('../../service/request', () => ({
  ...jest.requireActual('../../service/request'),
  fetchAPI: jest.fn(),
}));

const fetchMock = fetchAPI as jest.Mock;
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

const banner = (n: number): BannerRecord => ({
  bannerUrl: `https://img.example/banner${n}.jpg`,
  skipUrl: `https://promo.example/${n}`,
});
const section = { randomTickets: [{ ticketId: 1, goodsName: '保温杯' }] };

/** Every request answered at once: the home data given, empty lists for the rest. */
function answerWith(home: Partial<HomeData>) {
  // A second call within a test replaces the replies for requests sent from then on, which is how
  // a refresh or a retry gets different data.
  fetchMock.mockImplementation(async ({ url }: { url: string }) =>
    url === HOME_DATA_PATH ? { code: 0, data: home } : { code: 0, data: [] },
  );
}
const requestedPaths = () => fetchMock.mock.calls.map(([request]) => request.url);

/** Lets pending results and timers due by then run. */
const later = (ms = 0) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so even 0 ms is enough for a
    // reply that is already settled to reach the page.
    await jest.advanceTimersByTimeAsync(ms);
  });

async function showHome(userData?: unknown) {
  const { store } = createTestStore();
  // The user must be in the store before the page is drawn, so that a test starts with the person
  // already known.
  if (userData !== undefined) store.dispatch(saveUserData(userData));
  const view = renderWithStore(<HomePage />, { store });
  // A frame, then the task after it: the banner pages after the first come then.
  await later(17);
  return view;
}
const routeNames = (store: ReturnType<typeof createTestStore>['store']) =>
  store.getState().routes.routes.map((route) => route.routeName);

drawBeforeTests(() => {
  // A bare mock returns undefined, so a reply has to be set before the page is drawn and sends its
  // requests.
  answerWith({});
  return showHome();
});

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the replies as well as the recorded calls, so each test has to set its own
  // before drawing.
  fetchMock.mockReset();
  // The reset takes the rejection away too, so it is set again: unless a test says otherwise, the
  // user declines to log in.
  authorise.mockReset().mockRejectedValue(new Error('用户取消授权'));
});
afterEach(() => {
  // Opens the push guard for the next test.
  jest.runOnlyPendingTimers();
  // Must follow the run of pending timers: those were set on the fake clock and would not fire
  // once the real one is back.
  jest.useRealTimers();
});

describe('HomePage requests', () => {
  it('asks for home data, hot categories and hot groups at once, in that order', () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    const { store } = renderWithStore(<HomePage />);
    // None has been answered, so none waited for another.
    expect(requestedPaths()).toEqual([HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH]);
    // None of the three has been answered, so all of them still count as loading.
    expect(store.getState().loading.loadingQueue).toBe(3);
  });

  it('sends none of them on its first showing when start-up has sent them, and all on a later one', () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    const { store } = createTestStore();
    prefetchHomeData(store.dispatch);
    expect(requestedPaths()).toEqual([HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH]);
    const first = renderWithStore(<HomePage />, { store });
    expect(fetchMock).toHaveBeenCalledTimes(3);
    first.unmount();
    renderWithStore(<HomePage />, { store });
    // The first page added nothing to the three sent at start-up. The second, on the same store,
    // sends its own: 3 + 3 = 6.
    expect(fetchMock).toHaveBeenCalledTimes(6);
  });

  it('asks again for home data and hot categories only on a pull to refresh', async () => {
    answerWith({ banners: [], sections: [] });
    await showHome();
    // Forgets the requests of the first showing but keeps the replies, which mockReset would drop,
    // so only what the pull sends is listed below.
    fetchMock.mockClear();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(requestedPaths()).toEqual([HOME_DATA_PATH, HOT_CATEGORY_PATH]);
  });

  it('draws the header once when start-up had the home data before the first draw', async () => {
    answerWith({ banners: [banner(1)], sections: [section] });
    const { store } = createTestStore();
    await act(async () => {
      // Waits for every prefetched reply, so the store holds the home data before the page exists.
      await prefetchHomeData(store.dispatch).all;
    });
    // This counter is not cleared between tests, so the draws of earlier ones must be dropped
    // here.
    mockHeaderDraws.mockClear();
    renderWithStore(<HomePage />, { store });
    await later();
    expect(screen.getByText('保温杯')).toBeVisible();
    expect(mockHeaderDraws).toHaveBeenCalledTimes(1);
  });

  it('shows the sections of the latest home data', async () => {
    answerWith({ banners: [], sections: [section] });
    await showHome();
    answerWith({
      banners: [],
      sections: [{ randomTickets: [{ ticketId: 2, goodsName: '雨伞' }] }],
    });
    // The pull and the arrival of its reply share one act, so the new section is already drawn
    // when the expectations run.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('雨伞')).toBeVisible();
    expect(screen.queryByText('保温杯')).toBeNull();
  });
});

describe('HomePage banner header', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])('with %i banners shows %i pages and as many dots', async (count, shown) => {
    answerWith({ banners: Array.from({ length: count }, (_, n) => banner(n)), sections: [] });
    await showHome();
    // Digits must follow "banner-" directly, which keeps the dots, such as "banner-dot-0", out of
    // the count of pages.
    expect(screen.queryAllByTestId(/^banner-\d+$/)).toHaveLength(shown);
    expect(
      screen.queryAllByTestId(/^banner-dot-\d+$/, { includeHiddenElements: true }),
    ).toHaveLength(shown);
  });

  // The two flags are the expected tip row and the expected empty text. They differ by cause: the
  // header depends on banners alone, the empty text on sections alone.
  it.each([
    ['no banners', false, false, { banners: [], sections: [section] }],
    ['banners without sections', true, true, { banners: [banner(0)], sections: [] }],
  ])('with %s: tip row %s, empty view %s', async (_, header, empty, home) => {
    answerWith(home);
    await showHome();
    expect(screen.queryByText('自用购物省钱') !== null).toBe(header);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
    expect(screen.queryByText('保温杯') !== null).toBe(!empty);
  });

  it('shows grey placeholder cells under an empty header until the home data arrives', async () => {
    // Set to the real resolver when the page sends its home request. The other requests stay
    // unanswered, so the end of the placeholders can come from the home data alone.
    let land: (reply: unknown) => void = () => {};
    fetchMock.mockImplementation(({ url }: { url: string }) =>
      url === HOME_DATA_PATH ? new Promise((resolve) => (land = resolve)) : new Promise(() => {}),
    );
    renderWithStore(<HomePage />);
    expect(screen.getByTestId('coupon-placeholders')).toBeVisible();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('banner-0')).toBeNull();
    land({ code: 0, data: { banners: [], sections: [] } });
    await later();
    expect(screen.queryByTestId('coupon-placeholders')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeVisible();
  });
});

describe('HomePage with nothing kept', () => {
  it('says why it is empty when the home data failed, and asks again from "重试"', async () => {
    fetchMock.mockRejectedValue(new Error(NETWORK_FAILURE_MESSAGE));
    await showHome();
    expect(screen.getByRole('alert')).toHaveTextContent(NETWORK_FAILURE_MESSAGE);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The good reply must be in place before the press, as the retry sends its requests from it.
    answerWith({ banners: [], sections: [section] });
    fetchMock.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await later();
    // The same two requests as a pull to refresh; the hot groups are not asked for again.
    expect(requestedPaths()).toEqual([HOME_DATA_PATH, HOT_CATEGORY_PATH]);
    expect(screen.getByText('保温杯')).toBeVisible();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('HomePage with the home kept from the last run', () => {
  const kept = { banners: [banner(1)], sections: [section], items: [] };

  // Takes a function rather than a promise, so that a rejection or a timeout begins only when the
  // page sends the home request.
  async function startWithKept(homeReply: () => Promise<unknown>) {
    await AsyncStorage.setItem('KeptHome', JSON.stringify({ hotCouponList: kept, hotGroup: [] }));
    const read = await readKeptHome();
    const { store } = createTestStore();
    // Goes the way of a real start: stored text, read back, turned into actions, dispatched before
    // the first draw.
    store.dispatch(keptHomeActions(read!, store.getState()));
    fetchMock.mockImplementation(({ url }: { url: string }) =>
      url === HOME_DATA_PATH ? homeReply() : Promise.resolve({ code: 0, data: [] }),
    );
    renderWithStore(<HomePage />, { store });
    return store;
  }

  it('shows it at once, with no bar, and the fresh reply replaces it', async () => {
    let land: (reply: unknown) => void = () => {};
    await startWithKept(() => new Promise((resolve) => (land = resolve)));
    // The reply has not been let through yet, so this can only be the kept section.
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.queryByTestId('coupon-placeholders')).toBeNull();
    land({
      code: 0,
      data: { banners: [], sections: [{ randomTickets: [{ ticketId: 2, goodsName: '新的券' }] }] },
    });
    await later();
    expect(screen.getByText('新的券')).toBeTruthy();
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.queryByTestId('home-offline-bar')).toBeNull();
  });

  // The two rejections differ in nothing but their message, so the message alone decides whether
  // the bar is shown.
  it.each([
    ['the network fails', NETWORK_FAILURE_MESSAGE, true],
    ['the service refuses', '系统繁忙，请稍后再试。', false],
  ])('keeps it when %s, with the bar only for the network', async (_name, message, bar) => {
    await startWithKept(() => Promise.reject(new Error(message)));
    await later();
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.queryByText('网络不可用，显示的是上次的内容') !== null).toBe(bar);
  });

  it('shows the bar once an answer whose body never comes has timed out', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answer itself arrives, but its body stays pending however it is read, so only the
    // request's own time limit can end the wait.
    const networkFetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      text: () => new Promise(() => {}),
      json: () => new Promise(() => {}),
    } as unknown as Response);
    // Reaches past the mock to the real fetchAPI, whose timer is what this test is about.
    const { fetchAPI: sendRequest } = jest.requireActual('../../service/request');
    await startWithKept(() => sendRequest({ url: HOME_DATA_PATH }));
    // Moving the fake clock to one millisecond short of the limit leaves the request pending; the
    // single millisecond after it ends the wait and brings the bar.
    await later(REQUEST_TIMEOUT - 1);
    expect(screen.queryByTestId('home-offline-bar')).toBeNull();
    await later(1);
    expect(screen.getByText('网络不可用，显示的是上次的内容')).toBeVisible();
    expect(screen.getByText('保温杯')).toBeVisible();
    networkFetch.mockRestore();
    quiet.mockRestore();
  });
});

describe('HomePage navigation', () => {
  // Both rows expect the same outcome: searching must not depend on a user.
  it.each([
    ['no user', undefined],
    ['a user', { nick: '淘小宝', userId: '2088' }],
  ])('opens the keyword page from the search box with %s held', async (_, user) => {
    answerWith({ banners: [], sections: [] });
    const { store } = await showHome(user);
    fireEvent.press(screen.getByTestId('home-search-box'));
    await later();
    expect(routeNames(store)).toEqual(['AppMainTabBar', 'KeyPage']);
    expect(store.getState().routes.routes[1].params).toEqual({
      isRest: false,
      fromPage: 'GuidePage',
    });
    expect(authorise).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', undefined],
    ['a user', { nick: '淘小宝', userId: '2088' }],
  ])('opens the scan page from "扫一扫" in the title bar with %s held', async (_, user) => {
    answerWith({ banners: [], sections: [] });
    const { store } = await showHome(user);
    fireEvent.press(screen.getByRole('button', { name: '扫一扫' }));
    await later();
    expect(routeNames(store)).toEqual(['AppMainTabBar', 'QCodePage']);
    expect(authorise).not.toHaveBeenCalled();
  });

  it('asks for Taobao authorisation on a banner tap without a user, and opens nothing', async () => {
    answerWith({ banners: [banner(0), banner(1)], sections: [] });
    const { store } = await showHome();
    // The second banner's page exists only because showHome has waited for the frame after the
    // first draw.
    fireEvent.press(screen.getByTestId('banner-1'));
    await later();
    // The login was asked for and, by the rejection set in beforeEach, refused, so the route list
    // still holds the tab bar alone.
    expect(authorise).toHaveBeenCalledTimes(1);
    expect(routeNames(store)).toEqual(['AppMainTabBar']);
  });

  it("opens the coupon page with the banner's skipUrl once a user is held", async () => {
    answerWith({ banners: [banner(0), banner(1)], sections: [] });
    const { store } = await showHome({ nick: '淘小宝', userId: '2088' });
    fireEvent.press(screen.getByTestId('banner-1'));
    await later();
    expect(routeNames(store)).toEqual(['AppMainTabBar', 'ReceiveTicketPage']);
    // Index 1 is the page pushed on top of the tab bar; its source must be that of the tapped
    // banner, not of the first one.
    expect(store.getState().routes.routes[1].params).toEqual({ source: banner(1).skipUrl });
    expect(authorise).not.toHaveBeenCalled();
  });
});
