// A hashing thread: one scrypt derivation per message, run here on this thread itself
// (scryptSync), so it never takes a place in libuv's small pool that file reads share.
import { scryptSync, type ScryptOptions } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

export interface DeriveJob {
  password: string;
  salt: Uint8Array;
  length: number;
  options: ScryptOptions;
}

export type DeriveAnswer = { ready: true } | { key: Uint8Array } | { error: string };

const port = parentPort!;

port.on('message', ({ password, salt, length, options }: DeriveJob) => {
  let answer: DeriveAnswer;
  try {
    answer = { key: scryptSync(password, salt, length, options) };
  } catch (error) {
    answer = { error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(answer);
});
port.postMessage({ ready: true } satisfies DeriveAnswer);
