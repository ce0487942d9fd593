// Search against the reference service: the home search box opens the keyword page, a keyword
// reaches the service intact, the sort bar and the end of the list ask the pages they should,
// the history survives going back and a reload, a hot category opens the category page, and
// typing suggests from what the device holds.
import Database from 'better-sqlite3';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  apiCalls,
  appUnderTest,
  expectAccessible,
  nextFrames,
  openApp,
  pressUntilShown,
  screenshot,
  settle,
  type ApiCall,
} from './harness';

const app = appUnderTest();

const SEARCH = '/v1/ticket/searchTaobaoTicket';
const searches = (page: Page) => apiCalls(page).filter((call) => call.path === SEARCH);
const lastSearch = (page: Page): ApiCall['params'] => searches(page).at(-1)!.params;

const onScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

async function openKeyPage(page: Page) {
  await page.getByTestId('home-search-box').click();
  await onScreen(page, 'KeyPage').getByText('搜索历史').waitFor();
}

async function searchFor(page: Page, keyword: string) {
  const input = onScreen(page, 'KeyPage').getByTestId('search-input');
  await input.fill(keyword);
  // Again while the push guard drops it: a keyword searched again keeps its place.
  await pressUntilShown(() => input.press('Enter'), onScreen(page, 'SearchPage'));
  await settle(page);
}

/** The ticket ids of the results shown, in order. */
const resultIds = (page: Page) =>
  onScreen(page, 'SearchPage')
    .getByTestId(/^coupon-grid-cell-/)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));

async function goBack(page: Page, from: string) {
  await onScreen(page, from).getByTestId('back-button').click();
  await onScreen(page, from).waitFor({ state: 'detached' });
}

const historyShown = (page: Page) =>
  onScreen(page, 'KeyPage')
    .getByTestId(/^history-keyword-/)
    .allTextContents();

it('searches a keyword from the home page, sorts, pages on and keeps the history', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  await openKeyPage(page);
  await onScreen(page, 'KeyPage').getByTestId('hot-category-0').waitFor();
  await screenshot(page, 'key-page-360x640');
  await expectAccessible(page, 'keyword page');

  // "&" and "+" reach the service as typed, with the first sort and rule. The one coupon found
  // does not fill the screen, so the list reports its end at once and page 2 is asked too.
  await searchFor(page, 'R&B+联名');
  expect(searches(page)[0].params).toEqual({
    pageSize: 15,
    pageNum: 1,
    goodsName: 'R&B+联名',
    sortType: 'all',
    sortRule: true,
  });
  expect(searches(page).map((call) => call.params.goodsName)).toEqual(
    searches(page).map(() => 'R&B+联名'),
  );
  await onScreen(page, 'SearchPage')
    .getByText('潮牌R&B+联名100%纯棉短袖T恤 男女同款宽松')
    .waitFor();
  await goBack(page, 'SearchPage');
  expect(await historyShown(page)).toEqual(['R&B+联名']);

  await searchFor(page, '新款');
  const byRelevance = await resultIds(page);
  expect(byRelevance.length).toBeGreaterThan(0);
  await screenshot(page, 'search-results-360x640');
  await expectAccessible(page, 'search results');

  await onScreen(page, 'SearchPage').getByText('销量').click();
  await settle(page);
  expect(lastSearch(page)).toMatchObject({ pageNum: 1, sortType: 'sales', sortRule: true });
  const bySales = await resultIds(page);
  expect(bySales).not.toEqual(byRelevance);

  await onScreen(page, 'SearchPage').getByText('价格').click();
  await settle(page);
  expect(lastSearch(page)).toMatchObject({ pageNum: 1, sortType: 'sales', sortRule: false });
  const reversed = await resultIds(page);
  expect(reversed).not.toEqual(bySales);
  await screenshot(page, 'search-results-sorted-360x640');
  await expectAccessible(page, 'search results, sorted by price');

  // The end of the list asks for page 2 with the sort in force.
  await page.evaluate(() => {
    const screen = document.querySelector('[data-testid="screen-SearchPage"]')!;
    const scrollers = [...screen.querySelectorAll('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
  });
  await settle(page);
  expect(lastSearch(page)).toMatchObject({
    pageNum: 2,
    goodsName: '新款',
    sortType: 'sales',
    sortRule: false,
  });
  expect((await resultIds(page)).length).toBeGreaterThan(reversed.length);

  await goBack(page, 'SearchPage');
  expect(await historyShown(page)).toEqual(['R&B+联名', '新款']);
  await screenshot(page, 'key-page-history-360x640');
  await expectAccessible(page, 'keyword page with its history');

  // Stored as it changed: a reload, the keyword page never closed, still shows both.
  await page.reload();
  await openKeyPage(page);
  await onScreen(page, 'KeyPage').getByTestId('history-keyword-1').waitFor();
  expect(await historyShown(page)).toEqual(['R&B+联名', '新款']);
  await page.close();
});

it('opens the category page of a hot category chip, with the category as its source', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  await openKeyPage(page);
  const chip = onScreen(page, 'KeyPage').getByTestId('hot-category-0');
  await chip.waitFor();
  const name = await chip.textContent();
  expect(name).not.toBe('');
  await pressUntilShown(() => chip.click(), onScreen(page, 'CategoryPage'));

  // The route's params, read from the screen's own props.
  const params = await page.evaluate(() => {
    type Fiber = { child: Fiber | null; memoizedProps?: { route?: { params?: unknown } } };
    const element = document.querySelector('[data-testid="screen-CategoryPage"]')!;
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'))!;
    let fiber = (element as unknown as Record<string, Fiber>)[fiberKey].child;
    while (fiber && !fiber.memoizedProps?.route) fiber = fiber.child;
    return fiber?.memoizedProps?.route?.params;
  });
  expect(params).toEqual({
    source: {
      categoryId: expect.any(Number),
      categoryName: name,
      topCategoryId: expect.any(Number),
    },
    isRest: false,
    fromPage: 'SearchPage',
  });
  await page.close();
});

