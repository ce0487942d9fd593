// Browser side of startApp.ts: the same steps, with the start file's modules evaluated in turns,
// a group in each task. Evaluated in one go, they held the page's main thread for about 90 ms
// on a laptop and half a second on a slow phone. Metro evaluates a module when it is first
// required, so each turn requires the group it starts. The simulator's controls (./native, which
// nearly every module of the app reaches through writeLog) come in the store's turn, so that a
// back press that finds them finds the store's handler too; the turns before it take only
// modules that do not reach them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTurns } from './inTurns';
import { fetchSharedFileWithSplitFiles } from './sharedSplitFile';

export function startApp(): void {
  // Expo's loader of split files, as on the phone (startApp.ts).
  require('expo/src/async-require');
  fetchSharedFileWithSplitFiles();
  // The turns of the modules that came first, in files of their own, are begun
  // (startModules.web.ts, startViews.web.ts).
  inTurns([
    () => require('../ui/RefreshList'),
    // The store and the first requests need not wait for React's first draw.
    () => (require('./appStart') as typeof import('./appStart')).beginStart(),
    () => require('../pages/home/HomePage'),
    () => require('./Root'),
    () => {
      (require('./webTextFonts') as typeof import('./webTextFonts')).applyTextFonts();
      const root = require('./registerRoot') as typeof import('./registerRoot');
      root.registerRoot();
      root.runRootInPage();
    },
  ]);
}
