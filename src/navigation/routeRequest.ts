// The one argument of the navigation creators; each creator reads only the fields it needs.
import type { NavigationAction, RouteParams } from './navigationActions';
import type { RouteName } from './routeNames';
import type { NavigationState, Route } from './stackRouter';

export type RouteRequest = {
  page?: RouteName;
  /** `isRest` true makes a push a reset; `fromPage` may exempt it from the login gate. */
  params?: RouteParams;
  key?: string;
  /** How many routes `pop` removes from the top. */
  goBackCount?: number;
  /** A nested navigation action, passed through to the stack. */
  action?: NavigationAction;
};

export type PushRequest = RouteRequest & { page: RouteName };

/** Position of the first route from the top with that key, or else with that name; -1 when none. */
export function findRouteFromTop(
  { index, routes }: NavigationState,
  { key, page }: Pick<RouteRequest, 'key' | 'page'>,
): number {
  const matches = (route: Route) => (key ? route.key === key : route.routeName === page);
  for (let position = index; position >= 0; position--) {
    if (matches(routes[position])) return position;
  }
  return -1;
}
