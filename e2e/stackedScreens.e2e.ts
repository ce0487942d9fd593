// Several screens at once, as a shopper gets them: a results screen opened by the clipboard
// offer on top of another results screen, or on top of a coupon page whose web view followed a
// link; and a keyword long enough to fill the title bar.
import type { Page } from 'playwright-core';

import { waitForHeldUser } from './appState';
import {
  apiCalls,
  appUnderTest,
  expectAccessible,
  openApp,
  pressBack,
  pressUntilShown,
  screenshot,
  settle,
  waitForDeviceCall,
} from './harness';

const app = appUnderTest();

const SEARCH = '/v1/ticket/searchTaobaoTicket';
const searchesFor = (page: Page, keyword: string) =>
  apiCalls(page).filter((call) => call.path === SEARCH && call.params.goodsName === keyword);

const screens = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** The ticket ids of the results a results screen shows, in order. */
const resultIds = (page: Page, position: number) =>
  screens(page, 'SearchPage')
    .nth(position)
    .getByTestId(/^coupon-grid-cell-/)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')));

/** Copies `text` in another app and comes back, which makes the app offer to search for it. */
async function copyAndReturn(page: Page, text: string) {
  await page.evaluate((clipboard) => {
    (
      window as unknown as { __PELORIN_DEVICE__: { clipboard: string } }
    ).__PELORIN_DEVICE__.clipboard = clipboard;
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, text);
  const offer = page.getByRole('dialog', { name: '是否搜索剪贴板中的宝贝？' });
  await offer.waitFor();
  await offer.getByLabel('搜索', { exact: true }).click();
}

async function searchFromHome(page: Page, keyword: string) {
  await page.getByTestId('home-search-box').click();
  await screens(page, 'KeyPage').getByText('搜索历史').waitFor();
  const input = screens(page, 'KeyPage').getByTestId('search-input');
  await input.fill(keyword);
  await input.press('Enter');
  await screens(page, 'SearchPage')
    .getByTestId(/^coupon-grid-cell-/)
    .first()
    .waitFor();
  await settle(page);
}

/** Scrolls the results screen on top to its end, as a finger would. */
async function scrollResultsToEnd(page: Page) {
  await page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid="screen-SearchPage"]')].at(-1)!;
    for (const el of shown.querySelectorAll('*')) {
      if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')
        el.scrollTop = el.scrollHeight;
    }
  });
  await settle(page);
}

it('keeps the list of a results screen whole under a second one opened on top', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  await page.getByTestId('banner-0').waitFor();
  await searchFromHome(page, '女');
  await scrollResultsToEnd(page);
  const below = await resultIds(page, 0);
  expect(below.length).toBeGreaterThan(15);
  const asked = searchesFor(page, '女').length;

  await copyAndReturn(page, '【淘宝】https://m.tb.cn/h.5Wq?tk=AbCd 「牛肉干」点击链接直接打开');
  await screens(page, 'SearchPage')
    .nth(1)
    .getByTestId(/^coupon-grid-cell-/)
    .first()
    .waitFor();
  await settle(page);
  expect((await resultIds(page, 1)).length).toBeGreaterThan(0);

  await screens(page, 'SearchPage').nth(1).getByTestId('back-button').click();
  await page.getByTestId('screen-SearchPage').nth(1).waitFor({ state: 'detached' });
  await settle(page);
  expect(await resultIds(page, 0)).toEqual(below);
  expect(searchesFor(page, '女')).toHaveLength(asked);
  await page.close();
});

it('leaves the hardware back to the results screen on top of a coupon page that followed a link', async () => {
  const page = await openApp(app, { storage: { install: 'true' }, device: { auth: 'allow' } });
  const banner = page.getByTestId('banner-0');
  await banner.waitFor();
  // The first press authorises the Taobao user; past the push guard, the next opens the page.
  await banner.click();
  await waitForDeviceCall(page, 'AuthLogin', { op: 'taobaoAuthLogin' });
  await waitForHeldUser(page);
  await pressUntilShown(() => banner.click(), page.getByTestId('screen-ReceiveTicketPage'));
  const web = page.frameLocator('[data-testid="coupon-web-view"] iframe');
  await web.locator('#rules').click();
  await web.getByText('活动规则', { exact: true }).waitFor();

  await copyAndReturn(page, '【淘宝】https://m.tb.cn/h.5Wq?tk=EfGh 「连衣裙」点击链接直接打开');
  await screens(page, 'SearchPage')
    .getByTestId(/^coupon-grid-cell-/)
    .first()
    .waitFor();
  expect(await pressBack(page)).toBe(true);
  await screens(page, 'SearchPage').waitFor({ state: 'detached' });
  // The coupon page shows again as it was left: still on the page its link led to.
  await page.getByTestId('coupon-web-page').waitFor();
  await web.getByText('活动规则', { exact: true }).waitFor();
  await page.close();
});

it('keeps the back arrow pressable beside a long keyword, cut short in one line', async () => {
  // A whole item title, as the clipboard offer often gives.
  const keyword = '潮牌R&B+联名100%纯棉短袖T恤 男女同款宽松';
  const page = await openApp(app, { storage: { install: 'true' } });
  await page.getByTestId('banner-0').waitFor();
  await searchFromHome(page, keyword);
  const results = screens(page, 'SearchPage');
  const title = results.getByText(keyword, { exact: true }).first();
  expect((await title.boundingBox())!.height).toBeLessThan(30);
  await screenshot(page, 'search-results-long-keyword-360x640');
  await expectAccessible(page, 'search results with a long keyword');

  const arrow = (await results.getByTestId('back-button').boundingBox())!;
  expect(arrow.width).toBeGreaterThanOrEqual(30);
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await results.waitFor({ state: 'detached' });
  await screens(page, 'KeyPage').waitFor();
  await page.close();
});
