// One HTTP process of several (httpProcesses.ts): the API over a connection that only reads,
// on the connections its parent hands it; its writes and searches are sent to the parent. It
// ends when told to, or when its parent is gone.
import type { Socket } from 'node:net';

import { buildApi, logLines } from './api';
import { createContext } from './context';
import { openReader } from './db';
import type { ChildMessage, HttpProcessSettings, ParentMessage } from './httpProcesses';
import { RemoteCalls } from './processCalls';
import { loadPictures } from './routes/pictures';

const parent = process as NodeJS.Process & { send: (message: ChildMessage) => boolean };

// Ctrl-C reaches every process of the terminal: the parent ends this one in its own time.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => undefined);

// Until it serves, told to end (or left by its parent) it simply ends.
let close = async (): Promise<void> => process.exit(0);
let take = (socket: Socket): void => void socket.destroy();

async function serve(settings: HttpProcessSettings) {
  const log = logLines(settings.log);
  const db = openReader(settings.file);
  const calls = new RemoteCalls(parent);
  const ctx = createContext({
    db,
    identity: settings.identity,
    now: Date.now,
    dev: settings.dev,
    log,
    sessionTtlMs: settings.sessionTtlMs,
    publicUrl: settings.publicUrl,
    pagesUrl: settings.pagesUrl,
    pagesPort: () => settings.pagesPort,
    search: calls,
    writes: calls,
  });
  // The writes' own process saw the lock held and pauses its waits itself.
  const api = buildApi(ctx, settings, loadPictures(), () => undefined);
  api.addHook('onClose', async () => {
    await ctx.close();
    db.close();
  });
  await api.ready();

  close = async () => {
    api.server.closeAllConnections();
    await api.close();
    process.exit(0);
  };
  take = (socket) => {
    api.server.emit('connection', socket);
    socket.resume();
  };
  process.on('disconnect', () => calls.failAll(new Error('服务主进程已退出')));
  parent.send({ ready: true });
}

process.on('message', (message: ParentMessage, socket?: Socket) => {
  if (typeof message !== 'object' || message === null) return;
  if ('start' in message) {
    serve(message.start).catch((error: Error) => {
      parent.send({ failed: error.stack ?? error.message });
      process.exit(1);
    });
  } else if ('connection' in message && socket) {
    take(socket);
    parent.send({ took: message.connection });
  } else if ('close' in message) void close();
});
process.on('disconnect', () => void close());
