// Everything that writes to the database goes through here, by name: the writing endpoints and
// the logging store. In one process the named work runs at once, inside the turn's commit group
// (commitGroup.ts), and its answer waits for that group's commit. An HTTP process of several
// (httpProcesses.ts) has a connection that only reads: it sends the work by name to the process
// that owns the one writing connection, so that every limit is counted in one place and no two
// processes wait for each other's write lock.
import type { CommitGroup } from './commitGroup';

// What a write is given and gives back crosses processes: plain data only.
export type WriteTask = (args: any) => unknown;

export interface Writes {
  // Names work that writes; the process owning the writing connection runs it.
  define(name: string, task: WriteTask): void;
  run<T>(name: string, args: unknown): Promise<T>;
}

export class LocalWrites implements Writes {
  private readonly tasks = new Map<string, WriteTask>();

  constructor(private readonly commits: CommitGroup) {}

  define(name: string, task: WriteTask): void {
    this.tasks.set(name, task);
  }

  async run<T>(name: string, args: unknown): Promise<T> {
    const task = this.tasks.get(name);
    if (!task) throw new Error(`unknown write ${name}`);
    const joined = this.commits.join();
    try {
      return (await task(args)) as T;
    } finally {
      // Nothing is answered before what it wrote is kept.
      await this.commits.settled(joined);
    }
  }
}
