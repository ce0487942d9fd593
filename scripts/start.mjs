// `npm start`: install what is missing, export the web build, and run the reference service
// serving it and the API on 127.0.0.1. Extra arguments go to the service (e.g. -- --port 9000).
import { spawn } from 'node:child_process';

import { MALLOC_ENV } from '../server/mallocEnv.cjs';
import { buildWeb } from './build-web.mjs';
import { ensureInstall, root } from './ensure-install.mjs';

ensureInstall();
await buildWeb('dist');

// Node itself runs the service (tsx's require hook as its loader), so signals reach it without a
// wrapper. The require hook, not `--import tsx`, whose loader thread would be one more heap, and
// a small space for new objects: the service's process passes every search's reply on, and
// would otherwise grow that space to tens of MB.
const service = spawn(
  process.execPath,
  ['--require', 'tsx/cjs', '--max-semi-space-size=2', 'server/main.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    env: { ...MALLOC_ENV, ...process.env },
    stdio: 'inherit',
  },
);
// Ctrl-C reaches the service too (same process group); wait for it to close cleanly.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
