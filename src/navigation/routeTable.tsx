// Which route name shows which screen. Screens off the start path come through lazyScreen, so
// that their code is fetched when first shown; screens that share much come from one file.
import { createRoute } from './createRoute';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routeNames';
import { AppMainTabBar } from '../pages/tabs/AppMainTabBar';
import { TabRoutes } from '../pages/tabs/TabRoutes';

export const routeTable = createRoute({
  AppMainTabBar,
  // A route record, not a screen: taken as it is, without navParams.
  TabRoutes: { screen: TabRoutes, path: 'TabRoutes' },
  StyleGuidePage: lazyScreen(() => import('../ui/StyleGuidePage'), 'StyleGuidePage'),
  LoginPage: lazyScreen(() => import('../pages/account/accountScreens'), 'LoginPage'),
  // Only a first run starts on the guide.
  GuidePage: lazyScreen(() => import('../app/GuidePage'), 'GuidePage'),
  OtherPage: lazyScreen(() => import('../pages/account/accountScreens'), 'OtherPage'),
  TBLoginPage: lazyScreen(() => import('../pages/coupon/detail/webViewScreens'), 'TBLoginPage'),
  ReceiveTicketPage: lazyScreen(
    () => import('../pages/coupon/detail/webViewScreens'),
    'ReceiveTicketPage',
  ),
  RegisterPage: lazyScreen(() => import('../pages/account/accountScreens'), 'RegisterPage'),
  SearchPage: lazyScreen(() => import('../pages/search/gridScreens'), 'SearchPage'),
  KeyPage: lazyScreen(() => import('../pages/search/KeyPage'), 'KeyPage'),
  QCodePage: lazyScreen(() => import('../pages/scan/QCodePage'), 'QCodePage'),
  CategoryPage: lazyScreen(() => import('../pages/category/CategoryPage'), 'CategoryPage'),
  CollectionPage: lazyScreen(() => import('../pages/favourites/CollectionPage'), 'CollectionPage'),
  BrowsingHistoryPage: lazyScreen(
    () => import('../pages/history/BrowsingHistoryPage'),
    'BrowsingHistoryPage',
  ),
} satisfies Record<RouteName, unknown>);
