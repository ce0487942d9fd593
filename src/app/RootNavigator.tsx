// Between the root and the screens: draws the store's navigation stack and opens the route an
// app link names. The back button and the forced re-login answer from the store's start
// (appWideReactions.ts), since both may come before this is first drawn.
import React, { useEffect } from 'react';

import { AppLinks } from './native';
import { navigateAction } from '../navigation/navigationActions';
import { routeOfLink } from '../navigation/routeLink';
import { routeTable } from '../navigation/routeTable';
import { StackView } from '../navigation/StackView';
import type { RootState } from '../store/rootReducer';
import { getAppStore } from '../store/storeHolder';
import { useSelector } from '../store/storeHooks';

const selectRoutes = (state: RootState) => state.routes;

export function RootNavigator() {
  const routes = useSelector(selectRoutes);

  useEffect(() => {
    // For support and testing, a link opens its route on top, whoever is logged in.
    const onLink = (url: string) => {
      const routeName = routeOfLink(url);
      const { routes, index } = getAppStore().getState().routes;
      if (routeName && routes[index]?.routeName !== routeName)
        getAppStore().dispatch(navigateAction({ routeName }));
    };
    return AppLinks.listen(onLink);
  }, []);

  return <StackView state={routes} routeTable={routeTable} />;
}
