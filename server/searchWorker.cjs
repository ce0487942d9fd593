// Entry of a reader thread. A worker starts outside the loader its service runs under (tsx's
// under `npm start`, jest's in the tests), so it brings TypeScript support itself unless the
// thread inherited it.
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./searchWorker.ts');
