// Entry of an HTTP process. Jest's transform does not reach a child process, so the entry
// brings TypeScript support itself unless the process inherited tsx from the command line.
if (!require.extensions['.ts']) require('tsx/cjs/api').register();
require('./httpProcess.ts');
