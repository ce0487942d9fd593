// A list's paging state for drawing: the screen is drawn again when a page is asked, lands or
// fails.
import { useSyncExternalStore } from 'react';

import type { ListPaging, PagingState } from '../service/listPaging';

export function useListPaging<Q>(paging: ListPaging<Q>): PagingState<Q> {
  return useSyncExternalStore(paging.subscribe, paging.state, paging.state);
}
