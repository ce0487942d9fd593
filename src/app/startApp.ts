// The app's start after the entry file's first modules (startApp.web.ts is the browser's):
// Expo's loader of split files, the store with the home page's first requests, and the root
// under the app's names. On the phone it all runs at once, as the entry file is evaluated.
import { beginStart } from './appStart';
import { registerRoot } from './registerRoot';
import { fetchSharedFileWithSplitFiles } from './sharedSplitFile';

export function startApp(): void {
  // Expo's loader of split files (screens and icon suites fetched when first shown). The `expo`
  // package installs it among its start-up effects, which cost 5 KB gzip more at start; its
  // source is required by path so that the type check leaves Expo's own sources alone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  fetchSharedFileWithSplitFiles();
  // The store and the first requests need not wait for React's first draw.
  beginStart();
  registerRoot();
}
