/*
 * Dispatches pushRoute and reset into a test store and reads back the names on the stack. The
 * tests run on fake timers, because the guard opens by a timeout and because a push reaches the
 * stack only after its promise settles. The guard is module state shared by the tests, so each one
 * has to leave it open. The login gate is steered from two sides: the user data in the store and
 * the mocked authorisation.
 */
import { navigateAction } from './navigationActions';
import { pushRoute } from './pushRoute';
import { reset } from './reset';
import type { PushRequest } from './routeRequest';
import { createTestStore } from '../../test/render';
import { AuthLogin } from '../app/native';

type TestStore = ReturnType<typeof createTestStore>['store'];

const taobaoUser = { nick: '小明', avatarUrl: 'https://img/a.png', userId: '2088' };
/**
 * The fromPage value is on the exempt list, so this push never meets the login gate. The gated
 * request has no fromPage and always does.
 */
const ungated: PushRequest = { page: 'SearchPage', params: { key: 'tea', fromPage: 'SearchPage' } };
const gated: PushRequest = { page: 'ReceiveTicketPage', params: { source: { ticketId: 1 } } };

const names = (store: TestStore) => store.getState().routes.routes.map((route) => route.routeName);
/**
 * Advancing also lets pending promises run, so later(0) is enough to bring a dispatched push to
 * the stack without opening the guard.
 */
const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

beforeEach(() => {
  jest.useFakeTimers();
  authorise.mockReset();
});

afterEach(() => {
  // Opens the guard for the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('push guard', () => {
  // The guard stays closed for 200 ms: a second push at 100 ms is dropped, one at 300 ms opens a
  // second SearchPage.
  it.each([
    [100, ['AppMainTabBar', 'SearchPage']],
    [300, ['AppMainTabBar', 'SearchPage', 'SearchPage']],
  ])('two pushes %i ms apart give %j', async (gap, expected) => {
    const { store } = createTestStore();
    store.dispatch(pushRoute(ungated));
    await later(gap);
    store.dispatch(pushRoute(ungated));
    await later(0);
    expect(names(store)).toEqual(expected);
  });

  // Pushes come at 0, 150 and 250 ms. The guard closed at 0 opens at 200, so the third push goes
  // through; had the dropped one restarted the timer, it would be closed until 350.
  it('does not stay closed longer for a dropped push', async () => {
    const { store } = createTestStore();
    store.dispatch(pushRoute(ungated));
    await later(150);
    store.dispatch(pushRoute(ungated));
    await later(100);
    store.dispatch(pushRoute(ungated));
    await later(0);
    expect(names(store)).toEqual(['AppMainTabBar', 'SearchPage', 'SearchPage']);
  });

  // A function rather than a value, because reset consults and closes the guard when it is called,
  // not when its result is dispatched. Called while the table is built, it would act before the
  // test begins.
  const resetToLogin = () =>
    reset({ index: 0, actions: [navigateAction({ routeName: 'LoginPage' })] });

  it.each([
    [
      'a reset after a push',
      () => pushRoute(ungated),
      resetToLogin,
      ['AppMainTabBar', 'SearchPage'],
    ],
    ['a push after a reset', resetToLogin, () => pushRoute(ungated), ['LoginPage']],
  ])('drops %s within 200 ms', async (_name, first, second, expected) => {
    const { store } = createTestStore();
    store.dispatch(first());
    await later(100);
    store.dispatch(second());
    await later(0);
    expect(names(store)).toEqual(expected);
  });

  it('makes a push with isRest the only route', async () => {
    const { store } = createTestStore();
    // The plain action bypasses the guard, so the stack holds two routes and the push below is
    // still accepted.
    store.dispatch(navigateAction({ routeName: 'KeyPage' }));
    store.dispatch(
      pushRoute({ page: 'SearchPage', params: { isRest: true, fromPage: 'SearchPage' } }),
    );
    await later(0);
    expect(store.getState().routes).toEqual({
      index: 0,
      routes: [
        {
          key: expect.any(String),
          routeName: 'SearchPage',
          params: { isRest: true, fromPage: 'SearchPage' },
        },
      ],
    });
  });
});

describe('login gate', () => {
  it.each([
    ['an empty record', {}],
    ['an empty list', []],
  ])(
    'with %s as user, authorises instead of opening, and the next push opens',
    async (_n, empty) => {
      authorise.mockResolvedValue(JSON.stringify(taobaoUser));
      const { store } = createTestStore();
      store.dispatch({ type: 'user/userData', payload: empty });
      store.dispatch(pushRoute(gated));
      await later(0);
      expect(authorise).toHaveBeenCalledTimes(1);
      expect(store.getState().user.userData).toEqual(taobaoUser);
      expect(names(store)).toEqual(['AppMainTabBar']);

      // The guard closed by the first push must open before the second. By then the user is
      // stored, so the gate lets the page open without a second authorisation.
      await later(200);
      store.dispatch(pushRoute(gated));
      await later(0);
      expect(names(store)).toEqual(['AppMainTabBar', 'ReceiveTicketPage']);
      expect(authorise).toHaveBeenCalledTimes(1);
    },
  );

  it('ends quietly when the authorisation fails', async () => {
    authorise.mockRejectedValue(new Error('用户取消授权'));
    const { store, deps } = createTestStore();
    const before = store.getState();
    store.dispatch(pushRoute(gated));
    await later(0);
    // Identity, not equality: a failed authorisation must leave both slices untouched.
    expect(store.getState().routes).toBe(before.routes);
    expect(store.getState().user).toBe(before.user);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
  });

  it('keeps the overlay up while the authorisation runs', async () => {
    // Holding back the promise's resolve function keeps the authorisation pending, so the queue
    // can be read at 1 before the answer and at 0 after it.
    let answer!: (user: string) => void;
    authorise.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = createTestStore();
    store.dispatch(pushRoute(gated));
    await later(0);
    expect(store.getState().loading.loadingQueue).toBe(1);
    answer(JSON.stringify(taobaoUser));
    await later(0);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it.each([
    ['a user is logged in', taobaoUser, gated],
    ['the push comes from an exempt page', {}, ungated],
  ])('opens at once when %s', async (_name, userData, request) => {
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: userData });
    store.dispatch(pushRoute(request));
    await later(0);
    expect(names(store)).toEqual(['AppMainTabBar', request.page]);
    expect(authorise).not.toHaveBeenCalled();
  });
});
