/*
 * Checks the reply bytes against a second, slower construction of the same reply, and checks
 * paging and a changed coupon on their own. The shared database serves the tests that only read;
 * the one that updates a row opens its own in a separate directory, so the order of the tests does
 * not matter. Comparisons with the slow construction are made on the JSON text, so key order and
 * number format count as well as the values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Catalogue } from './catalogue';
import { openDatabase, type DB } from './db';
import { ok } from './protocol';
import { couponRecord } from './records';
import { Search } from './search';
import { SearchReplies, type SearchCall } from './searchReply';

let dataDir: string;
let db: DB;
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-reply-'));
  db = openDatabase(dataDir).db;
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const ORIGIN = 'http://127.0.0.1:8088';
const PAGES_ORIGIN = 'http://127.0.0.1:8089';

// The reply worked out the slow way: the page's rows one by one, each made a record.
function expectedReply(call: SearchCall): string {
  // The same search engine picks the rows on both sides, so a difference points at how the reply
  // is written and not at which coupons were found.
  const { ticketIds, total } = new Search(db).run({
    keyword: call.keyword,
    sortType: call.sortType,
    descending: call.descending,
    limit: call.page.pageSize,
    offset: call.page.offset,
  });
  const catalogue = new Catalogue(db);
  const list = ticketIds.map((id) => couponRecord(catalogue.coupon(id)!, ORIGIN, PAGES_ORIGIN));
  return JSON.stringify(
    ok({
      list,
      total,
      pageNum: call.page.pageNum,
      pageSize: call.page.pageSize,
      hasMore: call.page.offset + list.length < total,
    }),
  );
}

/**
 * Odd pages run descending and even ones ascending, so the table covers both directions without a
 * column for it. Page 3 starts at offset 30.
 */
const call = (keyword: string, sortType: SearchCall['sortType'], pageNum: number): SearchCall => ({
  keyword,
  sortType,
  descending: pageNum % 2 === 1,
  page: { pageNum, pageSize: 15, offset: 15 * (pageNum - 1) },
  origin: ORIGIN,
  pagesOrigin: PAGES_ORIGIN,
});

describe('search replies', () => {
  // Full pages, a last short one, one past the end, and no match at all.
  it.each([
    ['连衣裙', 'all', 1],
    ['连衣裙', 'sales', 2],
    ['纯棉短袖T恤', 'price', 1],
    ['裙', 'all', 3],
    ['', 'sales', 4],
    ['口红', 'price', 1000],
    ['不存在的词', 'all', 1],
  ] as const)('answer "%s" by %s, page %i, as its rows made records do', (keyword, sort, page) => {
    const replies = new SearchReplies(db);
    const given = call(keyword, sort, page);
    expect(replies.bytes(given).toString()).toBe(expectedReply(given));
  });

  it('write a coupon changed in the catalogue as it is after the next start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-reply-'));
    try {
      const first = openDatabase(dir);
      // Plain SQL changes the row behind the back of anything already prepared from it; the reply
      // is read only after the database has been closed and opened again.
      first.db
        .prepare('UPDATE coupons SET goods_name = ? WHERE ticket_id = ?')
        .run('丂丂丂丂', 100001);
      first.close();
      const again = openDatabase(dir);
      const reply = new SearchReplies(again.db).bytes(call('丂丂丂丂', 'all', 1));
      again.close();
      // The list must hold exactly this one coupon, so the new title has to be both found by the
      // search and written in the record.
      expect(JSON.parse(reply.toString()).data.list).toEqual([
        expect.objectContaining({ ticketId: 100001, goodsName: '丂丂丂丂' }),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('ends with the last page that has coupons', () => {
    const replies = new SearchReplies(db);
    const pages = [1, 2, 3, 4].map(
      (n) => JSON.parse(replies.bytes(call('口红', 'sales', n)).toString()).data,
    );
    // A zero-based position, which is also the number of full pages before it; -1 would mean that
    // all four pages claim more.
    const last = pages.findIndex((page) => !page.hasMore);
    expect(last).toBeGreaterThanOrEqual(0);
    expect(pages[last].list.length).toBeGreaterThan(0);
    // With a total of 40 the last page is at position 2 and holds 40 - 30 = 10. With 45 it is the
    // same page, full with 15, and must not promise a fourth.
    expect(pages[last].list.length).toBe(pages[last].total - 15 * last);
  });
});
