// Screens whose code comes in split files: what the shopper sees while a file is on its way,
// when it does not come, and when the file of modules they share fails.
import type { Page, Route } from 'playwright-core';

import { appUnderTest, expectAccessible, openApp, screenshot } from './harness';

const app = appUnderTest();

const LOAD_FAILED = '页面加载失败，点击重试';
/**
 * The glob's star stands for the part of the name that follows the fixed prefix, so the routes
 * keep matching when that part differs between builds.
 */
const SHARED_FILE = '**/_expo/static/js/web/__common-*.js';
const HISTORY_FILE = '**/_expo/static/js/web/BrowsingHistoryPage-*.js';
const EMPTY_HISTORY = '还没有浏览过的宝贝券';

/** The browsing history opened by its address at start, with the page's routes set first. */
const openHistory = (beforeLoad: (page: Page) => Promise<unknown>) =>
  openApp(app, { storage: { install: 'true' }, path: '/#/BrowsingHistoryPage', beforeLoad });

describe('the shared split file failing once', () => {
  it.each([
    ['answered 404', (route: Route) => route.fulfill({ status: 404, body: '' })],
    ['aborted', (route: Route) => route.abort()],
  ])('%s: the retry fetches it again and opens the screen', async (_, fail) => {
    // Counts every request for the shared file, not just the failed ones. The first sees 0 and
    // gets the failure, the second sees 1 and goes through, which leaves 2: the retry asked again,
    // exactly once.
    let failures = 0;
    const page = await openHistory((page) =>
      page.route(SHARED_FILE, (route) => (failures++ === 0 ? fail(route) : route.continue())),
    );
    const retry = page.getByRole('button', { name: LOAD_FAILED });
    await retry.click();
    await page.getByText(EMPTY_HISTORY).waitFor();
    expect(failures).toBe(2);
    // A count does not wait, so it comes after the screen's own text has shown.
    expect(await page.getByTestId('screen-error').count()).toBe(0);
    await page.close();
  });
});

describe('a split file that does not come', () => {
  it('shows the title bar while it is awaited, then the retry view, which opens it once it comes', async () => {
    // Requests put here are neither answered nor failed, so they stay pending until the test
    // continues them.
    const held: Route[] = [];
    const page = await openHistory((page) => page.route(HISTORY_FILE, (route) => held.push(route)));
    const loading = page.getByTestId('screen-loading');
    await loading.getByText('页面加载中…').waitFor();
    await loading.getByText('浏览足迹').waitFor();
    await loading.getByRole('button', { name: '返回' }).waitFor();
    await screenshot(page, 'screen-loading');
    await expectAccessible(page, 'screen loading');

    const failed = page.getByTestId('screen-load-failed');
    // The request is still pending here, so this view can come only from the app giving up its
    // wait; hence the longer timeout.
    await failed.getByRole('button', { name: LOAD_FAILED }).waitFor({ timeout: 20_000 });
    await failed.getByText('浏览足迹').waitFor();
    await failed.getByRole('button', { name: '返回' }).waitFor();
    await screenshot(page, 'screen-load-failed');
    await expectAccessible(page, 'screen load failed');

    // Released before the press: the route stays in place and would hold a new request too, so the
    // screen opens from the ones let go here.
    await Promise.all(held.map((route) => route.continue()));
    await failed.getByRole('button', { name: LOAD_FAILED }).click();
    await page.getByText(EMPTY_HISTORY).waitFor();
    await page.close();
  });
});
