// Which route name shows which screen. To plug a screen in: import it and put it in place of
// its route's RoutePlaceholder.
import { createRoute } from './createRoute';
import type { RouteName } from './routeNames';
import { RoutePlaceholder } from './RoutePlaceholder';
import { GuidePage } from '../app/GuidePage';
import { LoginPage } from '../pages/account/LoginPage';
import { OtherPage } from '../pages/account/OtherPage';
import { RegisterPage } from '../pages/account/RegisterPage';
import { AppMainTabBar } from '../pages/coupon/AppMainTabBar';
import { CategoryPage } from '../pages/coupon/category/CategoryPage';
import { QCodePage } from '../pages/coupon/scan/QCodePage';
import { CollectionPage } from '../pages/coupon/collection/CollectionPage';
import { BrowsingHistoryPage } from '../pages/coupon/history/BrowsingHistoryPage';
import { TabRoutes } from '../pages/coupon/TabRoutes';
import { KeyPage } from '../pages/search/KeyPage';
import { SearchPage } from '../pages/search/SearchPage';
import { StyleGuidePage } from '../ui/StyleGuidePage';

export const routeTable = createRoute({
  AppMainTabBar,
  // A route record, not a screen: taken as it is, without navParams.
  TabRoutes: { screen: TabRoutes, path: 'TabRoutes' },
  StyleGuidePage,
  LoginPage,
  GuidePage,
  OtherPage,
  TBLoginPage: RoutePlaceholder,
  ReceiveTicketPage: RoutePlaceholder,
  RegisterPage,
  SearchPage,
  KeyPage,
  QCodePage,
  CategoryPage,
  CollectionPage,
  BrowsingHistoryPage,
} satisfies Record<RouteName, unknown>);
