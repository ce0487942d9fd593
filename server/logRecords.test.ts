/*
 * Checks the bounds of LogRecords on a real database that each test gets afresh. Each record
 * carries a number and, where size matters, padding to an exact JSON length; reading the numbers
 * back through page() shows which records were dropped and how the rest were split.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type OpenResult } from './db';
import { LogRecords } from './logRecords';

let dataDir: string;
let opened: OpenResult;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-log-'));
  opened = openDatabase(dataDir);
});
afterEach(() => {
  opened.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const KB = 1024;
// A record whose JSON text is `size` bytes: {"n":N,"pad":"xxx..."}
const record = (n: number, size: number) => {
  // For n = 1 the unpadded text is 16 characters, so a size of 100 adds 84 x's. It is all ASCII,
  // so characters equal the bytes the store counts. A size below the head would make repeat throw.
  const head = JSON.stringify({ n, pad: '' }).length;
  return { n, pad: 'x'.repeat(size - head) };
};
const storedBytes = () =>
  opened.db.prepare('SELECT coalesce(sum(bytes), 0) FROM log_records').pluck().get() as number;
const storedNumbers = (store: LogRecords) => {
  const numbers: number[] = [];
  let after = 0;
  for (;;) {
    const page = store.page(after);
    numbers.push(...page.records.map((r) => (r.record as { n: number }).n));
    if (page.next === null) return numbers;
    after = page.next;
  }
};

describe('the logging store', () => {
  const limits = { records: 100, bytes: 10 * KB, pageRecords: 4, pageBytes: 3 * KB };

  it('keeps within its byte budget by dropping the oldest records', () => {
    const store = new LogRecords(opened.db, Date.now, limits);
    for (let n = 1; n <= 30; n += 1) store.add(record(n, KB));
    expect(storedBytes()).toBeLessThanOrEqual(limits.bytes);
    // Exactly ten records of 1 KB fit: the budget may be met but not exceeded.
    expect(storedNumbers(store)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    // One large record pushes out as many small ones as it needs.
    store.add(record(31, 6 * KB));
    expect(storedNumbers(store)).toEqual([27, 28, 29, 30, 31]);
    expect(storedBytes()).toBeLessThanOrEqual(limits.bytes);
  });

  it('keeps within its count too', () => {
    const store = new LogRecords(opened.db, Date.now, { ...limits, records: 3 });
    // Five records of 7 bytes are far below 10 KB, so the count alone drops 1 and 2.
    for (let n = 1; n <= 5; n += 1) store.add({ n });
    expect(storedNumbers(store)).toEqual([3, 4, 5]);
  });

  it('reads pages bounded by count and bytes, a large record alone on its page', () => {
    const store = new LogRecords(opened.db, Date.now, limits);
    for (const [n, size] of [
      [1, 100],
      [2, 100],
      [3, 100],
      [4, 100],
      [5, 100],
      [6, 5 * KB],
      [7, 100],
    ]) {
      store.add(record(n, size));
    }
    // Holds the record numbers of each page, in reading order.
    const sizes: number[][] = [];
    let after = 0;
    for (;;) {
      const page = store.page(after);
      sizes.push(page.records.map((r) => (r.record as { n: number }).n));
      if (page.next === null) break;
      after = page.next;
    }
    expect(sizes).toEqual([[1, 2, 3, 4], [5], [6], [7]]);
    // An explicit limit takes the place of the default four; two records of 100 bytes stay well
    // under the page's 3 KB.
    expect(store.page(0, 2).records).toHaveLength(2);
  });
});
