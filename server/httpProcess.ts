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

  const close = async () => {
    api.server.closeAllConnections();
    await api.close();
    process.exit(0);
  };
  process.on('message', (message: ParentMessage | 'connection', socket?: Socket) => {
    if (message === 'connection' && socket) {
      api.server.emit('connection', socket);
      socket.resume();
    } else if (typeof message === 'object' && 'close' in message) void close();
  });
  process.on('disconnect', () => {
    calls.failAll(new Error('服务主进程已退出'));
    void close();
  });
  parent.send({ ready: true });
}

process.once('message', (message: ParentMessage) => {
  if (!('start' in message)) return;
  serve(message.start).catch((error: Error) => {
    parent.send({ failed: error.stack ?? error.message });
    process.exit(1);
  });
});
