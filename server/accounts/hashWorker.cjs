// Entry of a hashing thread. Jest's transform does not reach a worker thread, so the entry
// brings TypeScript support itself unless the thread inherited tsx from the command line.
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./hashWorker.ts');
