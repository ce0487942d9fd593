// Keyword search over coupon titles. The keyword is a plain, case-insensitive substring:
// three characters or more are looked up in the trigram index, shorter ones in the table of
// one- and two-character grams. The catalogue does not change while the service runs, so its
// rows and sort keys are read once at start, and the ordered matches of recent keywords are
// kept (a bounded, least-recently-used memo): a repeated search costs no lookup at all.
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

// The grams a title is indexed under for keywords shorter than the trigram index can serve.
export function shortGrams(title: string): Set<string> {
  const chars = [...title.toLowerCase()];
  const grams = new Set<string>(chars);
  for (let i = 0; i + 1 < chars.length; i += 1) grams.add(chars[i] + chars[i + 1]);
  return grams;
}

const ftsPhrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

export const MEMO_SIZE = 2000;

// Relevance key: match position, then title length, then position in the catalogue.
const IDX_BITS = 2 ** 20;
const LEN_BITS = 2 ** 8;

// Best-first order of the whole catalogue for one sort key, and each row's place in it.
function ranking(count: number, better: (a: number, b: number) => number) {
  const order = Int32Array.from({ length: count }, (_, i) => i).sort(better);
  const rank = new Int32Array(count);
  order.forEach((idx, position) => {
    rank[idx] = position;
  });
  return { order, rank };
}

export class Search {
  private readonly rows: CouponDbRow[];
  private readonly idxOf = new Map<number, number>();
  private readonly titles: string[];
  private readonly sales;
  private readonly money;
  private readonly identity: Int32Array;
  private readonly memo = new Map<string, ArrayLike<number>>();
  private readonly statements: Record<'trigram' | 'gram', Database.Statement>;

  constructor(db: DB) {
    this.rows = db
      .prepare(`SELECT ${COUPON_COLUMNS} FROM coupons c ORDER BY c.ticket_id`)
      .all() as CouponDbRow[];
    if (this.rows.length >= IDX_BITS) throw new Error('catalogue too large for the search keys');
    this.rows.forEach((row, idx) => this.idxOf.set(row.ticket_id, idx));
    this.titles = this.rows.map((row) => row.goods_name.toLowerCase());
    this.identity = Int32Array.from(this.rows.keys());
    const rows = this.rows;
    // Ties go to the newer coupon, so the reverse order stays an exact mirror.
    this.sales = ranking(
      rows.length,
      (a, b) => rows[b].monthly_sales - rows[a].monthly_sales || b - a,
    );
    this.money = ranking(
      rows.length,
      (a, b) => rows[b].coupons_money - rows[a].coupons_money || b - a,
    );
    this.statements = {
      trigram: db.prepare('SELECT rowid FROM coupons_fts WHERE coupons_fts MATCH ?').pluck(),
      gram: db.prepare('SELECT ticket_id FROM title_grams WHERE gram = ?').pluck(),
    };
  }

  private matches(keyword: string): Int32Array | null {
    const length = [...keyword].length;
    if (length === 0) return null;
    const ids = (
      length >= 3
        ? this.statements.trigram.all(ftsPhrase(keyword))
        : this.statements.gram.all(keyword.toLowerCase())
    ) as number[];
    const found = new Int32Array(ids.length);
    for (let i = 0; i < ids.length; i += 1) found[i] = this.idxOf.get(ids[i])!;
    return found;
  }

  // Row positions best first.
  private ordered(
    found: Int32Array | null,
    keyword: string,
    sortType: SortType,
  ): ArrayLike<number> {
    if (sortType !== 'all') {
      const { order, rank } = sortType === 'sales' ? this.sales : this.money;
      if (found === null) return order;
      return found
        .map((idx) => rank[idx])
        .sort()
        .map((r) => order[r]);
    }
    if (found === null) return this.identity;
    const needle = keyword.toLowerCase();
    const keys = new Float64Array(found.length);
    found.forEach((idx, i) => {
      const title = this.titles[idx];
      const position = Math.min(Math.max(title.indexOf(needle), 0), 4095);
      keys[i] = (position * LEN_BITS + Math.min(title.length, LEN_BITS - 1)) * IDX_BITS + idx;
    });
    keys.sort();
    return keys.map((key) => key % IDX_BITS);
  }

  private memoised(keyword: string, sortType: SortType): ArrayLike<number> {
    const key = `${sortType}:${keyword}`;
    let ordered = this.memo.get(key);
    if (ordered) {
      this.memo.delete(key);
    } else {
      ordered = this.ordered(this.matches(keyword), keyword, sortType);
      if (this.memo.size >= MEMO_SIZE) this.memo.delete(this.memo.keys().next().value!);
    }
    this.memo.set(key, ordered);
    return ordered;
  }

  run(query: SearchQuery): { rows: CouponDbRow[]; total: number } {
    const keyword = query.keyword.trim();
    const ordered = this.memoised(keyword, query.sortType);
    const total = ordered.length;
    const rows: CouponDbRow[] = [];
    for (let i = query.offset; i < Math.min(total, query.offset + query.limit); i += 1) {
      rows.push(this.rows[ordered[query.descending ? i : total - 1 - i]]);
    }
    return { rows, total };
  }
}
