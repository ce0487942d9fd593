/*
 * Renders the Me page on a fresh test store, with the native modules replaced by spies, and checks
 * what is drawn, which native calls go out and which route ends up current. The page authorises
 * while it mounts, so a case chooses the answer with `allow` or `refuse` before it calls `showMe`.
 * After that it presses elements by testID and calls `later`, which lets promises and fake timers
 * run before the expectations. `apiDeps` is one object shared by all cases, so those that fill in
 * a service session must empty it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AlibcPage, AuthLogin, ShareNativeModule, Toast } from '../../app/native';
import { initRouteState } from '../../navigation/routesSlice';
import { LoadingOverlay } from '../../store/loading/LoadingOverlay';
import { apiDeps } from '../../service/apiDeps';
import { saveUserData, setRequestData } from './accountActions';
import { MePage } from './MePage';
import { appShareRecord } from './shareApp';

// The share dialog exists on Android only.
jest.mock('../../app/platform', () => ({ IS_IOS: false, IS_ANDROID: true, IS_WEB: false }));

const defaultHead = require('../../resource/images/main/default-head.png');
/**
 * Serves as both the answer of the authorisation, as JSON text, and the record expected in the
 * store afterwards.
 */
const taobaoUser = { nick: '淘小宝', avatarUrl: 'https://img.example/head.png', userId: '2088' };

const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');
const authLogout = jest.spyOn(AuthLogin, 'taobaoAuthLogout');
const openAliPage = jest.spyOn(AlibcPage, 'openAliPage');
const shareByMap = jest.spyOn(ShareNativeModule, 'shareByMap');
const toast = jest.spyOn(Toast, 'showShortBottom');

/**
 * The answer holds for every later call until it is replaced, so a case may switch from `refuse`
 * to `allow` halfway through.
 */
const allow = () => authorise.mockResolvedValue(JSON.stringify(taobaoUser));
const refuse = () => authorise.mockRejectedValue(new Error('用户取消授权'));

