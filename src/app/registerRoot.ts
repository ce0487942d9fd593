// The root under the app's names, and, in the browser, its start in the page.
import { AppRegistry } from 'react-native';

import { Root } from './Root';

export function registerRoot(): void {
  AppRegistry.registerComponent('Pelorin', () => Root);
  // Expo's native hosts (MainActivity, AppDelegate, the development client) start "main".
  AppRegistry.registerComponent('main', () => Root);
}

/** In the browser nothing launches the app by name, so the page does it. */
export function runRootInPage(): void {
  AppRegistry.runApplication('Pelorin', { rootTag: document.getElementById('root') });
}
