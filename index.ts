// First: in development the page's Fast Refresh hooks into React before React is loaded.
import './src/app/devServerClient';
// Then, in the browser, the home page's first requests, sent while the rest is evaluated.
import './src/app/firstHomeRequests';

import { startApp } from './src/app/startApp';

startApp();
