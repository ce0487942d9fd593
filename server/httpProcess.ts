// One HTTP process of several (httpProcesses.ts): the API over a connection that only reads,
// its own reader threads, the connections its parent hands it, and its writes sent to the
// parent. It ends when told to, or when its parent is gone.
import type { Socket } from 'node:net';

import { buildApi, logLines } from './api';
import { createContext } from './context';
import { openReader } from './db';
import type { ChildMessage, HttpProcessSettings, ParentMessage } from './httpProcesses';
import { RemoteWrites } from './remoteWrites';
import { loadPictures } from './routes/pictures';
import { loadSearchIndex } from './searchIndex';
import { SearchPool } from './searchPool';

const parent = process as NodeJS.Process & { send: (message: ChildMessage) => boolean };

// Ctrl-C reaches every process of the terminal: the parent ends this one in its own time.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => undefined);

async function serve(settings: HttpProcessSettings) {
  const log = logLines(settings.log);
  const db = openReader(settings.file);
  const search = new SearchPool({
    file: settings.file,
    index: loadSearchIndex(db)!,
    size: settings.searchThreads,
    log,
  });
  const writes = new RemoteWrites(parent);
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
    search,
    writes,
  });
  // The writes' own process saw the lock held and pauses its waits itself.
  const api = buildApi(ctx, settings, loadPictures(), () => undefined);
  api.addHook('onClose', async () => {
    await ctx.close();
    db.close();
  });
  await Promise.all([api.ready(), search.ready]);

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
    writes.failAll(new Error('写入进程已退出'));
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
