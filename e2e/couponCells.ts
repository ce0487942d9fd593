// Finding coupon cells as a shopper reaches them, for the tests that go on from one.
import type { Locator, Page } from 'playwright-core';

/** The first coupon cell of the first hot category, reached from the home's search box. */
export async function firstCategoryCell(page: Page): Promise<Locator> {
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('hot-category-0').click();
  const cell = page
    .getByTestId('screen-CategoryPage')
    .getByTestId(/^coupon-row-cell-/)
    .first();
  await cell.waitFor();
  return cell;
}

/** The first heart on the page, with its coupon's ticket id and the title of its cell. */
export async function firstHeart(
  page: Page,
): Promise<{ heart: Locator; ticketId: string; title: string | null }> {
  const heart = page.getByTestId(/^coupon-heart-/).first();
  await heart.waitFor();
  const ticketId = (await heart.getAttribute('data-testid'))!.replace('coupon-heart-', '');
  const title = await page
    .getByTestId(`coupon-row-cell-${ticketId}`)
    .first()
    .getByTestId('coupon-title')
    .textContent();
  return { heart, ticketId, title };
}
