// Between the root and the screens: draws the store's navigation stack, and owns the two
// app-wide reactions no screen owns, the hardware back button and the forced re-login, and opens
// the route an app link names.
import React, { useEffect, useRef } from 'react';

import { onDeviceEvent } from './deviceEvents';
import { AppLinks, HardwareBack, Toast } from './native';
import { navigateAction } from '../navigation/navigationActions';
import { whenPushGuardOpens } from '../navigation/pushGuard';
import { interceptPushRoute } from '../navigation/pushRoute';
import { routeOfLink } from '../navigation/routeLink';
import { routeTable } from '../navigation/routeTable';
import { popTo, resetTo } from '../navigation/shortcuts';
import { StackView } from '../navigation/StackView';
import type { RootState } from '../store/rootReducer';
import { getAppStore } from '../store/storeHolder';
import { useSelector } from '../store/storeHooks';

/** A second back press on the bottom route within this span leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_PROMPT = '再按一次退出程序';

const selectRoutes = (state: RootState) => state.routes;

export function RootNavigator() {
  const routes = useSelector(selectRoutes);
  const lastBackPressed = useRef<number | undefined>(undefined);

  useEffect(() => {
    const onBackPressed = (): boolean => {
      if (getAppStore().getState().routes.index > 0) {
        popTo();
        return true;
      }
      const last = lastBackPressed.current;
      if (last !== undefined && Date.now() - last <= EXIT_WINDOW_MS) return false;
      Toast.showShortBottom(EXIT_PROMPT);
      lastBackPressed.current = Date.now();
      return true;
    };
    const reLogin = () => {
      // Already done by an earlier 402 of the same burst: a second reset would only wipe
      // what the user has begun to type.
      const { index, routes } = getAppStore().getState().routes;
      if (index === 0 && routes[0]?.routeName === 'LoginPage') return;
      resetTo({ index: 0, actions: [interceptPushRoute({ page: 'LoginPage' })] });
    };
    // A 402 during the push guard waits for it instead of being dropped: otherwise a page whose
    // first request fails fast would stay open with every call failing.
    let dropWaiting = () => {};
    const onLoginTimeOut = () => {
      dropWaiting = whenPushGuardOpens(reLogin);
    };
    // For support and testing, a link opens its route on top, whoever is logged in.
    const onLink = (url: string) => {
      const routeName = routeOfLink(url);
      const { routes, index } = getAppStore().getState().routes;
      if (routeName && routes[index]?.routeName !== routeName)
        getAppStore().dispatch(navigateAction({ routeName }));
    };
    const removeBack = HardwareBack.addListener(onBackPressed);
    const removeLoginTimeOut = onDeviceEvent('loginTimeOut', onLoginTimeOut);
    const removeLinks = AppLinks.listen(onLink);
    return () => {
      removeBack();
      removeLoginTimeOut();
      dropWaiting();
      removeLinks();
    };
  }, []);

  return <StackView state={routes} routeTable={routeTable} />;
}
