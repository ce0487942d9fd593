/*
 * Exercises the commit group on a real database file, writing through one connection and looking
 * through a second, read-only one that sees committed rows only. A test joins the group, writes,
 * and awaits settled before expecting its rows to be visible. The last tests cover a transaction
 * lost midway and a write lock held elsewhere.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CommitGroup } from './commitGroup';
import { LockWait } from './lockWait';
import { holdWriteLock } from './testing/lockHolder';

let dataDir: string;
let db: Database.Database;
let other: Database.Database;
let file: string;
let lockWait: LockWait;
let commits: CommitGroup;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-commits-'));
  file = join(dataDir, 'test.sqlite');
  db = new Database(file);
  // In WAL mode the second connection can read the last committed state while a write transaction
  // is open on the first.
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    INSERT INTO meta VALUES ('schema', '1');
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);`);
  other = new Database(file, { readonly: true });
  lockWait = new LockWait(db);
  commits = new CommitGroup(db, lockWait);
});
afterEach(() => {
  lockWait.stop();
  other.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A null text breaks the NOT NULL rule, which gives the tests a write that fails on demand.
 */
const add = (text: string | null) => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
const seen = () => other.prepare('SELECT text FROM notes ORDER BY id').pluck().all();

describe('commit group', () => {
  it('commits the writes of one turn together, after the turn, and only then says so', async () => {
    const first = commits.join();
    add('a');
    const second = commits.join();
    add('b');
    expect(second).toBe(first);
    // Both rows are already inserted, but their transaction is still open, so the other connection
    // sees none.
    expect(seen()).toEqual([]);
    await commits.settled(first);
    expect(seen()).toEqual(['a', 'b']);
    expect(db.inTransaction).toBe(false);
  });

  it('keeps the others when one write of the turn fails', async () => {
    const joined = commits.join();
    add('a');
    // A constraint failure undoes only its own statement; the transaction stays open with 'a' in
    // it.
    expect(() => add(null)).toThrow(/NOT NULL/);
    add('b');
    await commits.settled(joined);
    expect(seen()).toEqual(['a', 'b']);
  });

  it('waits for the group open now as well as the one joined at the start', async () => {
    const joined = commits.join();
    await commits.settled(joined);
    // The first group has already settled, so waiting on it alone would return before 'later' is
    // committed.
    commits.join();
    add('later');
    await commits.settled(joined);
    expect(seen()).toEqual(['later']);
  });

  // As SQLite does on some failures (a full disk, an I/O error): the whole transaction is gone.
  it('fails the waits of a group that was rolled back, and keeps nothing of it', async () => {
    const joined = commits.join();
    add('a');
    db.exec('ROLLBACK');
    await expect(commits.settled(joined)).rejects.toThrow('写入未能保存');
    expect(seen()).toEqual([]);
    // A group lost to a rollback must not block the next one: a fresh join has to open and settle
    // normally.
    await commits.settled(commits.join());
  });

  it('opens no group while another process holds the write lock: writes fail, reads go on', async () => {
    const holder = await holdWriteLock(file);
    try {
      expect(commits.join()).toBeUndefined();
      // With no group open the insert runs as its own transaction and meets the held lock itself.
      expect(() => add('a')).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY' }));
      expect(db.prepare('SELECT count(*) FROM notes').pluck().get()).toBe(0);
    } finally {
      // Released even when an expectation fails, so the lock does not outlast the test.
      await holder.release();
    }
  });
});
