// The channel between an HTTP process and the service's own process, which owns the writing
// connection and the search index: an HTTP process sends its writes and searches there by name.
// It sends the calls of one turn of its event loop in one message and gets their answers back
// as they settle, a turn's worth in one message: a message per call would cost both sides more
// than most calls do. The owner runs each as the single process would, so a limit counted there
// holds for every HTTP process at once, and one copy of the index serves them all.
import { isBusy } from './db';
import type { SearchCall } from './searchReply';
import type { Searches } from './searchPool';
import { turnBatcher } from './turnBatch';
import type { Writes } from './writes';

// The name a search is sent by; writes go by their own names (writes.ts).
export const SEARCH = 'search';

interface CallAsk {
  id: number;
  name: string;
  args: unknown;
}
type CallAnswer =
  { id: number; value: unknown } | { id: number; busy: true } | { id: number; error: string };

export type CallMessage = { calls: CallAsk[] } | { answers: CallAnswer[] };

// The ends of an IPC channel: a child process, or this process's own channel to its parent.
export interface Channel {
  send(message: CallMessage): unknown;
  on(event: 'message', listener: (message: unknown) => void): unknown;
}

const isCallMessage = (message: unknown): message is CallMessage =>
  typeof message === 'object' && message !== null && ('calls' in message || 'answers' in message);

// The owner's database said its write lock is held elsewhere: the reply is 503, as in one process.
const busyError = () => Object.assign(new Error('数据库正忙'), { code: 'SQLITE_BUSY' });

// In an HTTP process: writes are defined (the owner runs its own copy) and sent by name, as
// searches are.
export class RemoteCalls implements Writes, Searches {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: any) => void; reject: (e: Error) => void }
  >();
  private readonly ask: (item: CallAsk) => void;

  constructor(channel: Channel) {
    this.ask = turnBatcher((calls) => channel.send({ calls }));
    channel.on('message', (message) => {
      if (!isCallMessage(message) || !('answers' in message)) return;
      for (const answer of message.answers) {
        const call = this.pending.get(answer.id);
        this.pending.delete(answer.id);
        if ('value' in answer) call?.resolve(answer.value);
        else call?.reject('busy' in answer ? busyError() : new Error(answer.error));
      }
    });
  }

  define(): void {}

  run<T>(name: string, args: unknown): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.ask({ id, name, args });
    });
  }

  search(call: SearchCall): Promise<Buffer> {
    return this.run(SEARCH, call);
  }

  // The owner is gone: nothing sent will be answered.
  failAll(error: Error): void {
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

// In the owner: runs what an HTTP process sends and answers it.
export function serveCalls(
  channel: Channel,
  owner: { writes: Writes; search: Searches; onBusy: () => void; log: (line: string) => void },
): void {
  const answer = turnBatcher<CallAnswer>((answers) => channel.send({ answers }));
  channel.on('message', (message) => {
    if (!isCallMessage(message) || !('calls' in message)) return;
    for (const { id, name, args } of message.calls) {
      const answered =
        name === SEARCH ? owner.search.search(args as SearchCall) : owner.writes.run(name, args);
      answered.then(
        (value: unknown) => answer({ id, value }),
        (error: Error) => {
          if (isBusy(error)) {
            owner.onBusy();
            answer({ id, busy: true });
            return;
          }
          owner.log(`[错误] ${error.stack ?? error.message}`);
          answer({ id, error: error.message });
        },
      );
    }
  });
}
