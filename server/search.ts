// Keyword search over coupon titles. The keyword is a plain, case-insensitive substring:
// three characters or more are looked up in the trigram index; shorter ones are answered from
// posting lists of one- and two-character grams, kept in each sort's order, so even a keyword
// that matches most of the catalogue costs no more than the page it asks for. The catalogue
// does not change while the service runs, so the index is built once at start (on shared
// memory, for the reader threads), and the ordered matches of recent longer keywords are kept
// (a bounded, least-recently-used memo): a repeated search costs no lookup at all.
// The keyword reaches SQLite as a bound value only.
import type Database from 'better-sqlite3';

import type { DB } from './db';
import { COUPON_COLUMNS, type CouponDbRow } from './records';

export const SORT_TYPES = ['all', 'sales', 'price'] as const;
export type SortType = (typeof SORT_TYPES)[number];

export interface SearchQuery {
  keyword: string;
  sortType: SortType;
  // true: best first (most relevant, most sold, highest coupon value); false: the exact reverse.
  descending: boolean;
  limit: number;
  offset: number;
}

export interface SearchResult {
  rows: CouponDbRow[];
  total: number;
}

interface Ranking {
  order: Int32Array; // row positions best first
  rank: Int32Array; // each row position's place in that order
}

// Everything a search needs besides the database, as plain data: typed arrays on shared memory
// and plain values, so reader threads receive it without a copy of the big parts.
export interface SearchIndex {
  ticketIds: Float64Array; // row position to ticket id, in ticket id order
  titles: string[]; // lower case
  sales: Ranking;
  money: Ranking;
  // Posting lists of the short grams: gram -> slot; slot s spans [starts[s], starts[s + 1]).
  gramSlots: Map<string, number>;
  starts: Int32Array;
  postings: Record<SortType, Int32Array>; // row positions best first, per sort
}

const ftsPhrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

export const MEMO_SIZE = 2000;

// Relevance key: match position, then title length, then position in the catalogue.
const IDX_BITS = 2 ** 20;
const LEN_BITS = 2 ** 8;

const sharedInts = (length: number) => new Int32Array(new SharedArrayBuffer(length * 4));

function relevanceKey(title: string, needle: string, idx: number): number {
  const position = Math.min(Math.max(title.indexOf(needle), 0), 4095);
  return (position * LEN_BITS + Math.min(title.length, LEN_BITS - 1)) * IDX_BITS + idx;
}

// Row positions best first for the "all" sort.
function byRelevance(found: ArrayLike<number>, titles: string[], needle: string): Float64Array {
  const keys = new Float64Array(found.length);
  for (let i = 0; i < found.length; i += 1)
    keys[i] = relevanceKey(titles[found[i]], needle, found[i]);
  keys.sort();
  for (let i = 0; i < keys.length; i += 1) keys[i] %= IDX_BITS;
  return keys;
}

// Row positions in a ranking's order.
function byRank(found: ArrayLike<number>, { order, rank }: Ranking): Int32Array {
  const places = new Int32Array(found.length);
  for (let i = 0; i < found.length; i += 1) places[i] = rank[found[i]];
  places.sort();
  for (let i = 0; i < places.length; i += 1) places[i] = order[places[i]];
  return places;
}

