/*
 * Runs the stack router as a pure function: a state and an action go in, and the returned state is
 * compared in full. One table covers actions that change the stack, by equality; the other covers
 * actions that must not, by identity. No store is involved.
 */
import {
  backAction,
  navigateAction,
  resetAction,
  setParamsAction,
  type NavigationAction,
} from './navigationActions';
import { createStackRouter, type NavigationState } from './stackRouter';

// Keys count up per router, so every expected state can be written out in full.
function makeRouter() {
  // The counter belongs to one router, so the first route made in each case ends in k1 whatever
  // ran before. Only the four names listed below count as known, which makes NoSuchPage a name
  // outside the table.
  let n = 0;
  return createStackRouter({
    routeNames: ['AppMainTabBar', 'SearchPage', 'ReceiveTicketPage', 'LoginPage'],
    makeKey: (name) => `${name}-k${++n}`,
  });
}

const main = { key: 'm', routeName: 'AppMainTabBar' };
const search1 = { key: 's1', routeName: 'SearchPage', params: { key: 'shoes' } };
/**
 * The extra sort field shows that setting params merges: a new key of "hats" must leave sort at 1.
 */
const search2 = { key: 's2', routeName: 'SearchPage', params: { key: 'bags', sort: 1 } };
const detail = { key: 'd', routeName: 'ReceiveTicketPage' };

const one: NavigationState = { index: 0, routes: [main] };
/**
 * Two routes share the name SearchPage, so only their keys tell them apart. A back with "s1" finds
 * position 1 and keeps the routes below it, which leaves just the main route.
 */
const four: NavigationState = { index: 3, routes: [main, search1, search2, detail] };

describe('stack router', () => {
  it.each<[string, NavigationState, NavigationAction, NavigationState]>([
    [
      'navigate puts a new route on top',
      one,
      navigateAction({ routeName: 'SearchPage', params: { key: 'tea' } }),
      {
        index: 1,
        routes: [main, { key: 'SearchPage-k1', routeName: 'SearchPage', params: { key: 'tea' } }],
      },
    ],
    [
      'navigate without params leaves params out',
      one,
      navigateAction({ routeName: 'LoginPage' }),
      { index: 1, routes: [main, { key: 'LoginPage-k1', routeName: 'LoginPage' }] },
    ],
    [
      'back removes the top route',
      four,
      backAction(),
      { index: 2, routes: [main, search1, search2] },
    ],
    ['back with a key removes that route and all above', four, backAction('s1'), one],
    [
      'reset replaces the stack with fresh routes',
      four,
      resetAction({ index: 0, actions: [navigateAction({ routeName: 'LoginPage' })] }),
      { index: 0, routes: [{ key: 'LoginPage-k1', routeName: 'LoginPage' }] },
    ],
    [
      'set params merges field by field',
      four,
      setParamsAction({ key: 's2', params: { key: 'hats' } }),
      {
        index: 3,
        routes: [main, search1, { ...search2, params: { key: 'hats', sort: 1 } }, detail],
      },
    ],
    [
      'set params on a route without params',
      four,
      setParamsAction({ key: 'd', params: { a: 1 } }),
      { index: 3, routes: [main, search1, search2, { ...detail, params: { a: 1 } }] },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(makeRouter()(state, action)).toEqual(expected);
  });

  // An unchanged reference is how the slice signals that nothing happened; an equal copy would
  // pass toEqual but fail here. The bottom route is at position 0, so a back naming it is refused
  // like one on a stack of one, and the stack never becomes empty.
  it.each<[string, NavigationState, NavigationAction | { type: string }]>([
    ['navigate to a name outside the table', one, navigateAction({ routeName: 'NoSuchPage' })],
    [
      'reset naming a route outside the table',
      four,
      resetAction({ index: 0, actions: [navigateAction({ routeName: 'NoSuchPage' })] }),
    ],
    ['back on a stack of one', one, backAction()],
    ['back with the key of the bottom route', four, backAction('m')],
    ['back with a key no route has', four, backAction('gone')],
    ['set params for a key no route has', four, setParamsAction({ key: 'gone', params: {} })],
    ['an action of another slice', four, { type: 'user/userData' }],
  ])('%s returns the very same state', (_name, state, action) => {
    expect(makeRouter()(state, action)).toBe(state);
  });

  it('gives every pushed route its own key, also for the same name', () => {
    const router = makeRouter();
    const push = navigateAction({ routeName: 'SearchPage' });
    // Both pushes must go through the same router, since a second one would start its counter
    // again and repeat k1.
    const state = router(router(one, push), push);
    expect(state.routes.map((route) => route.key)).toEqual(['m', 'SearchPage-k1', 'SearchPage-k2']);
  });

  it('leaves the state it was handed untouched', () => {
    // The text taken beforehand would differ if the router wrote into the routes array or into a
    // route's params instead of copying them.
    const before = JSON.stringify(four);
    const router = makeRouter();
    router(four, setParamsAction({ key: 's1', params: { key: 'x' } }));
    router(four, backAction('s2'));
    expect(JSON.stringify(four)).toBe(before);
  });
});
