// Which route name shows which screen. To plug a screen in: import it and put it in place of
// its route's RoutePlaceholder.
import { createRoute } from './createRoute';
import type { RouteName } from './routeNames';
import { RoutePlaceholder } from './RoutePlaceholder';
import { GuidePage } from '../app/GuidePage';
import { AppMainTabBar } from '../pages/coupon/AppMainTabBar';
import { CollectionPage } from '../pages/coupon/collection/CollectionPage';
import { BrowsingHistoryPage } from '../pages/coupon/history/BrowsingHistoryPage';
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
  TBLoginPage: RoutePlaceholder,
  ReceiveTicketPage: RoutePlaceholder,
  RegisterPage: RoutePlaceholder,
  SearchPage: RoutePlaceholder,
  KeyPage: RoutePlaceholder,
  QCodePage: RoutePlaceholder,
  CategoryPage: RoutePlaceholder,
  CollectionPage,
  BrowsingHistoryPage,
} satisfies Record<RouteName, unknown>);
