// Toasts of the simulated phone, stacked at the top, centre or bottom of the screen.
import React from 'react';
import { Text, View } from 'react-native';

import type { DeviceToast, ToastPosition } from './simulatorState';
import { StyleSheet } from '../../../ui/theme';

/**
 * Each name is also a key of the styles below, so a new position needs a style of the same name.
 */
const POSITIONS: ToastPosition[] = ['top', 'center', 'bottom'];

type Props = { toasts: DeviceToast[] };

export function DeviceToasts({ toasts }: Props) {
  return (
    <>
      {POSITIONS.map((position) => {
        // Filtering keeps the order of the list, so toasts at one position stack from first to
        // last.
        const here = toasts.filter((toast) => toast.position === position);
        if (here.length === 0) return null;
        // A column can lie over the app's buttons; without pointerEvents "none" it would catch
        // their presses.
        return (
          <View key={position} style={[styles.column, styles[position]]} pointerEvents="none">
            {here.map((toast) => (
              <Text key={toast.id} testID="device-toast" style={styles.toast}>
                {toast.message}
              </Text>
            ))}
          </View>
        );
      })}
    </>
  );
}

/**
 * The centre column spans the full height and centres its content, while the other two sit 64 from
 * their edge.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  top: { top: 64 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 64 },
  toast: {
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: 'rgba(30, 30, 30, 0.88)',
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
  },
});
