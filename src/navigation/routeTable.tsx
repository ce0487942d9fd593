// Which route name shows which screen. To plug a screen in: import it and put it in place of
// its route's RoutePlaceholder.
import { createRoute } from './createRoute';
import type { RouteName } from './routeNames';
import { RoutePlaceholder } from './RoutePlaceholder';
import { GuidePage } from '../app/GuidePage';
import { TBLoginPage } from '../pages/account/TBLoginPage';
import { AppMainTabBar } from '../pages/coupon/AppMainTabBar';
import { ReceiveTicketPage } from '../pages/coupon/detail/ReceiveTicketPage';
import { TabRoutes } from '../pages/coupon/TabRoutes';
import { StyleGuidePage } from '../ui/StyleGuidePage';

export const routeTable = createRoute({
  AppMainTabBar,
  // A route record, not a screen: taken as it is, without navParams.
  TabRoutes: { screen: TabRoutes, path: 'TabRoutes' },
  StyleGuidePage,
  LoginPage: RoutePlaceholder,
  GuidePage,
  OtherPage: RoutePlaceholder,
  TBLoginPage,
  ReceiveTicketPage,
  RegisterPage: RoutePlaceholder,
  SearchPage: RoutePlaceholder,
  KeyPage: RoutePlaceholder,
  QCodePage: RoutePlaceholder,
  CategoryPage: RoutePlaceholder,
} satisfies Record<RouteName, unknown>);
