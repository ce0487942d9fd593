// The search index: everything a search needs besides the coupon rows, as typed arrays on shared
// memory, so the reader threads share one copy. It is built from the catalogue when the catalogue
// is seeded (or found changed) and kept in the database, so a start reads it instead of building
// it again.
import type Database from 'better-sqlite3';

type DB = Database.Database;

export const SORT_TYPES = ['all', 'sales', 'price'] as const;
export type SortType = (typeof SORT_TYPES)[number];

// The longest gram with posting lists; a longer keyword is looked up by its rarest such gram.
export const GRAM_LENGTH = 3;

export interface SearchIndex {
  ticketIds: Float64Array; // row position to ticket id, in ticket id order
  titleUnits: Uint16Array; // the lower-case titles' UTF-16 code units, back to back
  titleStarts: Int32Array; // row position to the start of its title; one more for the end
  salesOrder: Int32Array; // row positions, most sold first
  moneyOrder: Int32Array; // row positions, highest coupon value first
  // Posting lists of the grams of one to three characters: the gram of slot s spans
  // [starts[s], starts[s + 1]) of each list, row positions best first in that sort's order.
  grams: string[];
  starts: Int32Array;
  postings: Record<SortType, Int32Array>;
  // Where a gram of three characters first starts in each title of its lists, in code units,
  // one byte a posting (at most PLACE_CAP): the gram of slot s has its places from
  // placeStarts[s] on, in the order of its postings; shorter grams have none. A longer keyword
  // cannot start in a title before its rarest gram's place less that gram's own place in it.
  placeStarts: Int32Array;
  places: Record<SortType, Uint8Array>;
}

export const PLACE_CAP = 255;

// Relevance key: match position, then title length, then position in the catalogue. Unique per
// row, so the order is total and its reverse an exact mirror.
export const IDX_BITS = 2 ** 20;
const LEN_BITS = 2 ** 8;

export const relevanceKey = (position: number, length: number, idx: number) =>
  (Math.min(Math.max(position, 0), 4095) * LEN_BITS + Math.min(length, LEN_BITS - 1)) * IDX_BITS +
  idx;

const sharedInts = (length: number) => new Int32Array(new SharedArrayBuffer(length * 4));
const sharedBytes = (length: number) => new Uint8Array(new SharedArrayBuffer(length));

interface CatalogueRow {
  ticket_id: number;
  goods_name: string;
  monthly_sales: number;
  coupons_money: number;
}

// Ties go to the newer coupon, so the reverse order stays an exact mirror.
function order(count: number, score: (idx: number) => number): Int32Array {
  const positions = sharedInts(count);
  for (let i = 0; i < count; i += 1) positions[i] = i;
  return positions.sort((a, b) => score(b) - score(a) || b - a);
}

// Every gram of a title once, with the code unit where it first starts.
function titleGrams(title: string, each: (gram: string, position: number) => void) {
  const seen = new Set<string>();
  const points = [...title];
  for (let i = 0, unit = 0; i < points.length; unit += points[i].length, i += 1) {
    let gram = '';
    for (let n = 0; n < GRAM_LENGTH && i + n < points.length; n += 1) {
      gram += points[i + n];
      if (!seen.has(gram)) {
        seen.add(gram);
        each(gram, unit);
      }
    }
  }
}

