// Addresses that name a route, for support and testing: "pelorin://StyleGuidePage" on the
// phone, "/#/StyleGuidePage" in the browser. Only a route name of the table is taken; anything
// else in the address is ignored.
import { ROUTE_NAMES, type RouteName } from './routeNames';

const SCHEME = 'pelorin:';

/** The route an address names, or nothing when it names none. */
export function routeOfLink(url: string): RouteName | undefined {
  let rest: string;
  if (url.toLowerCase().startsWith(SCHEME)) {
    rest = url.slice(SCHEME.length);
  } else {
    const hash = url.indexOf('#');
    if (hash < 0) return undefined;
    rest = url.slice(hash + 1);
  }
  const name = rest.replace(/^\/+/, '').split(/[/?#]/)[0];
  return (ROUTE_NAMES as readonly string[]).includes(name) ? (name as RouteName) : undefined;
}
