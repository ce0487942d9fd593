// The reply of the search endpoint, written as JSON text where the search ran: a reader thread
// hands the service one string instead of rows that would be cloned, turned into records and
// serialised again on the thread that serves HTTP. The page's records are written by SQLite
// itself, in the page's order, so its rows never become objects on the way.
import type Database from 'better-sqlite3';

import type { DB } from './db';
import type { Page } from './params';
import { ok } from './protocol';
import { COUPON_RECORD_SQL } from './records';
import { Search, type SearchQuery } from './search';
import type { SearchIndex } from './searchIndex';

export interface SearchCall {
  keyword: string;
  sortType: SearchQuery['sortType'];
  descending: boolean;
  page: Page;
  origin: string; // of the request, for the addresses in the records
  pagesOrigin: string; // of the promotion pages
}

interface ListText {
  list: string;
  count: number;
}

export class SearchReplies {
  private readonly search: Search;
  private readonly list: Database.Statement;

  constructor(db: DB, index?: SearchIndex) {
    this.search = new Search(db, index);
    this.list = db.prepare(
      `SELECT json_group_array(${COUPON_RECORD_SQL} ORDER BY j.key) AS list, count(*) AS count
       FROM json_each($ticketIds) j JOIN coupons c ON c.ticket_id = j.value`,
    );
  }

  text(call: SearchCall): string {
    const { page, origin, pagesOrigin } = call;
    const { ticketIds, total } = this.search.run({
      keyword: call.keyword,
      sortType: call.sortType,
      descending: call.descending,
      limit: page.pageSize,
      offset: page.offset,
    });
    const { list, count } =
      ticketIds.length === 0
        ? { list: '[]', count: 0 }
        : (this.list.get({ ticketIds: JSON.stringify(ticketIds), origin, pagesOrigin }) as ListText);
    const reply = JSON.stringify(
      ok({
        list: [],
        total,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
        hasMore: page.offset + count < total,
      }),
    );
    // The list leads the data, so its place is the first empty one.
    return reply.replace('"list":[]', () => `"list":${list}`);
  }
}
