// Category browsing against the reference service: a hot category opened as the keyword page's
// chips open it (route CategoryPage, the category record as source) lists only that category's
// coupons under its name and pages on at the end of the list.
import type { Page } from 'playwright-core';

import { dispatchInApp } from './appState';
import {
  apiCalls,
  appUnderTest,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  settle,
} from './harness';
import { SignedClient } from '../server/testing/testClient';

const app = appUnderTest();
/**
 * Calls the service directly, beside the page, so these calls do not appear in the page's own
 * list. `app.service.url` is read when the function is called, inside the test.
 */
const signedClient = () => new SignedClient(app.service.url, Date.now);

const LIST_PATH = '/v1/ticket/getTaoBaoTicketsByCategoryId';

/**
 * The app must be loaded first, as `dispatchInApp` throws when it finds no store. On return the
 * screen is shown, but its coupons may still be loading.
 */
async function openCategory(page: Page, source: Record<string, unknown>) {
  await dispatchInApp(page, {
    type: 'routes/navigate',
    routeName: 'CategoryPage',
    params: { source },
  });
  await page.getByTestId('screen-CategoryPage').waitFor();
}

/** Scrolls the category list to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('[data-testid="category-list"]')].filter(
      (el) => el.scrollHeight > el.clientHeight + 10,
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
  });
  await settle(page);
}

const titlesShown = (page: Page) =>
  page.getByTestId('screen-CategoryPage').getByTestId('coupon-title').allTextContents();

describe('category page', () => {
  it("shows only its category's coupons under its name, and pages on", async () => {
    // The expected name and id come from the service's first hot category, so the test does not
    // depend on fixed values.
    const [category] = (await signedClient().call('/v1/ticket/getTaobaoHotCategory')).data;
    const page = await openApp(app, { storage: { install: 'true' } });
    const calls = apiCalls(page);
    await page.getByTestId('banner-0').waitFor();
    await settle(page);

    await openCategory(page, category);
    const screen = page.getByTestId('screen-CategoryPage');
    await screen
      .getByTestId(/^coupon-row-cell-/)
      .first()
      .waitFor();
    await settle(page);
    const name: string = category.categoryName;
    // The titles contain the name too. Without `exact` they would match as well, and `isVisible`
    // throws when a locator finds several elements.
    expect(await screen.getByText(name, { exact: true }).isVisible()).toBe(true);
    for (const title of await titlesShown(page)) expect(title).toContain(name);
    await screenshot(page, 'category-360x640');
    await expectAccessible(page, 'category page');

    await scrollToEnd(page);
    await scrollToEnd(page);
    const pages = calls.filter((c) => c.path === LIST_PATH).map((c) => c.params);
    // Opening the page asks for page 1 and the two scrolls for pages 2 and 3, each once and for
    // this category.
    expect(pages).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageSize: 15, pageNum, topCategoryId: category.categoryId })),
    );
    const titles = await titlesShown(page);
    // Two full pages give 2 × 15 = 30 titles, so more than 30 means that coupons of the third page
    // are shown.
    expect(titles.length).toBeGreaterThan(30);
    for (const title of titles) expect(title).toContain(name);

    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('screen-CategoryPage').waitFor({ state: 'detached' });
    await page.close();
  });
});
