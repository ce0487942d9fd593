// The route names in table order. Kept apart from the table so the store and the router
// can know the names without importing every screen.
export const ROUTE_NAMES = [
  'AppMainTabBar',
  'TabRoutes',
  'StyleGuidePage',
  'LoginPage',
  'GuidePage',
  'OtherPage',
  'TBLoginPage',
  'ReceiveTicketPage',
  'RegisterPage',
  'SearchPage',
  'KeyPage',
  'QCodePage',
  'CategoryPage',
  'CollectionPage',
  'BrowsingHistoryPage',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
