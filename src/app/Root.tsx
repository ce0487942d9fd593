// The root of the screen tree: blank until the start hands over the store (appStart.ts), then
// the status bar, the root navigator container, the loading overlay and the simulator's layer.
import React, { useEffect, useState } from 'react';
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
    // Drawn in one go: nothing is on the screen before it, so slices would only add the frames
    // in between to the wait for the first coupons.
    void takeStart().then(setStore);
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
