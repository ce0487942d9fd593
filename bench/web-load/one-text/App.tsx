// The emptiest Expo app that draws something, one Text: one of the yardsticks of
// bench/web-load.ts.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

export default function App() {
  return <Text>Hello</Text>;
}

registerRootComponent(App);
