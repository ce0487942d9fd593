// Keyword search over coupon titles. The keyword is a plain, case-insensitive substring. A
// keyword of one to three characters is a gram of the index: its posting list, kept in each
// sort's order, is the answer, so a search costs the page it asks for. A longer keyword is
// looked for along the list of its rarest three-character gram, which holds every match: each
// title there is checked from where that gram first stands in it, and only the asked page is
// kept in order (the list's own for "sales" and "price", a top-k selection for "all"), never
// the whole of the matches sorted.
// The keyword never reaches SQLite: the index alone answers which coupons match.
import type { DB } from './db';
import {
  GRAM_LENGTH,
  IDX_BITS,
  loadSearchIndex,
  relevanceKey,
  type SearchIndex,
  type SortType,
} from './searchIndex';
import { BestFirst } from './topK';

export { SORT_TYPES, type SortType } from './searchIndex';

export interface SearchQuery {
  keyword: string;
  sortType: SortType;
  // true: best first (most relevant, most sold, highest coupon value); false: the exact reverse.
  descending: boolean;
  limit: number;
  offset: number;
}

export interface SearchResult {
  ticketIds: number[]; // the page's coupons, in order
  total: number;
}

// Row positions of one page, and how many match in all.
interface Selection {
  page: ArrayLike<number>;
  total: number;
}

const NOTHING: Selection = { page: [], total: 0 };

// A longer keyword's rarest gram: its list in the sort's order, where the gram first starts
// in each title there, and where it starts in the keyword, in code units.
interface Candidates {
  list: Int32Array;
  places: Uint8Array;
  unit: number;
}

// The page [offset, offset + limit) of a list best first, or of its exact reverse.
function pageOf(list: ArrayLike<number>, { descending, offset, limit }: SearchQuery): Selection {
  const total = list.length;
  const page: number[] = [];
  for (let i = offset; i < Math.min(total, offset + limit); i += 1) {
    page.push(list[descending ? i : total - 1 - i]);
  }
  return { page, total };
}

export class Search {
  private readonly slots = new Map<string, number>();
  private readonly identity: Int32Array;

  constructor(
    db: DB,
    private readonly index: SearchIndex = loadSearchIndex(db)!,
  ) {
    index.grams.forEach((gram, slot) => this.slots.set(gram, slot));
    this.identity = Int32Array.from(index.ticketIds.keys());
  }

  private postings(slot: number, sortType: SortType): Int32Array {
    const { starts, postings } = this.index;
    return postings[sortType].subarray(starts[slot], starts[slot + 1]);
  }

  // Where the needle first starts in a row's title, or -1, looking from `from` on (a place
  // before it cannot hold the needle). A place is tried on the needle's first and last units
  // before the rest: most fail on one of them.
  private position(idx: number, needle: string, from: number): number {
    const { titleUnits, titleStarts } = this.index;
    const start = titleStarts[idx];
    const end = needle.length - 1;
    const last = titleStarts[idx + 1] - needle.length;
    const first = needle.charCodeAt(0);
    const final = needle.charCodeAt(end);
    for (let at = start + Math.max(0, from); at <= last; at += 1) {
      if (titleUnits[at] !== first || titleUnits[at + end] !== final) continue;
      let i = 1;
      while (i < end && titleUnits[at + i] === needle.charCodeAt(i)) i += 1;
      if (i >= end) return at - start;
    }
    return -1;
  }

  private select(query: SearchQuery): Selection {
    const needle = query.keyword.trim().toLowerCase();
    const points = [...needle];
    if (points.length === 0) {
      const { salesOrder, moneyOrder } = this.index;
      const lists = { all: this.identity, sales: salesOrder, price: moneyOrder };
      return pageOf(lists[query.sortType], query);
    }
    if (points.length <= GRAM_LENGTH) {
      const slot = this.slots.get(needle);
      return slot === undefined ? NOTHING : pageOf(this.postings(slot, query.sortType), query);
    }
    let rarest: Candidates | undefined;
    for (let i = 0, unit = 0; i + GRAM_LENGTH <= points.length; unit += points[i].length, i += 1) {
      const slot = this.slots.get(points.slice(i, i + GRAM_LENGTH).join(''));
      if (slot === undefined) return NOTHING;
      const list = this.postings(slot, query.sortType);
      if (!rarest || list.length < rarest.list.length) {
        const { placeStarts, places } = this.index;
        const at = placeStarts[slot];
        rarest = { list, places: places[query.sortType].subarray(at, at + list.length), unit };
      }
    }
    return query.sortType === 'all'
      ? this.byRelevance(rarest!, needle, query)
      : this.inListOrder(rarest!, needle, query);
  }

  // The list is in the sort's order: its matches, counted, give the page as they come.
  private inListOrder(candidates: Candidates, needle: string, query: SearchQuery): Selection {
    const { list, places, unit } = candidates;
    const { descending, offset, limit } = query;
    const page: number[] = [];
    let total = 0;
    for (let i = 0; i < list.length; i += 1) {
      const at = descending ? i : list.length - 1 - i;
      const idx = list[at];
      if (this.position(idx, needle, places[at] - unit) < 0) continue;
      if (total >= offset && total < offset + limit) page.push(idx);
      total += 1;
    }
    return { page, total };
  }

  // Relevance depends on where the keyword stands: the best offset + limit keys are kept.
  private byRelevance(candidates: Candidates, needle: string, query: SearchQuery): Selection {
    const { list, places, unit } = candidates;
    const { titleStarts } = this.index;
    const { descending, offset, limit } = query;
    const best = new BestFirst(Math.min(offset + limit, list.length));
    let total = 0;
    for (let i = 0; i < list.length; i += 1) {
      const idx = list[i];
      const position = this.position(idx, needle, places[i] - unit);
      if (position < 0) continue;
      total += 1;
      const key = relevanceKey(position, titleStarts[idx + 1] - titleStarts[idx], idx);
      best.offer(descending ? key : -key);
    }
    const keys = best.sorted().subarray(offset);
    return { page: Array.from(keys, (key) => Math.abs(key) % IDX_BITS), total };
  }

  run(query: SearchQuery): SearchResult {
    const { page, total } = this.select(query);
    return { ticketIds: Array.from(page, (idx) => this.index.ticketIds[idx]), total };
  }
}
