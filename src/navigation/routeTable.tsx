// Which route name shows which screen. Screens off the start path come through lazyScreen, so
// that their code is fetched when first shown, with their title bar drawn while it comes; screens
// that share much come from one file.
import { createRoute } from './createRoute';
import { lazyScreen, type ScreenBar } from './lazyScreen';
import type { RouteParams } from './navigationActions';
import type { RouteName } from './routeNames';
import { AppMainTabBar } from '../pages/tabs/AppMainTabBar';
import { TabRoutes } from '../pages/tabs/TabRoutes';

/** A back control, and a fixed title or the one the screen reads from its params. */
const withBack = (title?: ScreenBar['title']): ScreenBar => ({ title, back: true });

const sourceOf = (params?: RouteParams) => params?.source as { categoryName?: unknown } | undefined;

export const routeTable = createRoute({
  AppMainTabBar,
  // A route record, not a screen: taken as it is, without navParams.
  TabRoutes: { screen: TabRoutes, path: 'TabRoutes' },
  StyleGuidePage: lazyScreen(
    () => import('../ui/StyleGuidePage'),
    'StyleGuidePage',
    withBack('样式范例->快递柜'),
  ),
  LoginPage: lazyScreen(
    () => import('../pages/account/accountScreens'),
    'LoginPage',
    withBack('登录'),
  ),
  // Only a first run starts on the guide, which draws no title bar.
  GuidePage: lazyScreen(() => import('../app/GuidePage'), 'GuidePage'),
  OtherPage: lazyScreen(
    () => import('../pages/account/accountScreens'),
    'OtherPage',
    withBack((params) => params?.originType),
  ),
  TBLoginPage: lazyScreen(
    () => import('../pages/coupon/detail/webViewScreens'),
    'TBLoginPage',
    withBack('淘宝登录'),
  ),
  ReceiveTicketPage: lazyScreen(
    () => import('../pages/coupon/detail/webViewScreens'),
    'ReceiveTicketPage',
    withBack('ruzud'),
  ),
  RegisterPage: lazyScreen(
    () => import('../pages/account/accountScreens'),
    'RegisterPage',
    withBack('用户注册'),
  ),
  SearchPage: lazyScreen(
    () => import('../pages/search/gridScreens'),
    'SearchPage',
    withBack((params) => params?.key),
  ),
  // Its bar holds the keyword field, which comes with its code.
  KeyPage: lazyScreen(() => import('../pages/search/KeyPage'), 'KeyPage', withBack()),
  QCodePage: lazyScreen(() => import('../pages/scan/QCodePage'), 'QCodePage', withBack('扫一扫')),
  CategoryPage: lazyScreen(
    () => import('../pages/category/CategoryPage'),
    'CategoryPage',
    withBack((params) => sourceOf(params)?.categoryName),
  ),
  CollectionPage: lazyScreen(
    () => import('../pages/favourites/CollectionPage'),
    'CollectionPage',
    withBack('我的收藏'),
  ),
  BrowsingHistoryPage: lazyScreen(
    () => import('../pages/history/BrowsingHistoryPage'),
    'BrowsingHistoryPage',
    withBack('浏览足迹'),
  ),
} satisfies Record<RouteName, unknown>);
