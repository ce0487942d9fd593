// The search results in the `search` slice: each results screen has a list of its own, under
// the key of its route, extended page by page under the paging rule of every list, so two
// screens open at once never share one. A reply lands only while its screen still awaits it.
import type { Action, StateFunction } from '../../store/types';
import type { SearchLists } from '../../store/rootReducer';
import type { CouponRecord } from '../coupon/couponTypes';
import { fetchPage, type ListPaging, type PageRequest } from '../../service/listPaging';
import { recordOf, recordsOf } from '../../service/replyShape';
import { getSearchListApi, SEARCH_PATH, type SearchRequest } from './searchApi';

/** What a results screen asks for, beside the page. */
export type SearchQuery = Pick<SearchRequest, 'goodsName' | 'sortType' | 'sortRule'>;

export type SearchPageAsk<Q extends SearchQuery> = {
  /** The key of the results screen's route: its list's place in the slice. */
  screenKey: string;
  paging: ListPaging<Q>;
  request: PageRequest<Q>;
  pageSize?: number;
};

export function setSearchCoupon(lists: SearchLists): Action {
  return { type: 'search/searchList', payload: lists };
}

/** Page 1 starts the screen's list afresh; a later page is appended to it, in a new list. */
export async function getSearchListByKeyAction<Q extends SearchQuery>({
  screenKey,
  paging,
  request,
  pageSize = 15,
}: SearchPageAsk<Q>): Promise<StateFunction> {
  const { pageNum, query } = request;
  const { goodsName, sortType, sortRule } = query;
  const reply = await fetchPage(paging, request, () =>
    getSearchListApi({ pageSize, pageNum, goodsName, sortType, sortRule }),
  );
  const records = recordsOf<CouponRecord>(recordOf(reply.data, SEARCH_PATH).list, SEARCH_PATH);
  return (state) => {
    if (!paging.land(request, records.length === 0)) return [];
    const lists = state.search.searchList;
    const held = pageNum <= 1 ? [] : (lists[screenKey] ?? []);
    return setSearchCoupon({ ...lists, [screenKey]: [...held, ...records] });
  };
}

/** A closing screen's list goes with it. */
export function dropSearchList(screenKey: string): StateFunction {
  return (state) => {
    const { [screenKey]: dropped, ...others } = state.search.searchList;
    return dropped === undefined ? [] : setSearchCoupon(others);
  };
}
