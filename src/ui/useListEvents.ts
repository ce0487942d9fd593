// The two events of a refreshable, paged list: a pull to refresh shows the indicator for a fixed
// time whatever the data does, and end-reached events run the caller at most once a pause.
// Timers still pending when the list closes are cancelled.
import { useRef, useState } from 'react';

import { useTimeouts } from './useTimeouts';

const REFRESH_INDICATOR_MS = 500;

export type ListEventOptions = {
  /** How long end-reached events are dropped after one has run `onLoadMore`. */
  loadMorePauseMs: number;
  onLoadMore?: () => void;
  onRefresh: () => void;
};

export function useListEvents({ loadMorePauseMs, onLoadMore, onRefresh }: ListEventOptions) {
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: end-reached events can come twice before the next render.
  const loadMoreMarked = useRef(false);
  const later = useTimeouts();

  // The timers start before the caller runs, so a throwing caller cannot leave a flag stuck.
  const handleEndReached = () => {
    if (loadMoreMarked.current) return;
    loadMoreMarked.current = true;
    later(() => (loadMoreMarked.current = false), loadMorePauseMs);
    onLoadMore?.();
  };
  const handleRefresh = () => {
    setRefreshing(true);
    later(() => setRefreshing(false), REFRESH_INDICATOR_MS);
    onRefresh();
  };

  return { refreshing, handleEndReached, handleRefresh };
}
