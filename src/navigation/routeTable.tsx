// Which route name shows which screen. To plug a screen in, put it in place of its route's
// RoutePlaceholder: screens off the start path through lazyScreen, so that their code is
// fetched when first shown, `lazyScreen(() => import('../pages/search/KeyPage'), 'KeyPage')`.
import { createRoute } from './createRoute';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routeNames';
import { RoutePlaceholder } from './RoutePlaceholder';
import { AppMainTabBar } from '../pages/coupon/AppMainTabBar';
import { TabRoutes } from '../pages/coupon/TabRoutes';

export const routeTable = createRoute({
  AppMainTabBar,
  // A route record, not a screen: taken as it is, without navParams.
  TabRoutes: { screen: TabRoutes, path: 'TabRoutes' },
  StyleGuidePage: lazyScreen(() => import('../ui/StyleGuidePage'), 'StyleGuidePage'),
  LoginPage: RoutePlaceholder,
  // Only a first run starts on the guide.
  GuidePage: lazyScreen(() => import('../app/GuidePage'), 'GuidePage'),
  OtherPage: RoutePlaceholder,
  TBLoginPage: RoutePlaceholder,
  ReceiveTicketPage: RoutePlaceholder,
  RegisterPage: RoutePlaceholder,
  SearchPage: RoutePlaceholder,
  KeyPage: RoutePlaceholder,
  QCodePage: RoutePlaceholder,
  CategoryPage: RoutePlaceholder,
} satisfies Record<RouteName, unknown>);
