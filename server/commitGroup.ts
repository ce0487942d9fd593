// The writes of one turn of the event loop share one transaction, committed once the turn's
// writes (writes.ts) have run: a commit per write cost the thread that answers every request
// more than the writes themselves, and each wrote its pages to the log again. A reply waits
// for the commit of every group its request wrote in, so nothing is answered before it is
// kept. A turn takes the write lock as a write would, waiting for it a moment at most; when
// another process holds it, the turn has no group and its writes fail alone (503), as they
// would each on their own, while its reads go on.
import { isBusy, type DB } from './db';
import type { LockWait } from './lockWait';

interface Group {
  done: Promise<void>;
  settle: (error?: unknown) => void;
}

export class CommitGroup {
  private current?: Group;

  constructor(
    private readonly db: DB,
    private readonly lockWait: LockWait,
  ) {}

  // Before a request's work: opens this turn's group unless one is open. Resolves once the
  // group is committed; undefined when there is none.
  join(): Promise<void> | undefined {
    if (this.current) return this.current.done;
    if (this.db.inTransaction) return undefined;
    try {
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      if (!isBusy(error)) throw error;
      this.lockWait.held();
      return undefined;
    }
    let settle!: Group['settle'];
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // Whoever wrote awaits it; a group that only read must not leave a failure unheard.
    done.catch(() => undefined);
    const group = { done, settle };
    this.current = group;
    setImmediate(() => this.commit(group));
    return done;
  }

  // Resolves once the group joined at the start and the one open now are committed.
  async settled(joined: Promise<void> | undefined): Promise<void> {
    await Promise.all([joined, this.current?.done]);
  }

  private commit(group: Group) {
    if (this.current !== group) return;
    this.current = undefined;
    try {
      // A failed statement may have rolled the whole transaction back.
      if (!this.db.inTransaction) throw new Error('写入未能保存');
      this.db.exec('COMMIT');
      group.settle();
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      group.settle(error);
    }
  }

  // Before the database is closed.
  flush(): void {
    if (this.current) this.commit(this.current);
  }
}
