// Going back: the top route, the top goBackCount routes, or everything above a named route,
// which then receives the given params first.
import { backAction } from './navigationActions';
import { findRouteFromTop, type RouteRequest } from './routeRequest';
import { setParams } from './setParams';
import type { RootState } from '../store/rootReducer';
import type { StateFunction } from '../store/types';

export function pop(request: RouteRequest = {}): StateFunction {
  const { page, key, goBackCount = 0, params = {} } = request;
  return ({ routes: stack }: RootState) => {
    const paramsStep = Object.keys(params).length === 0 ? [] : setParams({ key, page, params });
    let backStep = backAction();
    if (goBackCount > 0) {
      const target = stack.routes[stack.index - (goBackCount - 1)];
      // Thrown before anything is dispatched, so the stack stays as it was.
      if (!target) {
        throw new Error(`goBackCount ${goBackCount} exceeds the ${stack.routes.length} routes`);
      }
      backStep = backAction(target.key);
    } else if (key || page) {
      const position = findRouteFromTop(stack, { key, page });
      if (position < 0 || position === stack.index) return [];
      backStep = backAction(stack.routes[position + 1].key);
    }
    if (stack.index === 0) return [];
    return [paramsStep, backStep];
  };
}