/** Lets pending results and timers due by then run. */
const later = (ms = 0) =>
  act(async () => {
    // Even 0 ms is useful: the async variant also lets settled promises continue, and `act`
    // applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The Me page, over the loading overlay, with `held` already in `user.userData`. */
async function showMe(held?: unknown) {
  initRouteState({ page: 'AppMainTabBar' });
  const { store } = createTestStore();
  // With no argument the store keeps its initial user. A given record is saved before the first
  // render, so the page mounts with somebody already logged in.
  if (held !== undefined) store.dispatch(saveUserData(held));
  const view = renderWithStore(
    <>
      <MePage />
      <LoadingOverlay />
    </>,
    { store },
  );
  // Lets the authorisation made on mount finish. When `showMe` returns, `authorise` has therefore
  // been called once already, and later counts include that call.
  await later();
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

function expectLoggedOut() {
  expect(screen.getByTestId('me-login')).toHaveTextContent('立即登录');
  expect(screen.queryByTestId('me-nick')).toBeNull();
  expect(screen.queryByTestId('me-logout')).toBeNull();
}

drawBeforeTests(() => showMe());

// Fake timers must be in place before the page renders, or its timers would run on the real clock.
// `authorise` gets no default answer here, unlike the other spies, so each case has to choose one.
beforeEach(() => {
  jest.useFakeTimers();
  authorise.mockReset();
  authLogout.mockReset().mockResolvedValue(undefined);
  openAliPage.mockReset().mockResolvedValue(undefined);
  shareByMap.mockReset().mockImplementation(() => {});
  toast.mockReset().mockImplementation(() => {});
});

afterEach(() => {
  // Opens the push guard for the next test.
  jest.runOnlyPendingTimers();
  // Comes last, because the pending fake timers can no longer be run once the real ones are back.
  jest.useRealTimers();
});

describe('MePage on first show', () => {
  it.each([
    ['nobody is logged in', undefined],
    ['a user is already held', { nick: '老用户', userId: '7' }],
  ])('authorises through Taobao when %s and shows the Taobao user', async (_, held) => {
    allow();
    const { store } = await showMe(held);
    expect(authorise).toHaveBeenCalledTimes(1);
    // In the second row the held user 老用户 is replaced: being logged in does not spare the page the
    // authorisation on mount.
    expect(store.getState().user.userData).toEqual(taobaoUser);
    expect(screen.getByTestId('me-nick')).toHaveTextContent('淘小宝');
    expect(screen.getByTestId('me-avatar').props.source).toEqual({ uri: taobaoUser.avatarUrl });
    expect(screen.getByTestId('me-logout')).toBeTruthy();
    expect(screen.queryByTestId('me-login')).toBeNull();
  });

  it('after a refusal keeps "立即登录" and says nothing', async () => {
    refuse();
    const { store } = await showMe();
    expectLoggedOut();
    expect(screen.getByTestId('me-avatar').props.source).toBe(defaultHead);
    // A user who never logged in is `{}`, while a logout leaves `[]`; the page treats both as
    // nobody.
    expect(store.getState().user.userData).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  it('authorises again when "立即登录" is pressed', async () => {
    refuse();
    await showMe();
    allow();
    press('me-login');
    await later();
    // One call on mount, which was refused, and one from the press.
    expect(authorise).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('me-nick')).toHaveTextContent('淘小宝');
  });
});

describe('MePage header for a held record', () => {
  it.each([
    [
      'without avatarUrl shows the default head beside the nick',
      { nick: '小明' },
      defaultHead,
      '小明',
    ],
    [
      'without nick offers "立即登录" and still the logout row',
      { avatarUrl: 'https://img.example/a.png', userId: '9' },
      { uri: 'https://img.example/a.png' },
      undefined,
    ],
    [
      'with empty texts shows the default head and "立即登录"',
      { nick: '', avatarUrl: '' },
      defaultHead,
      undefined,
    ],
    [
      'with fields that are not texts shows the default head and a number nick written out',
      { nick: 42, avatarUrl: { uri: 'x' } },
      defaultHead,
      '42',
    ],
    ['with a record as nick offers "立即登录"', { nick: { first: '小' } }, defaultHead, undefined],
  ])('%s', async (_, held, avatar, nick) => {
    // A refusal leaves the stored record alone. With `allow` the Taobao user would replace the
    // row's record before it could be checked.
    refuse();
    await showMe(held);
    expect(screen.getByTestId('me-avatar').props.source).toEqual(avatar);
    // `undefined` in a row means that no usable nick is expected, so the header must offer the
    // login instead.
    if (nick === undefined) {
      expect(screen.getByTestId('me-login')).toHaveTextContent('立即登录');
    } else {
      expect(screen.getByTestId('me-nick')).toHaveTextContent(nick);
    }
    // The record is not empty, so somebody is logged in.
    expect(screen.getByTestId('me-logout')).toBeTruthy();
  });
});

describe('MePage shortcuts', () => {
  it.each([
    [0, '订单', { pageData: '', pageType: 'order', pageParams: '0' }],
    [1, '购物车', { pageData: '', pageType: 'shoppingCar' }],
    [
      2,
      '券包',
      {
        pageData: '',
        pageType: 'otherUrl',
        pageParams: 'https://h5.m.taobao.com/awp/coupon/list.htm',
      },
    ],
    [
      3,
      '收藏夹',
      { pageData: '', pageType: 'otherUrl', pageParams: 'https://h5.m.taobao.com/fav/index.htm' },
    ],
  ])('%i "%s" opens its Taobao page at once while logged in', async (index, title, request) => {
    allow();
    await showMe();
    expect(screen.getByTestId(`me-shortcut-${index}`)).toHaveTextContent(title);
    // The index is both the testID suffix and the position in `taobaoShortcuts`, so reordering
    // that list breaks these rows.
    press(`me-shortcut-${index}`);
    await later();
    expect(openAliPage).toHaveBeenCalledTimes(1);
    expect(openAliPage).toHaveBeenCalledWith(request);
    // Still only the call made on mount: a logged-in user is not asked again by the press.
    expect(authorise).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', (settle: Settle) => settle.reject(new Error('用户取消授权'))],
    ['allowed', (settle: Settle) => settle.resolve(JSON.stringify(taobaoUser))],
  ])(
    '"订单" with nobody logged in authorises first, then opens the orders page when %s',
    async (_, outcome) => {
      refuse();
      await showMe();
      // Must follow `showMe`. The deferred answer is used up by the next call, so if it were
      // queued earlier the authorisation on mount would take it and the press would get the plain
      // refusal.
      const settle = deferAuthorisation();
      press('me-shortcut-0');
      await later();
      expect(authorise).toHaveBeenCalledTimes(2);
      // Shows that the page waits: the request is out but not settled, and nothing has been
      // opened.
      expect(openAliPage).not.toHaveBeenCalled();
      outcome(settle);
      await later();
      expect(openAliPage).toHaveBeenCalledWith({
        pageData: '',
        pageType: 'order',
        pageParams: '0',
      });
    },
  );
});

type Settle = { resolve: (user: string) => void; reject: (error: Error) => void };

/** The next authorisation waits until the test settles it. */
function deferAuthorisation(): Settle {
  // Returned empty and filled in later, when the mock is called and the promise is created.
  // Callers must keep the object itself and read `resolve` or `reject` only after the press.
  const settle = {} as Settle;
  authorise.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        Object.assign(settle, { resolve, reject });
      }),
  );
  return settle;
}

describe('MePage menu rows', () => {
  it('"检测更新" shows "正在检测" for 500 ms, then says "已是最新版"', async () => {
    refuse();
    const { store } = await showMe();
    press('me-row-检测更新');
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在检测');
    // 499 ms and then 1 ms more pin the limit from both sides: the overlay is still up just before
    // 500 ms and gone at 500 ms.
    await later(499);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    await later(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(store.getState().loading.loadingQueue).toBe(0);
    expect(toast).toHaveBeenCalledWith('已是最新版');
  });

  it('a page torn down during the update check lowers the loading count it raised', async () => {
    refuse();
    const { store, unmount } = await showMe();
    press('me-row-检测更新');
    await later(200);
    unmount();
    // Checked straight after the unmount at 200 ms, so the count has to fall with the teardown and
    // not with the timer. The 500 ms that follow go past the original end, to show that neither
    // the count nor the toast changes then.
    expect(store.getState().loading.loadingQueue).toBe(0);
    await later(500);
    expect(store.getState().loading.loadingQueue).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('"意见反馈" while logged in opens the other page with that originType', async () => {
    allow();
    const { store } = await showMe();
    press('me-row-意见反馈');
    await later();
    const { routes, index } = store.getState().routes;
    expect(routes[index]).toMatchObject({
      routeName: 'OtherPage',
      params: { originType: '意见反馈' },
    });
  });

  it.each([
    ['with a service session', 's1', 'CollectionPage'],
    ['with a Taobao authorisation alone', '', 'LoginPage'],
  ])('"我的收藏" %s opens %s', async (_name, sessionId, routeName) => {
    apiDeps.session_id = sessionId;
    // The same in both rows, which leaves the session id as the only difference that decides the
    // route.
    apiDeps.userId = 7;
    allow();
    const { store } = await showMe(taobaoUser);
    press('me-row-我的收藏');
    await later();
    // Emptied before the expectations, so that a failing one cannot leave the session to the next
    // case.
    apiDeps.session_id = '';
    apiDeps.userId = '';
    const { routes, index } = store.getState().routes;
    expect(routes[index].routeName).toBe(routeName);
  });

  it('"浏览足迹" opens the browsing history', async () => {
    allow();
    const { store } = await showMe(taobaoUser);
    press('me-row-浏览足迹');
    await later();
    const { routes, index } = store.getState().routes;
    expect(routes[index].routeName).toBe('BrowsingHistoryPage');
  });

  it('"分享软件给好友" opens the share dialog with the app\'s share record', async () => {
    refuse();
    await showMe();
    press('me-row-分享软件给好友');
    // No `later` is needed: the press opens the dialog synchronously.
    expect(shareByMap).toHaveBeenCalledWith(appShareRecord);
  });
});

describe('MePage nick', () => {
  const serviceUser = { sessionId: 'S-7', userId: 7, nick: '用户8000' };
  // Runs after each case of this group, even a failed one, and clears the fields that
  // `setRequestData` fills.
  afterEach(() => {
    Object.assign(apiDeps, { session_id: '', phoneNumber: '', userId: '' });
  });

  const profile = { routeName: 'OtherPage', params: { originType: '修改个人信息' } };
  it.each([
    ['a service login opens the profile edit list', serviceUser, 'S-7', profile],
    ['a Taobao authorisation over a service login still opens it', taobaoUser, 'S-7', profile],
    [
      'a Taobao authorisation alone opens the login page',
      taobaoUser,
      '',
      { routeName: 'LoginPage' },
    ],
  ])('pressed after %s', async (_, held, sessionId, route) => {
    refuse();
    // Rows two and three hold the same Taobao user and differ only in the session id, so the route
    // depends on the service session and not on the displayed record.
    setRequestData({ sessionId, userId: 7 });
    const { store } = await showMe(held);
    press('me-nick');
    await later();
    const { routes, index } = store.getState().routes;
    expect(routes[index]).toMatchObject(route);
  });
});

describe('MePage logout', () => {
  it('empties the user, offers "立即登录" again and authorises on the next shortcut', async () => {
    allow();
    const { store } = await showMe();
    setRequestData({ sessionId: 'S-7', phone: '13800000000', userId: 7 });
    press('me-logout');
    // Nothing is awaited between the press and these checks: the session fields and the stored
    // user must be emptied without waiting for the Taobao logout to finish.
    expect(authLogout).toHaveBeenCalledTimes(1);
    expect([apiDeps.session_id, apiDeps.phoneNumber, apiDeps.userId]).toEqual(['', '', '']);
    expect(store.getState().user.userData).toEqual([]);
    expectLoggedOut();
    refuse();
    press('me-shortcut-1');
    await later();
    // One call on mount and one from the shortcut, since the user is gone. The cart opens although
    // this second authorisation is refused.
    expect(authorise).toHaveBeenCalledTimes(2);
    expect(openAliPage).toHaveBeenCalledWith({ pageData: '', pageType: 'shoppingCar' });
  });
});
