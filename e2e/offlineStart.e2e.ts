// The build's service worker: once the page has been opened, it starts again with the service
// stopped and the browser offline, from the worker's copy, and shows the kept home with the
// offline bar; a screen whose code was never loaded still opens. API calls never go through
// the worker's cache. The only browser test that lets the worker register.
import type { Page } from 'playwright-core';

import {
  apiCalls,
  expectAccessible,
  openApp,
  pressUntilShown,
  screenshot,
  startBrowser,
  startService,
  type AppUnderTest,
} from './harness';

const app = {} as AppUnderTest;
let serviceRunning = false;
beforeAll(async () => {
  app.service = await startService();
  serviceRunning = true;
  app.browser = await startBrowser();
});
afterAll(async () => {
  await app.browser?.close();
  if (serviceRunning) await app.service.close();
});

const HOME_DATA = '/v2/home/getHomePageData';
const OFFLINE_BAR = '网络不可用，显示的是上次的内容';

/** Every address the worker's caches hold, as paths. */
const cachedPaths = (page: Page) =>
  // A script text: helpers the transpiler adds to async code do not exist in the page.
  page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`) as Promise<string[]>;

/** The split files (screens, icon suites) the build has, from the note in its page. */
async function splitFiles(page: Page): Promise<string[]> {
  const note = await page.locator('#shared-split-file').textContent();
  const { shared, needShared } = JSON.parse(note!) as { shared: string; needShared: string[] };
  return [shared, ...needShared];
}

it('starts offline from the worker with the kept home and the offline bar', async () => {
  const page = await openApp(app, { storage: { install: 'true' }, serviceWorkers: 'allow' });
  await page.getByTestId('coupon-title').first().waitFor();
  const shown = await page.getByTestId('coupon-title').first().textContent();
  await page.waitForFunction(() => localStorage.getItem('KeptHome') !== null);
  // Installed (every file precached) and in control of this page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const cached = await cachedPaths(page);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', ...(await splitFiles(page))]));
  expect(cached).toContain('/wasm/zxing_reader.wasm');

  // Online, a start under the worker still sends its calls to the service itself.
  const homeReply = page.waitForResponse((response) => response.url().endsWith(HOME_DATA));
  await page.reload();
  expect((await homeReply).fromServiceWorker()).toBe(false);
  expect(apiCalls(page).filter((call) => call.path === HOME_DATA)).toHaveLength(2);
  await page.getByTestId('coupon-title').first().waitFor();
  expect((await cachedPaths(page)).filter((path) => /^\/(v\d|api|dev)\//.test(path))).toEqual([]);

  // No service and no network: the page and its code can only come from the worker.
  await app.service.close();
  serviceRunning = false;
  await page.context().setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await page.getByText(OFFLINE_BAR).waitFor();
  expect(await page.getByTestId('coupon-title').first().textContent()).toBe(shown);
  await screenshot(page, 'offline-start-360x640');
  await expectAccessible(page, 'home, started offline');

  // The keyword page's code was never loaded before: the worker has it too.
  await pressUntilShown(
    () => page.getByTestId('home-search-box').click(),
    page.getByTestId('screen-KeyPage'),
  );
  await page.close();
});
