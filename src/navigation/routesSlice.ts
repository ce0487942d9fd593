// The navigation stack as a slice. Minimal for now: one route, chosen before the store exists.
import type { Action } from '../store/types';

export type Route = { key: string; routeName: string; params?: Record<string, unknown> };
export type NavigationState = { index: number; routes: Route[] };

let initialState: NavigationState = {
  index: 0,
  routes: [{ key: 'AppMainTabBar-0', routeName: 'AppMainTabBar' }],
};

/** Must run before the store is built: the slice takes its first stack from it. */
export function initRouteState({ page }: { page?: string } = {}): void {
  if (page) initialState = { index: 0, routes: [{ key: `${page}-0`, routeName: page }] };
}

export function routesReducer(state: NavigationState | undefined, _action: Action): NavigationState {
  return state ?? initialState;
}
