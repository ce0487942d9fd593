// How long a write on the thread that answers every request may wait for the database's write
// lock. The service's own reader threads take that lock for a moment now and then (to re-read
// the WAL index while a commit changes it), so a write waits a few milliseconds for it. When
// it is still held after that, another process holds it, maybe for long: writes then stop
// waiting at all for a while, so that a stuck writer elsewhere costs one short wait a second,
// never one per write, and the reads between them go on.
import type Database from 'better-sqlite3';

export const SHORT_WAIT_MS = 10;
export const HELD_PAUSE_MS = 1000;

export class LockWait {
  private pause?: NodeJS.Timeout;

  constructor(private readonly db: Database.Database) {
    db.pragma(`busy_timeout = ${SHORT_WAIT_MS}`);
  }

  // A statement found the lock held after the short wait.
  held(): void {
    if (this.pause) return;
    this.db.pragma('busy_timeout = 0');
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.db.pragma(`busy_timeout = ${SHORT_WAIT_MS}`);
    }, HELD_PAUSE_MS);
    // Never the reason the process stays up.
    this.pause.unref();
  }

  // Before the database is closed.
  stop(): void {
    clearTimeout(this.pause);
  }
}
