// The root of the screen tree: blank until the start hands over the store (appStart.ts), then
// the status bar, the root navigator container, the loading overlay and the simulator's layer.
import React, { startTransition, useEffect, useState } from 'react';
import { AppState, Platform, StatusBar, UIManager, View } from 'react-native';

import { checkUpdate } from './checkUpdate';
import { DeviceLayer } from './native';
import { IS_ANDROID } from './platform';
import { RootNavigator } from './RootNavigator';
import { takeStart } from './appStart';
import { ClipboardSearchOffer } from '../pages/search/ClipboardSearchOffer';
import { LoadingOverlay } from '../store/loading/LoadingOverlay';
import type { PelorinStore } from '../store/pipeline';
import { StoreProvider } from '../store/storeHooks';
import { getThemeColor, StyleSheet } from '../ui/theme';

export function Root() {
  const [store, setStore] = useState<PelorinStore>();

  useEffect(() => {
    if (IS_ANDROID) UIManager.setLayoutAnimationEnabledExperimental?.(true);
    // Drawn as a transition: React draws the first screen in short slices (of a frame's time in
    // the browser, webRenderer.web.ts), so that the page's main thread is never held for the
    // whole of it: a page-load audit counts every long task of the start against the page.
    void takeStart().then((started) => startTransition(() => setStore(started)));
    checkUpdate();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkUpdate();
    });
    return () => subscription.remove();
  }, []);

  if (!store) return null;
  return (
    <StoreProvider store={store}>
      <View style={[styles.root, belowOldStatusBar && styles.oldAndroid]}>
        <StatusBar backgroundColor={getThemeColor()} />
        <RootNavigator />
        <ClipboardSearchOffer />
        <LoadingOverlay />
        <DeviceLayer />
      </View>
    </StoreProvider>
  );
}

// Up to API level 19 the status bar does not take its own space.
const belowOldStatusBar = IS_ANDROID && Number(Platform.Version) <= 19;

const styles = StyleSheet.create({
  root: { flex: 1 },
  oldAndroid: { paddingTop: 24 },
});
