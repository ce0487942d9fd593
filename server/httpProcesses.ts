// Several processes answering the API on one port. This process listens and hands each new
// connection to the next HTTP process in turn, so they share the connections evenly; each one
// parses, checks and answers its calls with a read-only connection of its own, and sends every
// write and search here (processCalls.ts): to the one writing connection, and to the reader
// threads that share the one copy of the search index. One that stops while running is
// replaced. Closing ends them all; one whose parent is gone ends itself.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import type { ApiSettings } from './api';
import { serveCalls, type Channel } from './processCalls';
import type { Searches } from './searchPool';
import type { Writes } from './writes';

const ENTRY = join(__dirname, 'httpProcess.cjs');
// What an HTTP process holds lives for a call: its heap is kept small, so that the collector
// does not let garbage grow by tens of MB a process under load. The bound is far above what the
// calls in flight hold (bodies of 64 KB, log records of 256 KB). A space for new objects of
// 2 MB cost a fifth of the throughput in collections; 8 MB costs about 15 MB a process.
const YOUNG_SPACE_MB = 8;
const OLD_SPACE_MB = 64;

export interface HttpProcessSettings extends ApiSettings {
  file: string; // the database file
  pagesPort: number;
}

export type ParentMessage = { start: HttpProcessSettings } | { close: true };
export type ChildMessage = { ready: true } | { failed: string };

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
    // Advanced serialisation: a search's reply text crosses as it is, not escaped into JSON.
    // The entry brings tsx's require hook itself: the loader thread of `--import tsx` would be
    // one more heap in every process. Two malloc arenas: one per thread would each keep what
    // it once held.
    const child = fork(ENTRY, [], {
      stdio: 'inherit',
      serialization: 'advanced',
      execArgv: [`--max-semi-space-size=${YOUNG_SPACE_MB}`, `--max-old-space-size=${OLD_SPACE_MB}`],
      env: { ...process.env, MALLOC_ARENA_MAX: '2' },
    });
    this.started.add(child);
    serveCalls(channelOf(child), this.settings);
    child.send({ start: this.settings.child } satisfies ParentMessage);
    return new Promise((resolve, reject) => {
      child.on('message', (message: ChildMessage) => {
        if ('ready' in message) {
          this.running.push(child);
          resolve();
        } else if ('failed' in message) reject(new Error(message.failed));
      });
      child.once('exit', (code, signal) => {
        this.started.delete(child);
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
      if (child?.connected) child.send('connection', socket);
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
