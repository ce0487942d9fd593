// The first of the start's modules, the styles' and the store's foundations, evaluated in turns
// as soon as their file of the web build comes (index.ts): the browser compiles that file (about
// 70 KB) in half the time it takes over React DOM's, and the page's main thread would otherwise
// wait idle for React DOM. What comes here must reach neither React DOM nor the simulator's
// controls (./native, see startApp.web.ts), and must keep the file small.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTurns } from './inTurns';

inTurns([() => require('../ui/theme'), () => require('../store/rootReducer')]);
