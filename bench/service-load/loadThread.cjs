// Entry of a load thread: a worker thread does not inherit tsx from the bench's command line.
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./loadThread.ts');
