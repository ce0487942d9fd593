// Which route name shows which screen.
import { createRoute } from './createRoute';
import type { RouteName } from './routeNames';
import { GuidePage } from '../app/GuidePage';
import { LoginPage } from '../pages/account/LoginPage';
import { OtherPage } from '../pages/account/OtherPage';
import { RegisterPage } from '../pages/account/RegisterPage';
import { TBLoginPage } from '../pages/account/TBLoginPage';
import { AppMainTabBar } from '../pages/coupon/AppMainTabBar';
import { CategoryPage } from '../pages/coupon/category/CategoryPage';
import { CollectionPage } from '../pages/coupon/collection/CollectionPage';
import { ReceiveTicketPage } from '../pages/coupon/detail/ReceiveTicketPage';
import { BrowsingHistoryPage } from '../pages/coupon/history/BrowsingHistoryPage';
import { QCodePage } from '../pages/coupon/scan/QCodePage';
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
  TBLoginPage,
  ReceiveTicketPage,
  RegisterPage,
  SearchPage,
  KeyPage,
  QCodePage,
  CategoryPage,
  CollectionPage,
  BrowsingHistoryPage,
} satisfies Record<RouteName, unknown>);