export function buildSearchIndex(db: DB): SearchIndex {
  const rows = db
    .prepare(
      'SELECT ticket_id, goods_name, monthly_sales, coupons_money FROM coupons ORDER BY ticket_id',
    )
    .all() as CatalogueRow[];
  if (rows.length >= IDX_BITS) throw new Error('catalogue too large for the search keys');
  const count = rows.length;
  const ticketIds = new Float64Array(new SharedArrayBuffer(count * 8));
  const titles = rows.map((row) => row.goods_name.toLowerCase());
  const titleStarts = sharedInts(count + 1);
  rows.forEach((row, idx) => {
    ticketIds[idx] = row.ticket_id;
    titleStarts[idx + 1] = titleStarts[idx] + titles[idx].length;
  });
  const titleUnits = new Uint16Array(new SharedArrayBuffer(titleStarts[count] * 2));
  titles.forEach((title, idx) => {
    for (let i = 0; i < title.length; i += 1)
      titleUnits[titleStarts[idx] + i] = title.charCodeAt(i);
  });
  const salesOrder = order(count, (idx) => rows[idx].monthly_sales);
  const moneyOrder = order(count, (idx) => rows[idx].coupons_money);

  // Each row's grams as slots, with where each starts in the title.
  const slotOf = new Map<string, number>();
  const grams: string[] = [];
  const sizes: number[] = [];
  const rowSlots: number[] = [];
  const rowPositions: number[] = [];
  const rowStarts = new Int32Array(count + 1);
  titles.forEach((title, idx) => {
    titleGrams(title, (gram, position) => {
      let slot = slotOf.get(gram);
      if (slot === undefined) {
        slot = grams.length;
        slotOf.set(gram, slot);
        grams.push(gram);
        sizes.push(0);
      }
      sizes[slot] += 1;
      rowSlots.push(slot);
      rowPositions.push(position);
    });
    rowStarts[idx + 1] = rowSlots.length;
  });
  const starts = sharedInts(grams.length + 1);
  const placeStarts = sharedInts(grams.length + 1);
  sizes.forEach((size, slot) => {
    starts[slot + 1] = starts[slot] + size;
    const placed = [...grams[slot]].length === GRAM_LENGTH;
    placeStarts[slot + 1] = placeStarts[slot] + (placed ? size : 0);
  });
  const placeCount = placeStarts[grams.length];
  const places = {
    all: sharedBytes(placeCount),
    sales: sharedBytes(placeCount),
    price: sharedBytes(placeCount),
  };
  // The place of the posting at `at` of a slot's list, when the slot's grams have places.
  const place = (list: Uint8Array, slot: number, at: number, position: number) => {
    if (placeStarts[slot + 1] > placeStarts[slot]) {
      list[placeStarts[slot] + at - starts[slot]] = Math.min(position, PLACE_CAP);
    }
  };
  const postings = {
    all: sharedInts(rowSlots.length),
    sales: sharedInts(rowSlots.length),
    price: sharedInts(rowSlots.length),
  };
  // Rows visited in a sort's order fill every gram's list in that order.
  const fill = (sortType: SortType, rowOrder: ArrayLike<number>) => {
    const next = starts.slice(0, grams.length);
    for (let i = 0; i < count; i += 1) {
      const idx = rowOrder[i];
      for (let g = rowStarts[idx]; g < rowStarts[idx + 1]; g += 1) {
        const slot = rowSlots[g];
        place(places[sortType], slot, next[slot], rowPositions[g]);
        postings[sortType][next[slot]++] = idx;
      }
    }
  };
  fill('sales', salesOrder);
  fill('price', moneyOrder);
  // Relevance depends on where the gram stands in each title: sorted by key, gram by gram.
  const keys = new Float64Array(rowSlots.length);
  const next = starts.slice(0, grams.length);
  for (let idx = 0; idx < count; idx += 1) {
    for (let g = rowStarts[idx]; g < rowStarts[idx + 1]; g += 1) {
      keys[next[rowSlots[g]]++] = relevanceKey(rowPositions[g], titles[idx].length, idx);
    }
  }
  for (let slot = 0; slot < grams.length; slot += 1) {
    const slice = keys.subarray(starts[slot], starts[slot + 1]).sort();
    for (let i = 0; i < slice.length; i += 1) {
      postings.all[starts[slot] + i] = slice[i] % IDX_BITS;
      place(places.all, slot, starts[slot] + i, Math.floor(slice[i] / (LEN_BITS * IDX_BITS)));
    }
  }
  return {
    ticketIds,
    titleUnits,
    titleStarts,
    salesOrder,
    moneyOrder,
    grams,
    starts,
    postings,
    placeStarts,
    places,
  };
}

