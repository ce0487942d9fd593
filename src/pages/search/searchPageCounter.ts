// The search results' page counter: one for the whole app, the page last asked for. The results
// set it back to 1 on every new start of the list and when they close.
let pageNum = 1;

export function getSearchPage(): number {
  return pageNum;
}

export function setSearchPage(page: number): void {
  pageNum = page;
}
