// New params for a route on the stack, found by key or else by name from the top down.
import { setParamsAction } from './navigationActions';
import { findRouteFromTop, type RouteRequest } from './routeRequest';
import type { RootState } from '../store/rootReducer';
import type { Dispatchable } from '../store/types';

export function setParams({ page, key, params }: RouteRequest): Dispatchable {
  if (!page && !key) return [];
  return (state: RootState) => {
    const position = findRouteFromTop(state.routes, { key, page });
    if (position < 0) return [];
    return setParamsAction({ key: state.routes.routes[position].key, params });
  };
}
