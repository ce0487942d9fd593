// The coupon service's keyword search. Yields the whole reply; failures pass through untouched.
import { fetchAPI, type ServiceReply } from '../../service/request';

export const SEARCH_PATH = '/v1/ticket/searchTaobaoTicket';

export type SortType = 'all' | 'sales' | 'price';

export type SearchRequest = {
  pageSize: number;
  /** Pages counted from 1. */
  pageNum: number;
  /** The keyword exactly as the user gave it. */
  goodsName: string;
  sortType: SortType;
  /** True: best first; false: the reverse. */
  sortRule: boolean;
};

/** The keyword goes as it is: the form encoding of the body keeps "&", "+" and "=" intact. */
export function getSearchListApi({
  pageSize,
  pageNum,
  goodsName,
  sortType,
  sortRule,
}: SearchRequest): Promise<ServiceReply> {
  return fetchAPI({
    url: SEARCH_PATH,
    params: { pageSize, pageNum, goodsName, sortType, sortRule },
  });
}
