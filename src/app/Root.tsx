import React from 'react';
import { Text, View } from 'react-native';

export function Root() {
  return (
    <View testID="root">
      <Text>Pelorin</Text>
    </View>
  );
}
