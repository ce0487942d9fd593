// Draws the navigation stack it is given: every route stays mounted, so a screen below keeps
// its state, and only the top one is shown. A screen that fails to draw fails alone.
import React from 'react';
import { View } from 'react-native';

import type { RouteTable } from './createRoute';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { NavigationState } from './stackRouter';
import { TopScreenContext } from './topScreen';
import { StyleSheet } from '../ui/theme';

type Props = { state: NavigationState; routeTable: RouteTable };

export function StackView({ state, routeTable }: Props) {
  return (
    <View style={styles.stack}>
      {state.routes.map((route, position) => {
        const Screen = routeTable[route.routeName]?.screen;
        if (!Screen) return null;
        const isTop = position === state.index;
        return (
          <View
            key={route.key}
            testID={`screen-${route.routeName}`}
            style={[styles.screen, !isTop && styles.hidden]}
            pointerEvents={isTop ? 'auto' : 'none'}
          >
            <TopScreenContext.Provider value={isTop}>
              <ScreenErrorBoundary>
                <Screen route={route} />
              </ScreenErrorBoundary>
            </TopScreenContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
