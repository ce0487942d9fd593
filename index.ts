// The web build gives each import here but the last, with what it needs beyond the ones above
// it, a file of its own that runs it as soon as it comes, while the rest downloads
// (scripts/split-start-file.js).
// First: in development the page's Fast Refresh hooks into React before React is loaded; then,
// in the browser, the home page's first requests, sent while the rest is evaluated.
import './src/app/startEarly';
// Then, in the browser, the first of the app's modules, in two files compiled side by side and
// evaluated while React DOM still compiles.
import './src/app/startModules';
import './src/app/startViews';
// Then, in the browser, React DOM.
import './src/app/webRenderer';

import { startApp } from './src/app/startApp';

startApp();
