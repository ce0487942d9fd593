// The texts the keyword page suggests from, gathered from what the app already holds: the
// keyword history, the hot categories and hot groups, and the titles of the coupons this device
// has seen (opened, collected, on the home page, paged into a hot group). Nothing here asks the
// service. The records came from it, so a name or title that is not a text is left out.
import { isRecord, type Item } from '../../service/replyShape';
import type { RootState } from '../../store/rootReducer';
import { toSearchKeyword } from './searchKeyword';
import type { SuggestionSources } from './searchSuggestions';

/** Enough for every title a shopper has had on screen; each key is matched against them all. */
export const MAX_SEEN_TITLES = 600;

type Seen = Pick<RootState, 'ticket' | 'collection'>;

const recordsIn = (value: unknown): Item[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function textsOf(records: Item[], field: string): string[] {
  return records.flatMap((record) => {
    const value = record[field];
    return typeof value === 'string' && value.trim() !== '' ? [value] : [];
  });
}

/** Each text once, in order of first appearance, at most `limit` of them. */
function distinct(texts: string[], limit = Infinity): string[] {
  return [...new Set(texts)].slice(0, limit);
}

/** The names of the hot categories, then of the hot groups. */
export function categoryNames({ ticket }: Seen): string[] {
  return distinct([
    ...textsOf(recordsIn(ticket.hotCategoryList), 'categoryName'),
    ...textsOf(recordsIn(ticket.hotGroup), 'name'),
  ]);
}

/**
 * Coupon titles as keywords, the shopper's own first: opened, then collected, then those of the
 * home sections and of the hot groups' pages.
 */
export function seenTitles({ ticket, collection }: Seen, browsed: readonly unknown[]): string[] {
  const home = recordsIn(ticket.hotCouponList.sections).flatMap((section) =>
    recordsIn(section.randomTickets),
  );
  const grouped = recordsIn(ticket.hotGroup).flatMap((group) => recordsIn(group.list));
  const coupons = [
    ...recordsIn(browsed),
    ...recordsIn(collection.collectionList),
    ...home,
    ...grouped,
  ];
  return distinct(textsOf(coupons, 'goodsName').map(toSearchKeyword), MAX_SEEN_TITLES);
}

/** What to suggest from: the history newest first, then categories, then titles. */
export function suggestionSources(
  history: readonly string[],
  seen: Seen,
  browsed: readonly unknown[],
): SuggestionSources {
  return {
    keywords: [...history].reverse(),
    categories: categoryNames(seen),
    titles: seenTitles(seen, browsed),
  };
}
