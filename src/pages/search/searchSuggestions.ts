// What the keyword page suggests as a keyword is typed: texts the device already holds that
// contain it anywhere, searched keywords first, then hot category names, then coupon titles.
// Matching is synchronous over bounded lists, so the suggestions follow every key at once.

export const MAX_SUGGESTIONS = 8;

/** The texts to suggest from, each list in the order it is offered. */
export type SuggestionSources = {
  keywords: readonly string[];
  categories: readonly string[];
  titles: readonly string[];
};

/** A suggested text and where in it the typed text was found, for drawing that part apart. */
export type Suggestion = { text: string; start: number; end: number };

/**
 * Where `query` is in `text`, ignoring case; -1 when it is not. Case folding that changes a
 * text's length would move the positions, so such a text is matched exactly instead.
 */
function findIn(text: string, query: string): number {
  const folded = text.toLowerCase();
  const foldedQuery = query.toLowerCase();
  if (folded.length === text.length && foldedQuery.length === query.length) {
    return folded.indexOf(foldedQuery);
  }
  return text.indexOf(query);
}

/** Up to `limit` suggestions for `typed`; none while nothing but blanks is typed. */
export function suggestKeywords(
  typed: string,
  { keywords, categories, titles }: SuggestionSources,
  limit = MAX_SUGGESTIONS,
): Suggestion[] {
  const query = typed.trim();
  if (query === '') return [];
  const suggestions: Suggestion[] = [];
  const seen = new Set<string>();
  for (const list of [keywords, categories, titles]) {
    for (const text of list) {
      if (suggestions.length === limit) return suggestions;
      if (seen.has(text)) continue;
      const start = findIn(text, query);
      if (start < 0) continue;
      seen.add(text);
      suggestions.push({ text, start, end: start + query.length });
    }
  }
  return suggestions;
}
