// The hot-group page's page counter. It lives outside the screen so that it is shared by every
// showing of the page; the page sets it back to 1 when first shown and when closed.
let pageNum = 1;

/** The last page asked for of the selected group. */
export function getHotGroupPage(): number {
  return pageNum;
}

export function setHotGroupPage(page: number): void {
  pageNum = page;
}