/** A coupon of the catalogue whose title holds `text`, as the device keeps an opened one. */
function catalogueCoupon(text: string): { ticketId: number; goodsName: string } {
  const db = new Database(path.join(app.service.dataDir, 'pelorin.sqlite'), { readonly: true });
  const row = db
    .prepare('SELECT ticket_id, goods_name FROM coupons WHERE instr(goods_name, ?) > 0 LIMIT 1')
    .get(text) as { ticket_id: number; goods_name: string };
  db.close();
  return { ticketId: row.ticket_id, goodsName: row.goods_name };
}

it('suggests from the history and the coupons seen as "连衣" is typed, and searches a pressed one', async () => {
  const browsed = catalogueCoupon('连衣');
  const long = '碎花连衣裙 法式复古赫本风 长款收腰显瘦 气质温柔 夏季新款 送腰带';
  const page = await openApp(app, {
    storage: {
      install: 'true',
      KeyList: JSON.stringify(['T恤', long]),
      BrowseHistory: JSON.stringify([browsed]),
    },
  });
  await openKeyPage(page);
  const keyPage = onScreen(page, 'KeyPage');
  await keyPage.getByTestId('history-keyword-1').waitFor();
  await settle(page);
  const callsBefore = apiCalls(page).length;

  await keyPage.getByTestId('search-input').pressSequentially('连衣');
  await nextFrames(page);
  const labels = await keyPage
    .getByTestId(/^search-suggestion-/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // The history first; every one holds the typed text; no more than eight.
  expect(labels[0]).toBe(`搜索建议 ${long}`);
  expect(labels).toContain(`搜索建议 ${browsed.goodsName}`);
  expect(labels.length).toBeLessThanOrEqual(8);
  expect(labels.every((label) => label!.includes('连衣'))).toBe(true);
  expect(new Set(labels).size).toBe(labels.length);
  // A long one stays on one line, cut short.
  const longRow = keyPage.getByTestId('search-suggestion-0');
  expect((await longRow.boundingBox())!.height).toBe(44);
  expect(apiCalls(page)).toHaveLength(callsBefore);
  await screenshot(page, 'key-page-suggestions-360x640');
  await expectAccessible(page, 'keyword page with suggestions');

  const pressed = keyPage.getByLabel(`搜索建议 ${browsed.goodsName}`);
  await pressUntilShown(() => pressed.click(), onScreen(page, 'SearchPage'));
  await settle(page);
  expect(searches(page)[0].params).toMatchObject({ pageNum: 1, goodsName: browsed.goodsName });
  await onScreen(page, 'SearchPage').getByText(browsed.goodsName).first().waitFor();
  await goBack(page, 'SearchPage');
  expect(await historyShown(page)).toEqual(['T恤', long, browsed.goodsName]);

  // Back from the results the history shows, until the next key; an emptied field suggests nothing.
  expect(await keyPage.getByTestId('search-suggestions').count()).toBe(0);
  await keyPage.getByTestId('search-input').fill('衣裙');
  await keyPage.getByTestId('search-suggestions').waitFor();
  await keyPage.getByTestId('search-input').fill('');
  await keyPage.getByTestId('search-suggestions').waitFor({ state: 'detached' });
  await page.close();
});
