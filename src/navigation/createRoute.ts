// Turns a record of route names into the route table: a screen is wrapped to receive its
// navParams, a ready route record is taken as it is, anything else is left out.
import type { ComponentType } from 'react';

import { withNavParams, type NavParamsProps, type ScreenProps } from './navParams';

export type RouteConfig = { screen: ComponentType<ScreenProps>; path?: string };
export type RouteTable = Record<string, RouteConfig>;

export function createRoute(table: Record<string, unknown>): RouteTable {
  const routes: RouteTable = {};
  for (const [name, value] of Object.entries(table)) {
    if (isComponent(value)) routes[name] = { screen: withNavParams(value), path: name };
    else if (isRouteConfig(value)) routes[name] = value;
  }
  return routes;
}

/** Function components, classes, and the objects that memo and forwardRef make. */
function isComponent(value: unknown): value is ComponentType<NavParamsProps> {
  if (typeof value === 'function') return true;
  return typeof value === 'object' && value !== null && '$$typeof' in value;
}

function isRouteConfig(value: unknown): value is RouteConfig {
  return typeof value === 'object' && value !== null && isComponent((value as RouteConfig).screen);
}
