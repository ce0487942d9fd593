// The catalogue against the reference service: the home page's first requests and what it
// shows, a coupon handed to the Taobao client, and the hot groups paging on as they scroll.
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  apiCalls,
  screenshot,
  settle,
  waitForDeviceCall,
} from './harness';

const app = appUnderTest();
const TAO_COMMAND_PATH = '/v1/taobao/getTaoCommand';

/**
 * Each test starts with the same stored `install` flag and differs only in `device`: the coupon
 * tests set the answer of the Taobao authorisation through `auth`, the others leave it unset.
 */
const openHome = (device = {}) => openApp(app, { storage: { install: 'true' }, device });

describe('home page', () => {
  it('asks for home data, hot categories and hot groups once each, and shows them', async () => {
    const page = await openHome();
    const calls = apiCalls(page);
    await page.getByTestId('banner-0').waitFor();
    await settle(page);
    // The whole list is compared in order, so a repeated call, an additional one or a changed
    // order fails the test as much as a missing one. It is read after `settle`, to let late calls
    // come in first.
    expect(calls.map((c) => c.path)).toEqual([
      '/v2/home/getHomePageData',
      '/v1/ticket/getTaobaoHotCategory',
      '/v2/ticket/getTopCategory',
    ]);

    expect(await page.getByTestId(/^banner-dot-/).count()).toBe(3);
    const prices = await page.getByTestId('coupon-price').allTextContents();
    // With no prices the loop below would pass without checking anything.
    expect(prices.length).toBeGreaterThan(0);
    // One decimal or two dashes after the sign: `¥12.5` and `¥--` pass, `¥12` and `¥12.50` do not.
    for (const price of prices) expect(price).toMatch(/^¥(\d+\.\d|--)$/);
    await page.getByText('粘贴宝贝标题 先领券再购物').waitFor();
    await screenshot(page, 'home-360x640');
    await expectAccessible(page, 'home');
    await page.close();
  });

  it('hands a tapped coupon to the Taobao client with its Taobao command', async () => {
    const page = await openHome({ auth: 'allow' });
    const cell = page.getByTestId(/^coupon-row-cell-/).first();
    await cell.waitFor();
    await cell.click();
    await page.getByTestId('device-taobao-sheet').waitFor();

    // The sheet has been waited for above, so the calls leading up to it can be read here without
    // a further wait.
    const [auth] = await deviceCalls(page, 'AuthLogin');
    expect(auth).toMatchObject({ op: 'taobaoAuthLogin' });
    const [open] = await deviceCalls(page, 'AlibcPage');
    expect(open).toMatchObject({ op: 'openAliPage' });
    const request = (open.args as Record<string, string>[])[0];
    expect(request.pageType).toBe('productDetailByUrl');
    // `pageData` is a JSON string holding the coupon, with the Taobao command inside it. The
    // address in `pageParams` has to be the same as the coupon's own `goodsInfoUrl`.
    const coupon = JSON.parse(request.pageData);
    expect(coupon.taoBaoCommand).toMatch(/复制这条信息/);
    expect(request.pageParams).toBe(coupon.goodsInfoUrl);
    await expectAccessible(page, 'Taobao client sheet');
    await page.getByText('关闭').first().click();
    await page.getByTestId('device-taobao-sheet').waitFor({ state: 'detached' });
    await page.close();
  });

  it('opens nothing when the Taobao authorisation is refused', async () => {
    const page = await openHome({ auth: 'deny' });
    const cell = page.getByTestId(/^coupon-row-cell-/).first();
    await cell.waitFor();
    await cell.click();
    // The refusal must be in force when the first tap asks for authorisation. Without this wait,
    // `auth` could change to `allow` too early and the first tap would be let through.
    await waitForDeviceCall(page, 'AuthLogin', { op: 'taobaoAuthLogin' });
    // Allowed, the next tap is handed over; by then the refused one would have been too, and
    // would have asked for a Taobao command before it.
    await page.evaluate(() => {
      (window as unknown as { __PELORIN_DEVICE__: { auth: string } }).__PELORIN_DEVICE__.auth =
        'allow';
    });
    await cell.click();
    await page.getByTestId('device-taobao-sheet').waitFor();
    // Two taps, one handover: a count of 2 here, or of Taobao commands below, would mean that the
    // refused tap went on as well.
    expect(await deviceCalls(page, 'AlibcPage')).toHaveLength(1);
    expect(await page.getByTestId('device-taobao-sheet').count()).toBe(1);
    expect(apiCalls(page).filter((call) => call.path === TAO_COMMAND_PATH)).toHaveLength(1);
    await page.close();
  });
});

describe('hot groups', () => {
  it('asks for page 1 of the first group once, and page 2 at the end of its grid', async () => {
    const page = await openHome();
    const calls = apiCalls(page);
    await page.getByTestId('banner-0').waitFor();
    await settle(page);
    // A function, because `calls` keeps growing while the page runs: each use filters the list
    // afresh.
    const pages = () => calls.filter((c) => c.path === '/v1/ticket/getTaoBaoTicketsByCategoryId');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('hot-group-tab-0').waitFor();
    await page
      .getByTestId(/^coupon-grid-cell-/)
      .first()
      .waitFor();
    await settle(page);
    // Comparing the full parameters also shows that no other group's coupons were requested in
    // advance.
    expect(pages().map((c) => c.params)).toEqual([{ pageSize: 15, pageNum: 1, topCategoryId: 1 }]);
    await screenshot(page, 'hot-groups-360x640');
    await expectAccessible(page, 'hot groups');

    // Back to the home tab and again: nothing more is asked.
    await page.getByTestId('tab-main').click();
    await page.getByTestId('tab-home').click();
    await settle(page);
    expect(pages()).toHaveLength(1);

    // Scroll the visible grid to its end.
    await page.evaluate(() => {
      // The scrolling element has no test id, so it is picked by its overflow. With a
      // `clientHeight` of 500, a `scrollHeight` of 1200 qualifies and 505 does not. Setting
      // `scrollTop` to 1200 then stops at 700, the furthest the browser allows.
      const scrollers = [...document.querySelectorAll('[data-testid="hot-group-page-0"] *')].filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      );
      for (const el of scrollers) el.scrollTop = el.scrollHeight;
    });
    await settle(page);
    // One arrival at the end asks for one page: page 1 is not fetched again and page 3 is not
    // fetched yet.
    expect(pages().map((c) => c.params.pageNum)).toEqual([1, 2]);
    await page.close();
  });
});
