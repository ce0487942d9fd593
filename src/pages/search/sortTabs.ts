// The sort tabs of the search results, in their order; the first is selected at first.
import type { SortType } from './searchApi';

export type SortTab = { title: string; sortType: SortType };

export const SORT_TABS: readonly SortTab[] = [
  { title: '综合', sortType: 'all' },
  { title: '销量', sortType: 'sales' },
  { title: '高值券', sortType: 'price' },
];
