/*
 * Checks the reaction that turns a login success into a stored user and a new route, first by
 * calling it directly, then inside a pipeline store. The direct tests compare its answer with the
 * actions expected; the store test checks the state those actions leave behind.
 */
import { interceptPushRoute } from '../../navigation/pushRoute';
import { createPipelineStore } from '../../store/pipeline';
import { defaultLogin, saveUserData } from './accountActions';
import { loginSuccessReaction } from './loginSuccess';

const user = { sessionId: 'S-1', phone: '13800000000', userId: 7, nick: '小明' };

// The store as the app builds it: the login reaction follows the seven stages.
const makeStore = () =>
  createPipelineStore(
    {
      sendLog: jest.fn(),
      toast: { showShortBottom: jest.fn() },
      logReporter: { write: jest.fn() },
      now: Date.now,
    },
    undefined,
    [loginSuccessReaction],
  );

describe('loginSuccessReaction', () => {
  it('stores the user and resets the stack to the next page', () => {
    // The order counts in this comparison: the user is stored before the stack is reset, so the
    // main tabs open with the user already there.
    expect(loginSuccessReaction(defaultLogin(user) as { type: string })).toEqual([
      saveUserData(user),
      interceptPushRoute({ page: 'AppMainTabBar', params: { isRest: true } }),
    ]);
  });

  it.each([
    ['another action', { type: 'user/userData', payload: user }],
    ['a login success without user', { type: 'app/loginSuccess', payload: {} }],
  ])('answers nothing to %s', (_, action) => {
    expect(loginSuccessReaction(action)).toBeUndefined();
  });

  // The login page is pushed first so that the reset has something to remove: afterwards the main
  // tabs must be the sole route, at index 0.
  it('takes a store from the login page to the main tabs with the user logged in', () => {
    const store = makeStore();
    store.dispatch(interceptPushRoute({ page: 'LoginPage' }));
    store.dispatch(defaultLogin(user));
    const { user: stored, routes } = store.getState();
    expect(stored.userData).toEqual(user);
    expect(routes.index).toBe(0);
    expect(routes.routes.map(({ routeName, params }) => [routeName, params])).toEqual([
      ['AppMainTabBar', { isRest: true }],
    ]);
  });
});
