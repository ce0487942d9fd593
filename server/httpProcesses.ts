// Several processes answering the API on one port. This process listens and hands each new
// connection to the next HTTP process in turn, so they share the connections evenly; each one
// parses, checks and answers its calls with a read-only connection of its own, and sends every
// write and search here (processCalls.ts): to the one writing connection, and to the reader
// threads that share the one copy of the search index. One that stops while running is
// replaced. Closing ends them all; one whose parent is gone ends itself.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';

import type { ApiSettings } from './api';
import { MALLOC_ENV } from './mallocEnv.cjs';
import { serveCalls, type Channel } from './processCalls';
import type { Searches } from './searchPool';
import type { Writes } from './writes';

const ENTRY = join(__dirname, 'httpProcess.cjs');
// A space for new objects of 2 MB cost a fifth of the throughput in collections; 8 MB costs
// about 15 MB a process. The old space's bound is only a ceiling: hundreds of log records of
// 256 KB in flight at once (one client can send them) took a 64 MB process down.
const YOUNG_SPACE_MB = 8;
const OLD_SPACE_MB = 512;

export interface HttpProcessSettings extends ApiSettings {
  file: string; // the database file
  pagesPort: number;
}

export type ParentMessage =
  { start: HttpProcessSettings } | { close: true } | { connection: number }; // sent with the socket
export type ChildMessage = { ready: true } | { failed: string } | { took: number };

interface HttpProcessesSettings {
  count: number;
  child: HttpProcessSettings;
  writes: Writes;
  search: Searches;
  onBusy: () => void;
  log: (line: string) => void;
}

// Its calls' channel; what is sent once the process is gone is dropped.
const channelOf = (child: ChildProcess): Channel => ({
  send: (message) => child.connected && child.send(message),
  on: (event, listener) => child.on(event, listener),
});

export class HttpProcesses {
  private readonly running: ChildProcess[] = [];
  private readonly started = new Set<ChildProcess>();
  // This process's copy of each connection on its way to a process, until that one has it: one
  // that dies first (it may have taken its queue with it) leaves them to be closed here.
  private readonly handing = new Map<ChildProcess, Map<number, Socket>>();
  private nextConnection = 1;
  private turn = 0;
  private server?: Server;
  private closing = false;
  // Settles once every process answers; rejects with the first that could not start.
  readonly ready: Promise<void>;

  constructor(private readonly settings: HttpProcessesSettings) {
    this.ready = Promise.all(
      Array.from({ length: Math.max(1, settings.count) }, () => this.start()),
    ).then(() => undefined);
    this.ready.catch(() => undefined);
  }

  private start(): Promise<void> {
    // Advanced serialisation: a search's reply bytes cross as they are, not escaped into JSON.
    // The entry brings tsx's require hook itself: the loader thread of `--import tsx` would be
    // one more heap in every process. The service's malloc settings, as each process starts.
    const child = fork(ENTRY, [], {
      stdio: 'inherit',
      serialization: 'advanced',
      execArgv: [`--max-semi-space-size=${YOUNG_SPACE_MB}`, `--max-old-space-size=${OLD_SPACE_MB}`],
      env: { ...process.env, ...MALLOC_ENV },
    });
    this.started.add(child);
    serveCalls(channelOf(child), this.settings);
    child.send({ start: this.settings.child } satisfies ParentMessage);
    return new Promise((resolve, reject) => {
      child.on('message', (message: ChildMessage) => {
        if ('took' in message) {
          this.handing.get(child)?.get(message.took)?.destroy();
          this.handing.get(child)?.delete(message.took);
        } else if ('ready' in message) {
          this.running.push(child);
          resolve();
        } else if ('failed' in message) reject(new Error(message.failed));
      });
      child.once('exit', (code, signal) => {
        this.started.delete(child);
        // Closed, so that their clients try again rather than wait for ever.
        for (const socket of this.handing.get(child)?.values() ?? []) socket.destroy();
        this.handing.delete(child);
        const at = this.running.indexOf(child);
        if (at >= 0) this.running.splice(at, 1);
        const error = new Error(`HTTP 进程已退出（${code ?? signal}）`);
        reject(error);
        if (at >= 0 && !this.closing) {
          this.settings.log(`[错误] ${error.message}，已重新启动`);
          this.start().catch(() => undefined);
        }
      });
    });
  }

  // Listens once every process is ready; the port listened on.
  async listen(host: string, port: number): Promise<number> {
    await this.ready;
    const server = createServer({ pauseOnConnect: true }, (socket) => {
      const child = this.running[this.turn++ % Math.max(1, this.running.length)];
      if (child?.connected) this.handTo(child, socket);
      else socket.destroy();
    });
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host, port }, resolve);
    });
    const address = server.address();
    return typeof address === 'object' && address ? address.port : port;
  }

  // Kept open here until the child says it has the connection: closing this copy then leaves
  // the child's, and a child gone first cannot leave its client waiting.
  private handTo(child: ChildProcess, socket: Socket): void {
    let sockets = this.handing.get(child);
    if (!sockets) this.handing.set(child, (sockets = new Map()));
    const id = this.nextConnection++;
    sockets.set(id, socket);
    const message: ParentMessage = { connection: id };
    child.send(message, socket, { keepOpen: true }, (error) => {
      if (!error) return;
      sockets.delete(id);
      socket.destroy();
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    // Stops taking connections. Its callback would wait for the connections handed on, which
    // end with their processes below.
    this.server?.close();
    await Promise.all(
      [...this.started].map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            if (child.connected) child.send({ close: true } satisfies ParentMessage);
            else child.kill();
          }),
      ),
    );
  }
}
