/*
 * Runs real reader threads against a database file in a temporary directory and holds their
 * replies against the same searches made in this process. The database and index are opened once
 * and shared, while each test makes its own pool through one helper. That helper records every
 * pool, so the teardown can close them all, and sends their log lines to one array that the
 * start-up failure test reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { databaseFile, openDatabase, type DB } from './db';
import { loadSearchIndex, type SearchIndex } from './searchIndex';
import { SearchPool } from './searchPool';
import { SearchReplies, type SearchCall } from './searchReply';

let dataDir: string;
let db: DB;
let index: SearchIndex;
const pools: SearchPool[] = [];
const lines: string[] = [];

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-pool-'));
  db = openDatabase(dataDir).db;
  index = loadSearchIndex(db)!;
});
afterAll(async () => {
  // The threads hold connections to the file, so they end before the directory is removed. A pool
  // its own test has closed is closed again here without harm.
  await Promise.all(pools.map((pool) => pool.close()));
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const poolOf = (file: string, size = 2) => {
  const pool = new SearchPool({ file, index, size, log: (line) => lines.push(line) });
  pools.push(pool);
  return pool;
};

const query = (keyword: string, change: Partial<SearchCall> = {}): SearchCall => ({
  keyword,
  sortType: 'all',
  descending: true,
  page: { pageNum: 1, pageSize: 15, offset: 0 },
  origin: 'http://127.0.0.1:8088',
  pagesOrigin: 'http://127.0.0.1:8089',
  ...change,
});
const totalOf = (reply: Buffer) =>
  (JSON.parse(reply.toString()) as { data: { total: number } }).data.total;

describe('search pool', () => {
  it('answers every call as the in-process search does, many at once', async () => {
    const pool = poolOf(databaseFile(dataDir), 3);
    await pool.ready;
    const local = new SearchReplies(db, index);
    // 7 keywords × 3 sorts × 2 directions make 42 calls. They are all pending before any is
    // answered, so choosing the least loaded of 3 threads gives each 14.
    const queries = ['裙', 'IN', '口红', '连衣裙', '纯棉短袖T恤', '', '不存在的词'].flatMap(
      (keyword) =>
        (['all', 'sales', 'price'] as const).flatMap((sortType) =>
          [true, false].map((descending) =>
            query(keyword, {
              sortType,
              descending,
              page: { pageNum: 2, pageSize: 15, offset: 15 },
            }),
          ),
        ),
    );
    const answers = await Promise.all(queries.map((q) => pool.search(q)));
    expect(answers).toEqual(queries.map((q) => local.bytes(q)));
    // Two sets of empty lists would be equal as well, so at least one second page has to be full.
    expect(answers.some((answer) => JSON.parse(answer.toString()).data.list.length === 15)).toBe(
      true,
    );
  });

  it('fails a call the reader cannot answer, and keeps answering others', async () => {
    const pool = poolOf(databaseFile(dataDir), 1);
    await pool.ready;
    // The cast gets an unknown sort past the compiler. The thread catches what the search throws
    // and sends it back under the call's id, so the thread itself lives on; with a pool of one,
    // the next search must reach that same thread.
    await expect(pool.search(query('裙', { sortType: 'newest' as 'all' }))).rejects.toThrow(
      /^搜索失败：/,
    );
    expect(totalOf(await pool.search(query('裙')))).toBeGreaterThan(0);
  });

  it('reports readers that cannot start instead of leaving calls waiting', async () => {
    const pool = poolOf(join(dataDir, 'missing.sqlite'));
    // Asked before the threads have started: a reader takes calls from the moment it is created,
    // so this one is pending when its thread fails.
    const pending = pool.search(query('裙'));
    await expect(pool.ready).rejects.toThrow();
    await expect(pending).rejects.toThrow();
    // Rejects either way: no reader is left, or the second one is still there and fails this call
    // when it stops.
    await expect(pool.search(query('裙'))).rejects.toThrow();
    expect(lines.some((line) => line.startsWith('[错误] 搜索线程出错'))).toBe(true);
  });

  it('refuses calls once closed', async () => {
    const pool = poolOf(databaseFile(dataDir), 1);
    await pool.ready;
    await pool.close();
    await expect(pool.search(query('裙'))).rejects.toThrow('搜索线程未运行');
  });
});
