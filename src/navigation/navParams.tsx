// Wraps a screen so that it receives its own route's params as `navParams`.
import React, { type ComponentType } from 'react';

import type { RouteParams } from './navigationActions';
import type { Route } from './stackRouter';

/** What the stack view gives every screen. */
export type ScreenProps = { route: Route };

/** What a wrapped screen receives: no `navParams` at all when its route has none. */
export type NavParamsProps = ScreenProps & { navParams?: RouteParams };

export function withNavParams(Screen: ComponentType<NavParamsProps>): ComponentType<ScreenProps> {
  function NavParamsScreen(props: ScreenProps) {
    const { params } = props.route;
    return params === undefined ? <Screen {...props} /> : <Screen {...props} navParams={params} />;
  }
  NavParamsScreen.displayName = `withNavParams(${Screen.displayName ?? Screen.name})`;
  return NavParamsScreen;
}
