/*
 * Checks which addresses lead to a route and which give undefined, both for the app's own scheme
 * and for the part after a hash.
 */
import { routeOfLink } from './routeLink';

describe('routeOfLink', () => {
  it.each([
    ['pelorin://StyleGuidePage', 'StyleGuidePage'],
    ['pelorin:///QCodePage', 'QCodePage'],
    ['PELORIN://RegisterPage?x=1', 'RegisterPage'],
    ['http://127.0.0.1:8088/#/StyleGuidePage', 'StyleGuidePage'],
    ['http://127.0.0.1:8088/#TabRoutes', 'TabRoutes'],
    ['https://pelorin.app/#/CategoryPage/extra', 'CategoryPage'],
  ])('%s opens %s', (url, route) => {
    expect(routeOfLink(url)).toBe(route);
  });

  // The name "constructor" exists on every plain object but not in the list of routes, so it must
  // open nothing. A web address without a hash names no route, even when its path looks like one.
  it.each([
    'http://127.0.0.1:8088/',
    'http://127.0.0.1:8088/#/',
    'http://127.0.0.1:8088/#/NoSuchPage',
    'http://127.0.0.1:8088/#/constructor',
    'pelorin://',
    'taobao://StyleGuidePage',
    'https://pelorin.app/StyleGuidePage',
  ])('%s opens nothing', (url) => {
    expect(routeOfLink(url)).toBeUndefined();
  });
});
