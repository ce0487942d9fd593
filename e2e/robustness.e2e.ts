// The app against replies it cannot trust: fields of the wrong type, thousands of hot groups,
// groups without an id. The app stays usable and its tabs keep answering.
import {
  apiCalls,
  appUnderTest,
  countPixels,
  expectAccessible,
  openApp,
  screenshot,
  settle,
} from './harness';

const app = appUnderTest();

/**
 * `data` is left unknown because each test replaces it with a shape the app does not expect; a
 * function that builds on the real data casts it first.
 */
type Reply = { code: unknown; msg: unknown; data: unknown };
const TOP_CATEGORY = '/v2/ticket/getTopCategory';
const TICKETS = '/v1/ticket/getTaoBaoTicketsByCategoryId';
const HOME_DATA = '/v2/home/getHomePageData';

/**
 * Opens the app with the given replies altered, keyed by request path, and presses `tab-home` once
 * the first banner is up. It returns without waiting for the groups or their coupons, so a caller
 * waits for whatever it reads first.
 */
const openHotGroups = async (alterReplies: Record<string, (reply: Reply) => unknown>) => {
  const page = await openApp(app, { storage: { install: 'true' }, alterReplies });
  await page.getByTestId('banner-0').waitFor();
  await page.getByTestId('tab-home').click();
  return page;
};
/**
 * Only `data` changes: `code` and `msg` stay as the service sent them, so the app takes the reply
 * for an ordinary answer and goes on to read the odd data.
 */
const withData = (reply: Reply, data: unknown) => ({ ...reply, data });
/**
 * Matches only while the element is marked selected, so waiting on it after a press proves that
 * the press took effect, not merely that the tab exists.
 */
const selected = (page: Awaited<ReturnType<typeof openApp>>, id: string) =>
  page.locator(`[data-testid="${id}"][aria-selected="true"]`);

describe('replies of the wrong shape', () => {
  it('shows a group name or shop name that is an object as empty, and the tabs still answer', async () => {
    const page = await openHotGroups({
      // Only the first group is spoiled. The rest stay real, which leaves `hot-group-tab-1` a
      // sound group to switch to below.
      [TOP_CATEGORY]: (reply) =>
        withData(reply, [
          { topCategoryId: 1, name: { zh: '女装' } },
          ...(reply.data as object[]).slice(1),
        ]),
      [TICKETS]: (reply) =>
        withData(
          reply,
          (reply.data as Record<string, unknown>[]).map((coupon) => ({
            ...coupon,
            shopName: { name: coupon.shopName },
          })),
        ),
    });
    // `allTextContents` does not wait for elements, so the first cell has to be drawn before the
    // shop names are read.
    await page
      .getByTestId(/^coupon-grid-cell-/)
      .first()
      .waitFor();
    expect(await page.getByTestId('hot-group-tab-0').textContent()).toBe('');
    const shops = await page.getByTestId('coupon-shop-name').allTextContents();
    expect(shops.length).toBeGreaterThan(0);
    // The set shrinks to one empty string only if every shop name is empty; a single "[object
    // Object]" would add a second member.
    expect(new Set(shops)).toEqual(new Set(['']));
    expect(await page.getByTestId('screen-error').count()).toBe(0);

    await page.getByTestId('hot-group-tab-1').click();
    // The timeout is the check itself: a tab not selected within a second of the click fails the
    // test.
    await selected(page, 'hot-group-tab-1').waitFor({ timeout: 1000 });
    await page.getByTestId('tab-CenterPage').click();
    await selected(page, 'tab-CenterPage').waitFor({ timeout: 1000 });
    await page.close();
  });

  it('shows home coupons and banners with objects for texts, and the tabs still answer', async () => {
    const page = await openApp(app, {
      storage: { install: 'true' },
      alterReplies: {
        // The coupons keep their other fields, but each section is rebuilt with `randomTickets`
        // alone.
        [HOME_DATA]: (reply) => {
          const data = reply.data as { banners: object[]; sections: { randomTickets: object[] }[] };
          return withData(reply, {
            ...data,
            banners: data.banners.map((banner) => ({ ...banner, bannerUrl: { url: 'x' } })),
            sections: data.sections.map((section) => ({
              randomTickets: section.randomTickets.map((coupon) => ({
                ...coupon,
                goodsName: { zh: '名' },
                shopType: ['天猫'],
              })),
            })),
          });
        },
      },
    });
    await page.getByTestId('banner-0').waitFor();
    const titles = await page.getByTestId('coupon-title').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    expect(new Set(titles)).toEqual(new Set(['']));
    await page.getByTestId('tab-home').click();
    await selected(page, 'tab-home').waitFor({ timeout: 1000 });
    await page.close();
  });

  it('never asks for a group without an id', async () => {
    const page = await openHotGroups({
      // Position and id differ here: tab 0 has no id, and tab 1 carries id 2.
      [TOP_CATEGORY]: (reply) =>
        withData(reply, [{ name: '无编号' }, { topCategoryId: 2, name: '男装' }]),
    });
    await page.getByTestId('hot-group-tab-0').waitFor();
    await page.getByTestId('hot-group-tab-1').click();
    // Requests are counted only after the page settles, so that one sent late is still seen.
    await settle(page);
    const asked = apiCalls(page).filter((call) => call.path === TICKETS);
    // Exactly one request may appear: asking for tab 0 would add an entry without an id, and
    // asking twice for tab 1 would give [2, 2].
    expect(asked.map((call) => call.params.topCategoryId)).toEqual([2]);
    expect(await page.getByText('缺少参数').count()).toBe(0);
    await page.close();
  });
});

describe('10 000 hot groups', () => {
  it('leave the tabs answering within a second', async () => {
    // Ids start at 1 and tab positions at 0, so `hot-group-tab-1` is the group with id 2, named
    // 组2.
    const groups = Array.from({ length: 10000 }, (_, i) => ({
      topCategoryId: i + 1,
      name: `组${i + 1}`,
    }));
    const page = await openHotGroups({ [TOP_CATEGORY]: (reply) => withData(reply, groups) });
    await page.getByTestId('hot-group-tab-0').waitFor();
    // Each tab must be selected before the next is pressed, so every press gets a full second of
    // its own.
    for (const position of [1, 2, 3]) {
      await page.getByTestId(`hot-group-tab-${position}`).click();
      await selected(page, `hot-group-tab-${position}`).waitFor({ timeout: 1000 });
    }
    await page.getByTestId('tab-main').click();
    await selected(page, 'tab-main').waitFor({ timeout: 1000 });
    await page.close();
  });
});

describe('the hot-group tab strip', () => {
  it('draws the red underline beneath the selected label', async () => {
    // With no alterations the strip is drawn from the service's own groups.
    const page = await openHotGroups({});
    await page.getByTestId('hot-group-tab-0').waitFor();
    await page.getByTestId('hot-group-underline').waitFor();
    // The label text is red too: count only the underline's row at the foot of the tab.
    const underline = await countPixels(page, '[data-testid="hot-group-underline"]', [255, 0, 10]);
    const box = await page.getByTestId('hot-group-underline').boundingBox();
    // A missing box gives undefined and fails here, so the fallback width of 0 below cannot pass
    // unnoticed.
    expect(box?.height).toBe(1);
    // At one pixel high, the underline's width is roughly the count to expect, and a tenth may be
    // missing: a width of 72 needs at least 64 red pixels.
    expect(underline).toBeGreaterThanOrEqual(Math.floor((box?.width ?? 0) * 0.9));
    await screenshot(page, 'hot-group-strip-360x640');
    await expectAccessible(page, 'hot groups');
    await page.close();
  });
});
