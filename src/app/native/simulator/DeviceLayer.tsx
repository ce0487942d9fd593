// The simulated phone's own screen elements, drawn by the root above the app: the open sheet
// (only the latest; earlier ones wait beneath it) and the toasts.
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { DeviceSheetView } from './DeviceSheetView';
import { DeviceToasts } from './DeviceToasts';
import { getSnapshot, subscribe } from './simulatorState';
import { StyleSheet } from '../../../ui/theme';

export function DeviceLayer() {
  const { toasts, sheets } = useSyncExternalStore(subscribe, getSnapshot);
  const sheet = sheets[sheets.length - 1];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {sheet ? <DeviceSheetView key={sheet.id} sheet={sheet} /> : null}
      <DeviceToasts toasts={toasts} />
    </View>
  );
}
