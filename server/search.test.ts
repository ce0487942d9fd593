/*
 * Compares the indexed search with a slow ordering worked out from the generated coupons, then
 * checks that the index kept in the database follows changes to the catalogue. The expected ids
 * come from generateCoupons, not from the database, so the comparison holds only while
 * openDatabase fills a new directory with that same catalogue. The ordering tests share one
 * database and only read it; tests that change rows open a directory of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_COUPON_COUNT, openDatabase, type DB } from './db';
import { Search, type SortType } from './search';
import { buildSearchIndex, loadSearchIndex } from './searchIndex';
import { generateCoupons, type CouponRow } from './seed/generate';

let dataDir: string;
let db: DB;
let search: Search;
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-search-'));
  db = openDatabase(dataDir).db;
  search = new Search(db);
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const catalogue = generateCoupons(DEFAULT_COUPON_COUNT);

// The order the search promises, worked out the slow way: every title tested, every match sorted.
// No keyword lists the catalogue, in its own order for "all".
function expectedOrder(keyword: string, sortType: SortType): number[] {
  const needle = keyword.trim().toLowerCase();
  // The other two sorts need no special case: every title includes the empty needle, so the whole
  // catalogue is sorted below.
  if (needle === '' && sortType === 'all') return catalogue.map((c) => c.ticketId);
  const title = (c: CouponRow) => c.goodsName.toLowerCase();
  const found = catalogue.filter((c) => title(c).includes(needle));
  const newerFirst = (a: CouponRow, b: CouponRow) => b.ticketId - a.ticketId;
  const compare: Record<SortType, (a: CouponRow, b: CouponRow) => number> = {
    // The same order as relevanceKey but without its caps, so the two agree only while titles stay
    // within 255 code units. Ties go to the lower ticket id here, to the higher one in the other
    // sorts.
    all: (a, b) =>
      title(a).indexOf(needle) - title(b).indexOf(needle) ||
      title(a).length - title(b).length ||
      a.ticketId - b.ticketId,
    sales: (a, b) => b.monthlySales - a.monthlySales || newerFirst(a, b),
    price: (a, b) => b.couponsMoney - a.couponsMoney || newerFirst(a, b),
  };
  return found.sort(compare[sortType]).map((c) => c.ticketId);
}

/**
 * Walks the pages until one comes back short. With 30 matches and a limit of 15, the pages at 0
 * and 15 are full and the empty one at 30 ends the walk. The limit must be above 0, or the loop
 * would not end.
 */
function allPages(keyword: string, sortType: SortType, descending: boolean, limit: number) {
  const ids: number[] = [];
  for (let offset = 0; ; offset += limit) {
    const { ticketIds, total } = search.run({ keyword, sortType, descending, limit, offset });
    expect(total).toBe(expectedOrder(keyword, sortType).length);
    ids.push(...ticketIds);
    if (ticketIds.length < limit) return ids;
  }
}

describe('search order and paging', () => {
  // One to three characters are grams of their own; longer ones go along their rarest gram.
  const cases = [
    ...['裙', '款', 'i', 'IN', '口红', ' 红 ', '连衣裙', 'SPF', ''],
    ...['type-c', '纯棉短袖T恤', '连衣裙女', ' Mori ', '2024夏季新款', '收腰连衣裙'],
  ];
  it.each(
    cases.flatMap((keyword) => (['all', 'sales', 'price'] as const).map((s) => [keyword, s])),
  )('pages "%s" by %s to the end in the promised order, both ways', (keyword, sortType) => {
    const expected = expectedOrder(keyword, sortType as SortType);
    // Without this, a keyword that matches nothing would pass while testing no order.
    expect(expected.length).toBeGreaterThan(0);
    // A limit of 1 puts a page boundary between every two matches.
    for (const limit of [15, 7, 1]) {
      expect(allPages(keyword, sortType as SortType, true, limit)).toEqual(expected);
      expect(allPages(keyword, sortType as SortType, false, limit)).toEqual(
        [...expected].reverse(),
      );
    }
  });

  // Price has a handful of coupon values, so a page can end inside a run of equal ones, in
  // both directions, for grams and for longer keywords.
  it.each(['连衣裙', '连衣裙女', '款'])(
    'cuts through a run of equal coupon values at a page boundary for "%s"',
    (keyword) => {
      const money = new Map(catalogue.map((c) => [c.ticketId, c.couponsMoney]));
      const expected = expectedOrder(keyword, 'price');
      // The first position whose value equals the one before it, used as page size. For values 50,
      // 30, 30 it is 2: the first page ends on one 30 and the next begins with the other. With no
      // such run it is -1, which the check below stops before any paging.
      const limit = expected.findIndex(
        (id, i) => i > 0 && money.get(expected[i - 1]) === money.get(id),
      );
      expect(limit).toBeGreaterThan(0);
      expect(allPages(keyword, 'price', true, limit)).toEqual(expected);
      const reversed = [...expected].reverse();
      // Looked for afresh, as the first run may stand elsewhere from this end: 30, 30, 50 gives 1.
      // A run in one direction is also a run in the other, so it is found here too.
      const back = reversed.findIndex(
        (id, i) => i > 0 && money.get(reversed[i - 1]) === money.get(id),
      );
      expect(allPages(keyword, 'price', false, back)).toEqual(reversed);
    },
  );

  // "连衣裙丂" starts with a gram that has a posting list; its second gram, "衣裙丂", has none, and that
  // alone ends the search.
  it.each(['丂', 'zq', '不存在的词', '连衣裙丂', 'zzzz'])('finds nothing for "%s"', (keyword) => {
    expect(
      search.run({ keyword, sortType: 'sales', descending: true, limit: 15, offset: 0 }),
    ).toEqual({ ticketIds: [], total: 0 });
  });

  it('gives an empty page past the end with the total still counted', () => {
    const { ticketIds, total } = search.run({
      keyword: '裙',
      sortType: 'all',
      descending: true,
      limit: 15,
      offset: 15 * 1000,
    });
    expect(ticketIds).toEqual([]);
    expect(total).toBe(expectedOrder('裙', 'all').length);
  });
});

