// The navigation stack as a slice: the stack router applied to the store's actions, starting
// from the stack that initRouteState chose before the store was built.
import { ROUTE_NAMES } from './routeNames';
import { createStackRouter, type NavigationState } from './stackRouter';
import type { Action } from '../store/types';

export type { NavigationState, Route } from './stackRouter';

let lastKey = 0;
/** Keys only need to be unique while the app runs. */
export const makeRouteKey = (routeName: string): string => `${routeName}-${++lastKey}`;

const stackRouter = createStackRouter({ routeNames: ROUTE_NAMES, makeKey: makeRouteKey });

const firstStack = (page: string): NavigationState => ({
  index: 0,
  routes: [{ key: makeRouteKey(page), routeName: page }],
});

let initialState = firstStack('AppMainTabBar');

/** Must run before the store is built: the slice takes its first stack from it. */
export function initRouteState({ page }: { page?: string } = {}): void {
  initialState = firstStack(page || 'AppMainTabBar');
}

export function routesReducer(state: NavigationState | undefined, action: Action): NavigationState {
  return stackRouter(state ?? initialState, action);
}
