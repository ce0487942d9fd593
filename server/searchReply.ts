// The reply of the search endpoint, written where the search ran: a reader thread hands the
// service the reply's UTF-8 bytes, which the thread that serves HTTP sends as they are, instead
// of rows that would be cloned, turned into records and serialised there. SQLite writes the
// bytes from the records kept as text (couponTexts.ts), so the rows never become objects on
// the way and the text is never decoded into a string only to be encoded again.
import { CouponTexts } from './couponTexts';
import type { DB } from './db';
import type { Page } from './params';
import { ok } from './protocol';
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

const EMPTY_LIST = '"list":[]';

export class SearchReplies {
  private readonly search: Search;
  private readonly texts: CouponTexts;

  constructor(db: DB, index?: SearchIndex) {
    this.search = new Search(db, index);
    this.texts = new CouponTexts(db);
  }

  // The reply's JSON, UTF-8.
  bytes(call: SearchCall): Buffer {
    const { page, origin, pagesOrigin } = call;
    const { ticketIds, total } = this.search.run({
      keyword: call.keyword,
      sortType: call.sortType,
      descending: call.descending,
      limit: page.pageSize,
      offset: page.offset,
    });
    const envelope = JSON.stringify(
      ok({
        list: [],
        total,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
        hasMore: page.offset + ticketIds.length < total,
      }),
    );
    // The list leads the data, so the first empty one is its place.
    const at = envelope.indexOf(EMPTY_LIST) + EMPTY_LIST.length;
    return this.texts.between(envelope.slice(0, at - 2), ticketIds, envelope.slice(at), {
      origin,
      pagesOrigin,
    });
  }
}
