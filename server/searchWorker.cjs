// Entry of a reader thread. Jest's transform does not reach a worker thread, so the entry
// brings TypeScript support itself unless the thread inherited tsx from the command line
// (`npm start`, `npm run service`).
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./searchWorker.ts');
