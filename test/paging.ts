// A list's paging at a given page, for action creators tested one page at a time: the pages
// before it have landed, and the page itself is the one awaited.
import { createListPaging, type ListPaging, type PageRequest } from '../src/service/listPaging';

export function pagingAt<Q>(
  query: Q,
  pageNum = 1,
): { paging: ListPaging<Q>; request: PageRequest<Q> } {
  const paging = createListPaging(query);
  let request = paging.askFirst();
  while (request.pageNum < pageNum) {
    paging.land(request, false);
    request = paging.askNext()!;
  }
  return { paging, request };
}
