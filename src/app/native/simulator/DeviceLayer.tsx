// The simulated phone's own screen elements, drawn by the root above the app: the open sheet
// (only the latest; earlier ones wait beneath it) and the toasts. The sheets' view is fetched
// with the first sheet (a file of its own in the web build): most runs open none, and the
// start file is the smaller for it.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { DeviceSheetView } from './DeviceSheetView';
import { DeviceToasts } from './DeviceToasts';
import { getSnapshot, subscribe } from './simulatorState';
import { loadSplitFile } from '../../loadSplitFile';
import { writeLog } from '../../../store/writeLog';
import { StyleSheet } from '../../../ui/theme';

type SheetView = typeof DeviceSheetView;

let loadedSheetView: SheetView | undefined;
let pendingSheetView: Promise<SheetView> | undefined;

/** Fetches the sheets' view once; a failed fetch is tried again with the next sheet. */
export function loadSheetView(): Promise<SheetView> {
  pendingSheetView ??= loadSplitFile(() => import('./DeviceSheetView')).then(
    (module) => (loadedSheetView = module.DeviceSheetView),
    (error: unknown) => {
      pendingSheetView = undefined;
      throw error;
    },
  );
  return pendingSheetView;
}

export function DeviceLayer() {
  const { toasts, sheets } = useSyncExternalStore(subscribe, getSnapshot);
  const sheet = sheets[sheets.length - 1];
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (!sheet || loadedSheetView) return;
    let shown = true;
    loadSheetView().then(
      () => shown && setLoads((loads) => loads + 1),
      (error: unknown) => writeLog(`the simulator's sheet could not be shown: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [sheet]);
  const SheetView = loadedSheetView;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {sheet && SheetView ? <SheetView key={sheet.id} sheet={sheet} /> : null}
      <DeviceToasts toasts={toasts} />
    </View>
  );
}
