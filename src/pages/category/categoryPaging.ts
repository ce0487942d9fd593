// The category list's paging state, one for the whole app: the page counter (the page last
// asked for), how many pages are on their way, and which requests a newer page 1 has superseded.
let pageNum = 1;
let pending = 0;
let lastSeq = 0;
let latestFirstPage = 0;

export function getCategoryPage(): number {
  return pageNum;
}

export function setCategoryPage(page: number): void {
  pageNum = page;
}

/** Whether a requested page has not come back yet. */
export function isCategoryPagePending(): boolean {
  return pending > 0;
}

/**
 * Notes a request as it is made and gives its number. A page 1 (an opening or a refresh)
 * supersedes every request made before it.
 */
export function startCategoryRequest(page: number): number {
  const seq = ++lastSeq;
  if (page <= 1) latestFirstPage = seq;
  pending += 1;
  return seq;
}

/** Notes that a request's reply, or its failure, has come. */
export function endCategoryRequest(): void {
  pending -= 1;
}

/** A reply is dropped when a page 1 was asked for after its own request. */
export function isCategoryRequestSuperseded(seq: number): boolean {
  return seq < latestFirstPage;
}
