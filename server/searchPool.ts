// Searches run on a pool of reader threads, each with its own read-only connection, so they run
// side by side on every core instead of queueing on the thread that serves HTTP. A call goes to
// the thread with the fewest unanswered ones. The calls of one turn of the event loop go to a
// thread in one message and come back in one: waking an idle thread costs the thread that
// serves HTTP far more than the message itself when the machine is busy. A thread that fails
// fails its unanswered calls (the caller reports them); one that stops after it was running is
// replaced.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SearchIndex } from './searchIndex';
import { turnBatcher } from './turnBatch';
import type { SearchCall } from './searchReply';
import type { ReaderData, ReaderMessage, SearchAnswer, SearchAsk } from './searchWorker';

const ENTRY = join(__dirname, 'searchWorker.cjs');
// A search leaves a page's worth of garbage: a small space for new objects keeps each thread's
// memory small (V8 would otherwise grow it to tens of MB a thread) at no cost to its speed.
const YOUNG_SPACE_MB = 4;
// What a thread keeps is its engine and one statement; the index is on shared memory outside
// its heap. A bound on its heap keeps the garbage of many pages from growing it by tens of MB.
const OLD_SPACE_MB = 16;

// What a thread throws reaches us cloned, and not always as an Error (SQLite's errors are not).
function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const { message, code } = (thrown ?? {}) as { message?: unknown; code?: unknown };
  return new Error(
    [code, message].filter((part) => typeof part === 'string').join(' ') || String(thrown),
  );
}

interface Reader {
  worker: Worker;
  running: boolean;
  pending: Map<number, { resolve: (reply: Buffer) => void; reject: (e: Error) => void }>;
  ask: (ask: SearchAsk) => void; // the calls of a turn are sent together once it ends
}

// Where searches are answered: this process's reader threads, or those of the process that
// holds the index for several (processCalls.ts).
export interface Searches {
  search(call: SearchCall): Promise<Buffer>; // the reply's JSON, UTF-8
}

export interface SearchPoolSettings {
  file: string; // the database file
  index: SearchIndex;
  size: number;
  log: (line: string) => void;
}

export class SearchPool implements Searches {
  private readonly readers = new Set<Reader>();
  private nextId = 1;
  private closing = false;
  // Settles once every thread has started; rejects with the first that could not.
  readonly ready: Promise<void>;

  constructor(private readonly settings: SearchPoolSettings) {
    this.ready = Promise.all(
      Array.from({ length: Math.max(1, settings.size) }, () => this.start()),
    ).then(() => undefined);
    // Whoever starts the service awaits it; a pool that is only closed must not leave it unheard.
    this.ready.catch(() => undefined);
  }

  private start(): Promise<void> {
    const data: ReaderData = { file: this.settings.file, index: this.settings.index };
    const worker = new Worker(ENTRY, {
      workerData: data,
      resourceLimits: {
        maxYoungGenerationSizeMb: YOUNG_SPACE_MB,
        maxOldGenerationSizeMb: OLD_SPACE_MB,
      },
    });
    // Never the reason the process stays up: the server that uses the pool is.
    worker.unref();
    const reader: Reader = {
      worker,
      running: false,
      pending: new Map(),
      // A thread that stopped in the meantime has failed these calls already.
      ask: turnBatcher((calls) => this.readers.has(reader) && worker.postMessage(calls)),
    };
    this.readers.add(reader);
    return new Promise((resolve, reject) => {
      worker.on('message', (message: ReaderMessage) => {
        if ('ready' in message) {
          reader.running = true;
          resolve();
          return;
        }
        for (const answer of message) this.answered(reader, answer);
      });
      worker.on('error', (thrown) => {
        const error = asError(thrown);
        this.settings.log(`[错误] 搜索线程出错：${error.stack ?? error.message}`);
        this.stopped(reader, error);
        reject(error);
      });
      worker.on('exit', (code) => {
        const error = new Error(`搜索线程已退出（${code}）`);
        this.stopped(reader, error);
        reject(error);
        if (reader.running && !this.closing) {
          this.settings.log(`[错误] ${error.message}，已重新启动`);
          this.start().catch(() => undefined);
        }
      });
    });
  }

  private answered(reader: Reader, answer: SearchAnswer) {
    const call = reader.pending.get(answer.id);
    reader.pending.delete(answer.id);
    if ('error' in answer) call?.reject(new Error(`搜索失败：${answer.error}`));
    // A thread's bytes arrive as a plain copy of the buffer.
    else
      call?.resolve(Buffer.from(answer.reply.buffer, answer.reply.byteOffset, answer.reply.length));
  }

  private stopped(reader: Reader, error: Error) {
    this.readers.delete(reader);
    for (const call of reader.pending.values()) call.reject(error);
    reader.pending.clear();
  }

  // The reply's JSON, UTF-8.
  search(call: SearchCall): Promise<Buffer> {
    let chosen: Reader | undefined;
    for (const reader of this.readers) {
      if (!chosen || reader.pending.size < chosen.pending.size) chosen = reader;
    }
    if (!chosen || this.closing) return Promise.reject(new Error('搜索线程未运行'));
    const reader = chosen;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      reader.ask({ id, call });
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all([...this.readers].map((reader) => reader.worker.terminate()));
  }
}
