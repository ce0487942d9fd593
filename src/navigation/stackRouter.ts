// The navigation stack as a pure function of (state, action). An action the stack does not
// know, or cannot apply, gives back the very state it was handed, so the slice stays unchanged.
import {
  BACK,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  type NavigateAction,
  type RouteParams,
} from './navigationActions';
import type { Action } from '../store/types';

export type Route = { key: string; routeName: string; params?: RouteParams };
export type NavigationState = { index: number; routes: Route[] };

export type StackRouter = (state: NavigationState, action: Action) => NavigationState;

type RouterOptions = {
  /** The names the stack may open. */
  routeNames: readonly string[];
  /** Makes the key of a new route; must never repeat within the running app. */
  makeKey: (routeName: string) => string;
};

export function createStackRouter({ routeNames, makeKey }: RouterOptions): StackRouter {
  const known = new Set(routeNames);
  const newRoute = ({ routeName, params }: NavigateAction): Route =>
    params === undefined
      ? { key: makeKey(routeName), routeName }
      : { key: makeKey(routeName), routeName, params };

  return (state, action) => {
    switch (action.type) {
      case NAVIGATE: {
        const navigate = action as NavigateAction;
        if (!known.has(navigate.routeName)) return state;
        const routes = [...state.routes.slice(0, state.index + 1), newRoute(navigate)];
        return { index: routes.length - 1, routes };
      }
      case BACK: {
        const key = action.key as string | undefined;
        const position =
          key === undefined ? state.index : state.routes.findIndex((route) => route.key === key);
        if (position <= 0) return state;
        return { index: position - 1, routes: state.routes.slice(0, position) };
      }
      case RESET: {
        const actions = action.actions as NavigateAction[];
        // Like a navigate, a reset to a name outside the table is not applied.
        if (!actions.every((navigate) => known.has(navigate.routeName))) return state;
        return { index: action.index as number, routes: actions.map(newRoute) };
      }
      case SET_PARAMS: {
        const position = state.routes.findIndex((route) => route.key === action.key);
        if (position < 0) return state;
        const routes = [...state.routes];
        const route = routes[position];
        routes[position] = {
          ...route,
          params: { ...route.params, ...(action.params as RouteParams) },
        };
        return { ...state, routes };
      }
      default:
        return state;
    }
  };
}