// The typed arrays of the index, by the name each is kept under in the database.
const float64s = (shared: SharedArrayBuffer) => new Float64Array(shared);
const uint16s = (shared: SharedArrayBuffer) => new Uint16Array(shared);
const int32s = (shared: SharedArrayBuffer) => new Int32Array(shared);
const uint8s = (shared: SharedArrayBuffer) => new Uint8Array(shared);
const PARTS = {
  ticketIds: float64s,
  titleUnits: uint16s,
  titleStarts: int32s,
  salesOrder: int32s,
  moneyOrder: int32s,
  starts: int32s,
  'postings.all': int32s,
  'postings.sales': int32s,
  'postings.price': int32s,
  placeStarts: int32s,
  'places.all': uint8s,
  'places.sales': uint8s,
  'places.price': uint8s,
};
type Part = keyof typeof PARTS;
type Parts = Record<Part, ArrayBufferView>;

const partsOf = (index: SearchIndex): Parts => ({
  ...index,
  'postings.all': index.postings.all,
  'postings.sales': index.postings.sales,
  'postings.price': index.postings.price,
  'places.all': index.places.all,
  'places.sales': index.places.sales,
  'places.price': index.places.price,
});

// Kept in pieces: a start then reads each into place through a small buffer instead of
// holding a copy of a whole part besides the shared one until the garbage is collected.
const CHUNK_BYTES = 1 << 20;

export function storeSearchIndex(db: DB, index: SearchIndex): void {
  const put = db.prepare('INSERT INTO search_index (part, chunk, data) VALUES (?, ?, ?)');
  const parts = partsOf(index);
  db.transaction(() => {
    for (const part of Object.keys(PARTS) as Part[]) {
      const view = parts[part];
      const bytes = Buffer.from(view.buffer, view.byteOffset, view.byteLength);
      for (let chunk = 0; chunk * CHUNK_BYTES < bytes.length || chunk === 0; chunk += 1) {
        put.run(part, chunk, bytes.subarray(chunk * CHUNK_BYTES, (chunk + 1) * CHUNK_BYTES));
      }
    }
    put.run('grams', 0, JSON.stringify(index.grams));
  })();
}

// The kept index, or undefined when there is none (the catalogue changed since it was built).
export function loadSearchIndex(db: DB): SearchIndex | undefined {
  const grams = db.prepare("SELECT data FROM search_index WHERE part = 'grams'").pluck().get() as
    string | undefined;
  if (grams === undefined) return undefined;
  const size = db.prepare('SELECT sum(length(data)) FROM search_index WHERE part = ?').pluck();
  const chunks = db.prepare('SELECT data FROM search_index WHERE part = ? ORDER BY chunk').pluck();
  const parts: Partial<Record<Part, ArrayBufferView>> = {};
  for (const [part, view] of Object.entries(PARTS) as [Part, (typeof PARTS)[Part]][]) {
    const shared = new SharedArrayBuffer((size.get(part) as number | null) ?? 0);
    const bytes = new Uint8Array(shared);
    let filled = 0;
    for (const chunk of chunks.iterate(part) as Iterable<Buffer>) {
      bytes.set(chunk, filled);
      filled += chunk.length;
    }
    parts[part] = view(shared);
  }
  const ints = (part: Part) => parts[part] as Int32Array;
  return {
    ticketIds: parts.ticketIds as Float64Array,
    titleUnits: parts.titleUnits as Uint16Array,
    titleStarts: ints('titleStarts'),
    salesOrder: ints('salesOrder'),
    moneyOrder: ints('moneyOrder'),
    grams: JSON.parse(grams) as string[],
    starts: ints('starts'),
    postings: {
      all: ints('postings.all'),
      sales: ints('postings.sales'),
      price: ints('postings.price'),
    },
    placeStarts: ints('placeStarts'),
    places: {
      all: parts['places.all'] as Uint8Array,
      sales: parts['places.sales'] as Uint8Array,
      price: parts['places.price'] as Uint8Array,
    },
  };
}

// Builds and keeps the index unless the database holds all of it (one kept by an earlier
// version may lack parts); within the caller's transaction.
export function ensureSearchIndex(db: DB): void {
  const kept = db.prepare('SELECT count(DISTINCT part) FROM search_index').pluck().get();
  if (kept === Object.keys(PARTS).length + 1) return;
  db.exec('DELETE FROM search_index');
  storeSearchIndex(db, buildSearchIndex(db));
}
