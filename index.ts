// First: in development the page's Fast Refresh hooks into React before React is loaded.
import './src/app/devServerClient';
// Then, in the browser, the home page's first requests, sent while the rest is evaluated. The
// web build puts the imports above startApp, and what they import, in a small file of their own
// that runs as soon as it comes, before the rest has downloaded (scripts/split-start-file.js).
import './src/app/firstHomeRequests';

import { startApp } from './src/app/startApp';

startApp();
