// The write channel between an HTTP process and the process that owns the writing connection.
// An HTTP process sends the writes of one turn of its event loop in one message and gets their
// answers back as they settle, a turn's worth in one message: a message per write would cost
// both sides more than most writes do. The owner runs each as the single process would, so a
// limit counted there holds for every HTTP process at once.
import { isBusy } from './db';
import type { Writes } from './writes';

interface WriteAsk {
  id: number;
  name: string;
  args: unknown;
}
type WriteAnswer =
  { id: number; value: unknown } | { id: number; busy: true } | { id: number; error: string };

export type WriteMessage = { writes: WriteAsk[] } | { answers: WriteAnswer[] };

// The ends of an IPC channel: a child process, or this process's own channel to its parent.
export interface Channel {
  send(message: WriteMessage): unknown;
  on(event: 'message', listener: (message: unknown) => void): unknown;
}

const isWriteMessage = (message: unknown): message is WriteMessage =>
  typeof message === 'object' && message !== null && ('writes' in message || 'answers' in message);

// Queues what one turn gives and hands it on in one go once the turn ends.
function turnBatcher<T>(flush: (items: T[]) => void): (item: T) => void {
  let items: T[] = [];
  return (item) => {
    if (items.length === 0) {
      setImmediate(() => {
        const batch = items;
        items = [];
        flush(batch);
      });
    }
    items.push(item);
  };
}

// The database said its write lock is held elsewhere: the reply is 503, as in one process.
const busyError = () => Object.assign(new Error('数据库正忙'), { code: 'SQLITE_BUSY' });

// In an HTTP process: writes are defined (the owner runs its own copy) and sent by name.
export class RemoteWrites implements Writes {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: any) => void; reject: (e: Error) => void }
  >();
  private readonly ask: (item: WriteAsk) => void;

  constructor(channel: Channel) {
    this.ask = turnBatcher((writes) => channel.send({ writes }));
    channel.on('message', (message) => {
      if (!isWriteMessage(message) || !('answers' in message)) return;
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

  // The owner is gone: nothing sent will be answered.
  failAll(error: Error): void {
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

// In the owner: runs what an HTTP process sends and answers it.
export function serveWrites(
  channel: Channel,
  writes: Writes,
  settings: { onBusy: () => void; log: (line: string) => void },
): void {
  const answer = turnBatcher<WriteAnswer>((answers) => channel.send({ answers }));
  channel.on('message', (message) => {
    if (!isWriteMessage(message) || !('writes' in message)) return;
    for (const { id, name, args } of message.writes) {
      writes.run(name, args).then(
        (value) => answer({ id, value }),
        (error: Error) => {
          if (isBusy(error)) {
            settings.onBusy();
            answer({ id, busy: true });
            return;
          }
          settings.log(`[错误] ${error.stack ?? error.message}`);
          answer({ id, error: error.message });
        },
      );
    }
  });
}
