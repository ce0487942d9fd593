/*
 * Starts the service on data folders in different states and checks whether it runs, refuses or
 * upgrades, and what is left on disk. Each test has its own temporary folder, and the database is
 * prepared or inspected through separate connections while no service is using it.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './app';
import { DB_FILE, SCHEMA_VERSION } from './db';
import { holdWriteLock } from './testing/lockHolder';
import { loginByCode, startTestService } from './testing/testClient';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-db-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const file = () => join(dataDir, DB_FILE);
/**
 * Port 0 lets the system pick a free port, so two starts at once can collide only over the folder.
 */
const start = () => startServer({ port: 0, dataDir });
const digest = () => createHash('sha256').update(readFileSync(file())).digest('hex');
const users = () => {
  const db = new Database(file(), { readonly: true });
  const phones = db.prepare('SELECT phone FROM users').pluck().all();
  db.close();
  return phones;
};

// A service that ran once and made an account, then stopped.
async function withAccount(phone = '13500000001') {
  const service = await startTestService({ dataDir });
  await loginByCode(service, phone);
  await service.close();
}

describe('opening the data folder', () => {
  it('stops with a clear message while another process holds the database, and keeps it', async () => {
    await withAccount();
    const holder = await holdWriteLock(file(), 'BEGIN EXCLUSIVE');
    try {
      // The start waits up to 2000 ms for the lock before it gives up with this message.
      await expect(start()).rejects.toThrow(`数据库 ${file()} 正被另一个进程锁定`);
    } finally {
      await holder.release();
    }
    expect(users()).toEqual(['13500000001']);
    // Succeeds only if the failed start also gave back its lock on the folder.
    const server = await start();
    await server.close();
    expect(users()).toEqual(['13500000001']);
  });

  it('stops on a damaged file and leaves its bytes alone', async () => {
    // The file must not be empty: one without tables counts as new and would be seeded. These
    // bytes lack SQLite's header, so opening fails before anything is written.
    writeFileSync(file(), Buffer.alloc(8192, 0x5a));
    const before = digest();
    await expect(start()).rejects.toThrow('已损坏');
    expect(digest()).toBe(before);
  });

  it('stops on a file of an unknown schema and leaves it alone', async () => {
    await withAccount();
    const db = new Database(file());
    // Version 3 comes before the first known one, 4, so no upgrade step applies and the start must
    // refuse.
    db.prepare("UPDATE meta SET value = '3' WHERE key = 'schema'").run();
    db.close();
    // Taken after the connection is closed, since closing the last one moves the WAL's content
    // into the main file; earlier, the digest could miss the edit.
    const before = digest();
    await expect(start()).rejects.toThrow('结构版本为 3');
    expect(digest()).toBe(before);
  });

  // What takes a file of this schema back to each earlier version.
  const BACK_TO_7 = `DROP TABLE coupon_texts; DROP TRIGGER coupons_added;
    DROP TRIGGER coupons_changed; DROP TRIGGER coupons_dropped;
    CREATE TRIGGER coupons_added AFTER INSERT ON coupons BEGIN DELETE FROM search_index; END;
    CREATE TRIGGER coupons_changed AFTER UPDATE ON coupons BEGIN DELETE FROM search_index; END;
    CREATE TRIGGER coupons_dropped AFTER DELETE ON coupons BEGIN DELETE FROM search_index; END;
    UPDATE meta SET value = '7' WHERE key = 'schema';`;
  // Each script begins with the one for the next version up, so the undoing runs from newest to
  // oldest and the last UPDATE sets the marker. Both tables are put back because the step to 7
  // drops them without IF EXISTS and would fail if they were absent.
  const BACK_TO_6 = `${BACK_TO_7} DROP TABLE search_index; DROP TRIGGER coupons_added;
    DROP TRIGGER coupons_changed; DROP TRIGGER coupons_dropped;
    CREATE VIRTUAL TABLE coupons_fts USING fts5(
      goods_name, content='coupons', content_rowid='ticket_id', tokenize='trigram');
    CREATE TABLE title_grams (
      gram TEXT NOT NULL, ticket_id INTEGER NOT NULL, PRIMARY KEY (gram, ticket_id)) WITHOUT ROWID;
    UPDATE meta SET value = '6' WHERE key = 'schema';`;
  // The triggers go before the column, as SQLite refuses to drop a column that a trigger still
  // names. The tally row goes too, or the step to 6 would insert its key a second time.
  const BACK_TO_5 = `${BACK_TO_6} DROP TABLE client_tries; DROP TRIGGER feedback_added;
    DROP TRIGGER feedback_dropped; ALTER TABLE feedback DROP COLUMN bytes;
    DELETE FROM tallies WHERE name = 'feedback_bytes';
    UPDATE meta SET value = '5' WHERE key = 'schema';`;
  // Dropping sms_codes takes its own triggers with it; those on log_records are dropped by name
  // because that table stays and only loses its bytes column.
  const BACK_TO_4 = `${BACK_TO_5}
    DROP TABLE sms_codes; DROP TABLE login_failures; DROP TABLE tallies; DROP TABLE feedback;
    DROP TRIGGER log_records_added; DROP TRIGGER log_records_dropped;
    ALTER TABLE log_records DROP COLUMN bytes;
    UPDATE meta SET value = '4' WHERE key = 'schema';`;

  // A file marked 6, for example, gets the steps to 7 and 8, while one marked 4 gets all four.
  it.each([
    ['4', BACK_TO_4],
    ['5', BACK_TO_5],
    ['6', BACK_TO_6],
    ['7', BACK_TO_7],
  ])('brings a file of schema %s up to date, keeping its accounts', async (_version, back) => {
    await withAccount();
    const db = new Database(file());
    db.exec(back);
    db.close();
    const service = await startTestService({ dataDir });
    try {
      // A new login uses the upgraded account tables, and the search after it needs both the index
      // and the coupon texts to have been built again.
      await loginByCode(service, '13500000002');
      const found = await service.client.call('/v1/ticket/searchTaobaoTicket', {
        pageSize: 15,
        pageNum: 1,
        goodsName: '连衣裙',
        sortType: 'all',
        sortRule: true,
      });
      expect(found.data.list).toHaveLength(15);
    } finally {
      await service.close();
    }
    expect(users()).toEqual(['13500000001', '13500000002']);
    const reopened = new Database(file(), { readonly: true });
    expect(reopened.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get()).toBe(
      SCHEMA_VERSION,
    );
    reopened.close();
  });

  it('refuses a second service on a folder in use, naming the folder', async () => {
    // allSettled waits for both starts, so the refusal of the second does not hide the first,
    // which still has to be closed.
    const [first, second] = await Promise.allSettled([start(), start()]);
    expect(first.status).toBe('fulfilled');
    expect(second).toEqual({
      status: 'rejected',
      reason: expect.objectContaining({
        message: expect.stringContaining(`数据目录 ${dataDir} 已被另一个服务使用`),
      }),
    });
    await (first as PromiseFulfilledResult<{ close(): Promise<void> }>).value.close();
    // Closing gives the folder free again.
    const again = await start();
    await again.close();
  });

  it('reseeds on reset only, keeping accounts across plain restarts', async () => {
    await withAccount();
    await (await start()).close();
    expect(users()).toEqual(['13500000001']);
    // Reset deletes the database with its -wal and -shm files before opening, so the account is
    // gone, whereas the plain restart above kept it.
    await (await startServer({ port: 0, dataDir, reset: true })).close();
    expect(users()).toEqual([]);
  });
});