function ranking(count: number, better: (a: number, b: number) => number): Ranking {
  const order = sharedInts(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  order.sort(better);
  const rank = sharedInts(count);
  order.forEach((idx, position) => {
    rank[idx] = position;
  });
  return { order, rank };
}

export function buildSearchIndex(db: DB): SearchIndex {
  const rows = db
    .prepare(
      'SELECT ticket_id, goods_name, monthly_sales, coupons_money FROM coupons ORDER BY ticket_id',
    )
    .all() as Pick<CouponDbRow, 'ticket_id' | 'goods_name' | 'monthly_sales' | 'coupons_money'>[];
  if (rows.length >= IDX_BITS) throw new Error('catalogue too large for the search keys');
  const ticketIds = new Float64Array(new SharedArrayBuffer(rows.length * 8));
  const idxOf = new Map<number, number>();
  rows.forEach((row, idx) => {
    ticketIds[idx] = row.ticket_id;
    idxOf.set(row.ticket_id, idx);
  });
  const titles = rows.map((row) => row.goods_name.toLowerCase());
  // Ties go to the newer coupon, so the reverse order stays an exact mirror.
  const sales = ranking(
    rows.length,
    (a, b) => rows[b].monthly_sales - rows[a].monthly_sales || b - a,
  );
  const money = ranking(
    rows.length,
    (a, b) => rows[b].coupons_money - rows[a].coupons_money || b - a,
  );

  // Gram by gram: a plucked list per gram reads several times faster than row by row.
  const count = (sql: string) => db.prepare(sql).pluck().get() as number;
  const matches = new Int32Array(count('SELECT count(*) FROM title_grams'));
  const gramSlots = new Map<string, number>();
  const starts = sharedInts(count('SELECT count(DISTINCT gram) FROM title_grams') + 1);
  const ticketsOf = db.prepare('SELECT ticket_id FROM title_grams WHERE gram = ?').pluck();
  let filled = 0;
  for (const gram of db.prepare('SELECT DISTINCT gram FROM title_grams').pluck().iterate()) {
    starts[gramSlots.size] = filled;
    gramSlots.set(gram as string, gramSlots.size);
    for (const ticketId of ticketsOf.all(gram) as number[]) {
      matches[filled] = idxOf.get(ticketId)!;
      filled += 1;
    }
  }
  starts[gramSlots.size] = filled;

  const postings = {
    all: sharedInts(filled),
    sales: sharedInts(filled),
    price: sharedInts(filled),
  };
  for (const [gram, slot] of gramSlots) {
    const start = starts[slot];
    const found = matches.subarray(start, starts[slot + 1]);
    postings.all.set(byRelevance(found, titles, gram), start);
    postings.sales.set(byRank(found, sales), start);
    postings.price.set(byRank(found, money), start);
  }
  return { ticketIds, titles, sales, money, gramSlots, starts, postings };
}

export class Search {
  private readonly idxOf = new Map<number, number>();
  private readonly identity: Int32Array;
  private readonly memo = new Map<string, ArrayLike<number>>();
  private readonly statements: Record<'trigram' | 'coupon', Database.Statement>;

  constructor(
    db: DB,
    private readonly index: SearchIndex = buildSearchIndex(db),
  ) {
    index.ticketIds.forEach((ticketId, idx) => this.idxOf.set(ticketId, idx));
    this.identity = Int32Array.from(index.ticketIds.keys());
    this.statements = {
      trigram: db.prepare('SELECT rowid FROM coupons_fts WHERE coupons_fts MATCH ?').pluck(),
      coupon: db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons c WHERE c.ticket_id = ?`),
    };
  }

  // Row positions best first.
  private ordered(keyword: string, sortType: SortType): ArrayLike<number> {
    const length = [...keyword].length;
    if (length === 0) {
      if (sortType === 'all') return this.identity;
      return (sortType === 'sales' ? this.index.sales : this.index.money).order;
    }
    if (length < 3) {
      const { gramSlots, starts, postings } = this.index;
      const slot = gramSlots.get(keyword.toLowerCase());
      if (slot === undefined) return [];
      return postings[sortType].subarray(starts[slot], starts[slot + 1]);
    }
    return this.memoised(keyword, sortType);
  }

  private memoised(keyword: string, sortType: SortType): ArrayLike<number> {
    const key = `${sortType}:${keyword}`;
    let ordered = this.memo.get(key);
    if (ordered) {
      this.memo.delete(key);
    } else {
      const ids = this.statements.trigram.all(ftsPhrase(keyword)) as number[];
      const found = new Int32Array(ids.length);
      for (let i = 0; i < ids.length; i += 1) found[i] = this.idxOf.get(ids[i])!;
      ordered =
        sortType === 'all'
          ? byRelevance(found, this.index.titles, keyword.toLowerCase())
          : byRank(found, sortType === 'sales' ? this.index.sales : this.index.money);
      if (this.memo.size >= MEMO_SIZE) this.memo.delete(this.memo.keys().next().value!);
    }
    this.memo.set(key, ordered);
    return ordered;
  }

  run(query: SearchQuery): SearchResult {
    const ordered = this.ordered(query.keyword.trim(), query.sortType);
    const total = ordered.length;
    const rows: CouponDbRow[] = [];
    for (let i = query.offset; i < Math.min(total, query.offset + query.limit); i += 1) {
      const idx = ordered[query.descending ? i : total - 1 - i];
      rows.push(this.statements.coupon.get(this.index.ticketIds[idx]) as CouponDbRow);
    }
    return { rows, total };
  }
}
