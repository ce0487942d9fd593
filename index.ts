// First: in development the page's Fast Refresh hooks into React before React is loaded.
import './src/app/devServerClient';
// Then, in the browser, the home page's first requests, sent while the rest is evaluated.
import './src/app/firstHomeRequests';

import { AppRegistry } from 'react-native';

import { beginStart } from './src/app/appStart';
import { Root } from './src/app/Root';
import { IS_WEB } from './src/app/platform';
import { fetchSharedFileWithSplitFiles } from './src/app/sharedSplitFile';
import { applyTextFonts } from './src/app/webTextFonts';

// Expo's loader of split files (screens and icon suites fetched when first shown). The `expo`
// package installs it among its start-up effects, which cost 5 KB gzip more at start; its
// source is required by path so that the type check leaves Expo's own sources alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
fetchSharedFileWithSplitFiles();
// The store and the first requests need not wait for React's first draw.
beginStart();

AppRegistry.registerComponent('Pelorin', () => Root);
// Expo's native hosts (MainActivity, AppDelegate, the development client) start "main".
AppRegistry.registerComponent('main', () => Root);

// In the browser nothing launches the app by name, so the page does it.
if (IS_WEB) {
  applyTextFonts();
  AppRegistry.runApplication('Pelorin', { rootTag: document.getElementById('root') });
}
