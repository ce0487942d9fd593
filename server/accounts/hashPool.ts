// Password hashing on a few threads of its own. scrypt on libuv's pool would take the four
// threads that file reads share, so a burst of logins would hold up every static file. Calls
// wait their turn in order; past a bound on waiting calls they are refused at once, so a burst
// from many clients costs memory and time in proportion to the threads, not to the burst.
import type { ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { ApiError, Codes } from '../protocol';
import type { DeriveAnswer, DeriveJob } from './hashWorker';

const ENTRY = join(__dirname, 'hashWorker.cjs');

// Half the cores, at most four: as many as libuv would have lent, never all of a small machine.
export const DEFAULT_HASH_THREADS = Math.max(
  1,
  Math.min(4, Math.floor(availableParallelism() / 2)),
);
export const MAX_WAITING = 200;

interface Job {
  message: DeriveJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  running: boolean;
  job?: Job;
}

export class HashPool {
  private readonly threads = new Set<Thread>();
  private readonly waiting: Job[] = [];
  private closing = false;

  constructor(
    size = DEFAULT_HASH_THREADS,
    private readonly maxWaiting = MAX_WAITING,
  ) {
    for (let i = 0; i < Math.max(1, size); i += 1) this.start();
  }

  private start() {
    const worker = new Worker(ENTRY);
    // Never the reason the process stays up: the server that uses the pool is.
    worker.unref();
    const thread: Thread = { worker, running: false };
    this.threads.add(thread);
    worker.on('message', (answer: DeriveAnswer) => {
      if ('ready' in answer) {
        thread.running = true;
        return;
      }
      const job = thread.job;
      thread.job = undefined;
      if ('error' in answer) job?.reject(new Error(`密码运算失败：${answer.error}`));
      else job?.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.length));
      this.next(thread);
    });
    // A thread that fails fails its call and is replaced; the waiting calls go on. One that
    // could not even start would fail again: when none is left, the waiting calls fail.
    worker.on('exit', (code) => {
      this.threads.delete(thread);
      const error = new Error(`密码运算线程已退出（${code}）`);
      thread.job?.reject(error);
      if (this.closing) return;
      if (thread.running) this.start();
      else if (this.threads.size === 0) for (const job of this.waiting.splice(0)) job.reject(error);
    });
    // Reported through the call it fails, on exit.
    worker.on('error', () => undefined);
    this.next(thread);
  }

  private next(thread: Thread) {
    const job = this.waiting.shift();
    if (!job) return;
    thread.job = job;
    thread.worker.postMessage(job.message);
  }

  derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
    if (this.closing || this.threads.size === 0) {
      return Promise.reject(new Error('密码运算线程未运行'));
    }
    if (this.waiting.length >= this.maxWaiting) {
      return Promise.reject(new ApiError(Codes.BUSY, '登录的人太多了，请稍后再试'));
    }
    return new Promise((resolve, reject) => {
      const message: DeriveJob = { password, salt, length, options };
      this.waiting.push({ message, resolve, reject });
      for (const thread of this.threads) if (!thread.job) this.next(thread);
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('密码运算线程已关闭'));
    await Promise.all([...this.threads].map(({ worker }) => worker.terminate()));
  }
}
