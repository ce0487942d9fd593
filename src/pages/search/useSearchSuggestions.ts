// The keyword page's suggestions for the typed text. The sources are gathered again only when
// the history or the held records change, so a key press costs one pass over bounded lists.
import { useEffect, useMemo, useState } from 'react';

import type { RootState } from '../../store/rootReducer';
import { useSelector } from '../../store/storeHooks';
import { readBrowsingHistory } from '../history/browsingHistory';
import { suggestKeywords, type Suggestion } from './searchSuggestions';
import { suggestionSources } from './suggestionSources';

const selectTicket = (state: RootState) => state.ticket;
const selectCollection = (state: RootState) => state.collection;

export function useSearchSuggestions(history: readonly string[], typed: string): Suggestion[] {
  const ticket = useSelector(selectTicket);
  const collection = useSelector(selectCollection);
  // The coupons opened before, as the device keeps them; read once, as the page opens.
  const [browsed, setBrowsed] = useState<readonly unknown[]>([]);
  useEffect(() => {
    let open = true;
    readBrowsingHistory().then(
      (coupons) => open && setBrowsed(coupons),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  const sources = useMemo(
    () => suggestionSources(history, { ticket, collection }, browsed),
    [history, ticket, collection, browsed],
  );
  return useMemo(() => suggestKeywords(typed, sources), [typed, sources]);
}
