// The title bar's and the tab bar's modules, evaluated in turns as soon as their file of the web
// build comes (index.ts), after the first modules' (startModules.web.ts): compiled beside those,
// in a file of about 80 KB, they too are ready before React DOM is, and the page's main thread
// would otherwise wait idle for it. The same rules hold: nothing here may reach React DOM or the
// simulator's controls, and the file must stay small.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTurns } from './inTurns';

inTurns([
  () => require('../ui/NavBar'),
  () => require('../pages/tabs/BottomTabs'),
  () => require('../ui/RefreshAffordance'),
]);
