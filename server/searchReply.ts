// The reply of the search endpoint, written as JSON text where the search ran: a reader thread
// hands the service one string instead of rows that would be cloned, turned into records and
// serialised again on the thread that serves HTTP.
import type { Page } from './params';
import { ok } from './protocol';
import { couponRecord } from './records';
import type { Search, SearchQuery } from './search';

export interface SearchCall {
  keyword: string;
  sortType: SearchQuery['sortType'];
  descending: boolean;
  page: Page;
  origin: string; // of the request, for the addresses in the records
  pagesOrigin: string; // of the promotion pages
}

export function searchReplyText(search: Search, call: SearchCall): string {
  const { page, origin, pagesOrigin } = call;
  const { rows, total } = search.run({
    keyword: call.keyword,
    sortType: call.sortType,
    descending: call.descending,
    limit: page.pageSize,
    offset: page.offset,
  });
  return JSON.stringify(
    ok({
      list: rows.map((row) => couponRecord(row, origin, pagesOrigin)),
      total,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
      hasMore: page.offset + rows.length < total,
    }),
  );
}
