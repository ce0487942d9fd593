// The two stores kept within a count and byte budget (feedback, diagnostics records), as each
// is used: the budget, the count and the bounded pages of their shared table.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type OpenResult } from './db';
import { FeedbackStore } from './feedbackStore';
import { LogRecords } from './logRecords';

let dataDir: string;
let opened: OpenResult;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-bounded-'));
  opened = openDatabase(dataDir);
});
afterEach(() => {
  opened.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const KB = 1024;
const limits = { records: 100, bytes: 10 * KB, pageRecords: 4, pageBytes: 3 * KB };
type Limits = typeof limits;

/** A store as the tests drive it: entry `n` takes `size` bytes, and a page gives back its `n`s. */
type BoundedStore = {
  add: (n: number, size: number) => void;
  page: (after: number, limit?: number) => { numbers: number[]; next: number | null };
};

const STORES: [string, string, (limits: Limits) => BoundedStore][] = [
  [
    'the feedback store',
    'feedback',
    (bounds) => {
      const store = new FeedbackStore(opened.db, Date.now, bounds);
      return {
        // The user id and the text take the bytes: "n" and padding.
        add: (n, size) => store.add(String(n), null, 'x'.repeat(size - String(n).length)),
        page: (after, limit) => {
          const page = store.page(after, limit);
          return { numbers: page.records.map((r) => Number(r.userId)), next: page.next };
        },
      };
    },
  ],
  [
    'the logging store',
    'log_records',
    (bounds) => {
      const store = new LogRecords(opened.db, Date.now, bounds);
      return {
        // The record's JSON text takes the bytes: {"n":N,"pad":"xxx..."}
        add: (n, size) => {
          const head = JSON.stringify({ n, pad: '' }).length;
          store.add({ n, pad: 'x'.repeat(size - head) });
        },
        page: (after, limit) => {
          const page = store.page(after, limit);
          return {
            numbers: page.records.map((r) => (r.record as { n: number }).n),
            next: page.next,
          };
        },
      };
    },
  ],
];

describe.each(STORES)('%s', (_, table, make) => {
  const pages = (store: BoundedStore) => {
    const all: number[][] = [];
    for (let after = 0; ;) {
      const page = store.page(after);
      all.push(page.numbers);
      if (page.next === null) return all;
      after = page.next;
    }
  };
  const stored = (store: BoundedStore) => pages(store).flat();
  const storedBytes = () =>
    opened.db.prepare(`SELECT coalesce(sum(bytes), 0) FROM ${table}`).pluck().get() as number;

  it('keeps within its byte budget by dropping the oldest entries', () => {
    const store = make(limits);
    for (let n = 1; n <= 30; n += 1) store.add(n, KB);
    expect(storedBytes()).toBeLessThanOrEqual(limits.bytes);
    expect(stored(store)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    // One large entry pushes out as many small ones as it needs.
    store.add(31, 6 * KB);
    expect(stored(store)).toEqual([27, 28, 29, 30, 31]);
    expect(storedBytes()).toBeLessThanOrEqual(limits.bytes);
  });

  it('keeps within its count', () => {
    const store = make({ ...limits, records: 3 });
    for (let n = 1; n <= 5; n += 1) store.add(n, 30);
    expect(stored(store)).toEqual([3, 4, 5]);
  });

  it('reads pages bounded by count and bytes, a large entry alone on its page', () => {
    const store = make(limits);
    for (const [n, size] of [
      [1, 100],
      [2, 100],
      [3, 100],
      [4, 100],
      [5, 100],
      [6, 5 * KB],
      [7, 100],
    ]) {
      store.add(n, size);
    }
    expect(pages(store)).toEqual([[1, 2, 3, 4], [5], [6], [7]]);
    expect(store.page(0, 2).numbers).toHaveLength(2);
  });
});
