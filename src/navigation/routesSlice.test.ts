/*
 * Checks the stack the slice starts from and that actions pass through to the stack router. The
 * starting stack is module state, so the order of the tests matters.
 */
import { navigateAction } from './navigationActions';
import { initRouteState, routesReducer } from './routesSlice';

/**
 * With no state the reducer falls back to the chosen first stack, and the router hands it back
 * unchanged because it does not know this action.
 */
const firstStack = () => routesReducer(undefined, { type: 'persist/restore' });

describe('routes slice', () => {
  // Must run first: the first stack is module state.
  it('starts with one AppMainTabBar route when initRouteState was never called', () => {
    expect(firstStack()).toEqual({
      index: 0,
      routes: [{ key: expect.any(String), routeName: 'AppMainTabBar' }],
    });
  });

  it.each([
    ['a first run', { page: 'GuidePage' }, 'GuidePage'],
    ['a later run', { page: 'AppMainTabBar' }, 'AppMainTabBar'],
    ['no page', {}, 'AppMainTabBar'],
  ])('starts with one route chosen by initRouteState for %s', (_name, request, routeName) => {
    initRouteState(request);
    expect(firstStack()).toEqual({ index: 0, routes: [{ key: expect.any(String), routeName }] });
  });

  it('applies navigation actions and keeps its state for others', () => {
    // Relies on the last case above, which left AppMainTabBar as the first stack.
    const pushed = routesReducer(firstStack(), navigateAction({ routeName: 'KeyPage' }));
    expect(pushed.routes.map((route) => route.routeName)).toEqual(['AppMainTabBar', 'KeyPage']);
    expect(new Set(pushed.routes.map((route) => route.key)).size).toBe(2);
    expect(routesReducer(pushed, { type: 'user/userData', payload: {} })).toBe(pushed);
  });
});
