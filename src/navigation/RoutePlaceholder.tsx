// What a route shows until its screen is plugged into the table: its own name.
import React from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from './navParams';
import { StyleSheet } from '../ui/theme';

export function RoutePlaceholder({ route }: ScreenProps) {
  return (
    <View testID={`route-${route.routeName}`} style={styles.page}>
      <Text style={styles.name}>{route.routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18, color: '#333' },
});