describe('the kept index', () => {
  it('is the index the catalogue gives', () => {
    // Stored parts are cut into chunks and joined again on loading, so this also covers that round
    // trip.
    expect(loadSearchIndex(db)).toEqual(buildSearchIndex(db));
  });

  it('is dropped by a change to the catalogue and built again, with the change, at the next start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-search-'));
    try {
      const first = openDatabase(dir);
      first.db
        .prepare('UPDATE coupons SET goods_name = ? WHERE ticket_id = ?')
        .run('丂丂丂丂', 100001);
      // The UPDATE alone must have dropped the index, as nothing else has run on this database
      // since it was opened.
      expect(loadSearchIndex(first.db)).toBeUndefined();
      first.close();
      const again = openDatabase(dir);
      const found = new Search(again.db).run({
        keyword: '丂丂丂丂',
        sortType: 'all',
        descending: true,
        limit: 15,
        offset: 0,
      });
      // Closed before the expectation, so a failure there does not leave the database open while
      // its directory is removed.
      again.close();
      expect(found.ticketIds).toEqual([100001]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is built again when it was kept without some of its parts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelorin-search-'));
    try {
      const first = openDatabase(dir);
      const whole = loadSearchIndex(first.db);
      // The grams row stays, so loadSearchIndex would still return an index, with empty places.
      // ensureSearchIndex notices by counting: 11 distinct parts are left of 14.
      first.db.prepare("DELETE FROM search_index WHERE part LIKE 'places.%'").run();
      first.close();
      const again = openDatabase(dir);
      expect(loadSearchIndex(again.db)).toEqual(whole);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// A longer keyword is looked for from where its rarest gram first stands in a title: the title
// may hold that gram again further on, and a place past the kept bound is only a lower bound.
describe('titles that hold a gram more than once, or far in', () => {
  // In the first title the gram "丂丂乇" stands at 0, but the keyword fails there on the x and is
  // found at 4. In the second, "乇乇丅" starts at 300 and is kept as 255, so the look starts at 255
  // and must go on to 300. Each keyword may match one coupon only, since a total of 1 is expected.
  const titles: [ticketId: number, title: string, keyword: string][] = [
    [100001, '丂丂乇x丂丂乇乇', '丂丂乇乇'],
    [100002, `${'丅'.repeat(300)}乇乇丅乇`, '乇乇丅乇'],
    [100003, `丄乀丄${'丂'.repeat(280)}丄乀丄乀`, '丄乀丄乀'],
    [100004, '丆丆乇乇x丆丆乇', '丆丆乇乇'],
  ];
  let dir: string;
  let found: Search;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelorin-search-'));
    const first = openDatabase(dir);
    const rename = first.db.prepare('UPDATE coupons SET goods_name = ? WHERE ticket_id = ?');
    for (const [ticketId, title] of titles) rename.run(title, ticketId);
    first.close();
    // Renaming drops the kept index, so the database is opened again to have one built from the
    // new titles.
    const again = openDatabase(dir);
    found = new Search(again.db);
    // A search reads only the arrays loaded by the constructor, so the database can be closed
    // before the first run.
    again.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Made from the titles alone, because it.each needs its table before beforeAll has run. All
  // three sorts matter: "all" goes through byRelevance, the others through inListOrder, and each
  // sort has its own places.
  const cases = titles.flatMap(([ticketId, title, keyword]) =>
    (['all', 'sales', 'price'] as const).map(
      (sortType) => [ticketId, title, keyword, sortType] as const,
    ),
  );
  it.each(cases)(
    'finds coupon %i, "%s", by "%s" sorted by %s',
    (ticketId, _, keyword, sortType) => {
      const query = { keyword, sortType, descending: true, limit: 15, offset: 0 };
      expect(found.run(query)).toEqual({ ticketIds: [ticketId], total: 1 });
    },
  );
});
