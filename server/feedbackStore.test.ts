/*
 * Runs FeedbackStore on a real database in a temporary folder made anew for each test. Posts are
 * added with their number as user id and an exact byte size, then read back page by page, so the
 * numbers left show what was dropped and where pages end. The small limits let a few posts reach
 * each bound.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type OpenResult } from './db';
import { FeedbackStore } from './feedbackStore';

let dataDir: string;
let opened: OpenResult;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-feedback-'));
  opened = openDatabase(dataDir);
});
afterEach(() => {
  opened.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const KB = 1024;
const limits = { records: 100, bytes: 10 * KB, pageRecords: 4, pageBytes: 3 * KB };
// Feedback whose user id and text take `size` bytes: "n" and padding.
const add = (store: FeedbackStore, n: number, size: number) =>
  store.add(String(n), null, 'x'.repeat(size - String(n).length));
const stored = (store: FeedbackStore) => {
  const users: string[] = [];
  // Starts before the first id and follows `next` until it is null, so the result spans pages of
  // at most four posts.
  for (let after = 0; ;) {
    const page = store.page(after);
    users.push(...page.records.map((record) => record.userId));
    if (page.next === null) return users.map(Number);
    after = page.next;
  }
};
const storedBytes = () =>
  opened.db.prepare('SELECT coalesce(sum(bytes), 0) FROM feedback').pluck().get() as number;

describe('the feedback store', () => {
  it('keeps within its byte budget by dropping the oldest posts', () => {
    const store = new FeedbackStore(opened.db, Date.now, limits);
    for (let n = 1; n <= 30; n += 1) add(store, n, KB);
    expect(stored(store)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    add(store, 31, 6 * KB);
    // The 6 KB post leaves 4 KB of the budget, so 21 to 26 go and 27 to 30 stay.
    expect(stored(store)).toEqual([27, 28, 29, 30, 31]);
    expect(storedBytes()).toBeLessThanOrEqual(limits.bytes);
  });

  it('keeps within its count', () => {
    const store = new FeedbackStore(opened.db, Date.now, { ...limits, records: 3 });
    for (let n = 1; n <= 5; n += 1) add(store, n, 10);
    expect(stored(store)).toEqual([3, 4, 5]);
  });

  it('reads pages bounded by count and bytes', () => {
    const store = new FeedbackStore(opened.db, Date.now, limits);
    for (const [n, size] of [
      [1, 100],
      [2, 100],
      [3, 100],
      [4, 100],
      [5, 100],
      [6, 5 * KB],
      [7, 100],
    ]) {
      add(store, n, size);
    }
    const pages: number[][] = [];
    for (let after = 0; ;) {
      const page = store.page(after);
      pages.push(page.records.map((record) => Number(record.userId)));
      if (page.next === null) break;
      after = page.next;
    }
    // Four posts fill the first page by count. Posts 5 and 6 together are 100 + 5120 bytes, over a
    // page's 3072, so 6 gets a page of its own although it alone exceeds that.
    expect(pages).toEqual([[1, 2, 3, 4], [5], [6], [7]]);
  });
});
