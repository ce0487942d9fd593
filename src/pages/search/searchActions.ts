// The search results in the `search` slice, extended page by page. Every page-1 request (the
// first showing, a refresh, a new sort) starts a new run of the list: a reply of an older run is
// dropped, so an old page 1 never replaces a newer list, and a later page asked while its run's
// page 1 is on its way waits for it, so it is never appended to the list being replaced.
import type { Action, Dispatchable, StateFunction } from '../../store/types';
import type { CouponRecord } from '../coupon/couponTypes';
import { shownListRun, startListRun, type ListRun } from '../../service/listRun';
import { recordOf, recordsOf } from '../../service/replyShape';
import { getSearchListApi, SEARCH_PATH, type SearchRequest } from './searchApi';

export type SearchListRequest = Omit<SearchRequest, 'pageSize' | 'pageNum'> & {
  pageSize?: number;
  pageNum?: number;
};

let currentRun: ListRun = shownListRun();

export function setSearchCoupon(list: readonly CouponRecord[]): Action {
  return { type: 'search/searchList', payload: list };
}

export async function getSearchListByKeyAction({
  pageSize = 15,
  pageNum = 1,
  goodsName,
  sortType,
  sortRule,
}: SearchListRequest): Promise<Dispatchable> {
  const isFirstPage = pageNum <= 1;
  const run = isFirstPage ? startListRun() : currentRun;
  currentRun = run;
  let reply;
  try {
    reply = await getSearchListApi({ pageSize, pageNum, goodsName, sortType, sortRule });
  } catch (error) {
    if (isFirstPage) run.markFirstPage(false);
    throw error;
  }
  const records = recordsOf<CouponRecord>(recordOf(reply.data, SEARCH_PATH).list, SEARCH_PATH);
  if (!isFirstPage && !(await run.firstPage)) return [];
  return landPage(run, isFirstPage, records);
}

function landPage(run: ListRun, isFirstPage: boolean, records: CouponRecord[]): StateFunction {
  return (state) => {
    let shown = false;
    try {
      if (run !== currentRun) return [];
      const held = isFirstPage ? [] : (state.search.searchList as CouponRecord[]);
      shown = true;
      return setSearchCoupon([...held, ...records]);
    } finally {
      // The pages waiting for this page 1 learn whether it is the list shown.
      if (isFirstPage) run.markFirstPage(shown);
    }
  };
}
