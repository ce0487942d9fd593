// The coupon page against the reference service: a home banner opens it, the automatic claim
// hands the address to the Taobao client two seconds later, and the web view shows the
// banner's promotion page (on the service's pages origin, not the app's), follows its links,
// refuses the Taobao client's own scheme and goes back through what it showed before the page
// closes. A page of the app's own origin is framed so that it reaches nothing of the app.
// A banner's address is no coupon: its bar shows only the claim, and 浏览足迹 keeps no row of it.
import type { Page } from 'playwright-core';

import { waitForHeldUser } from './appState';
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressBack,
  pressUntilShown,
  screenshot,
  waitForDeviceCall,
  type DeviceSetup,
} from './harness';

const app = appUnderTest();

// The reference service serves plain http only. A secure address is what a real banner hands
// over, so for the claim the test gives banner 0 one, answered by the test itself as a page
// of another origin.
const SECURE_PROMOTION = 'https://uland.taobao.example/coupon?e=1&back=https%3A%2F%2Fpelorin.app';
const CLIENT_ADDRESS = 'taobao://uland.taobao.example/coupon?e=1&back=taobao%3A%2F%2Fpelorin.app';

async function giveBannerAddress(page: Page, address: string) {
  await page.route('**/v2/home/getHomePageData', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    reply.data.banners[0].skipUrl = address;
    await route.fulfill({ response, json: reply });
  });
}

async function giveBannerSecureAddress(page: Page) {
  await giveBannerAddress(page, SECURE_PROMOTION);
  await page.route('https://uland.taobao.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>淘宝领券</title><p>领券</p>',
    }),
  );
}

/** Logs in through the simulated Taobao authorisation, then opens the coupon page of banner 0. */
async function openCouponPage(
  device: DeviceSetup = {},
  arrange?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', ...device },
  });
  if (arrange) {
    // Loaded again, so that the home data is asked for with the routes in place.
    await arrange(page);
    await page.reload();
  }
  const banner = page.getByTestId('banner-0');
  await banner.waitFor();
  await banner.click();
  await waitForDeviceCall(page, 'AuthLogin', { op: 'taobaoAuthLogin' });
  await waitForHeldUser(page);
  await openBannerPage(page);
  return page;
}

/** With the Taobao user held, banner 0 opens its coupon page. */
async function openBannerPage(page: Page) {
  await pressUntilShown(
    () => page.getByTestId('banner-0').click(),
    page.getByTestId('screen-ReceiveTicketPage'),
  );
  await page.getByTestId('coupon-web-page').waitFor();
}

const linkingCalls = async (page: Page) =>
  (await deviceCalls(page, 'Linking')).map((call) => [call.op, ...(call.args as string[])]);

/** Resolves when a request of the page to `address` has failed. */
const navigationFailed = (page: Page, address: string) =>
  page.waitForEvent('requestfailed', (request) => request.url() === new URL(address).href);

const frame = (page: Page) => page.frameLocator('[data-testid="coupon-web-view"] iframe');

/**
 * Counts the web view's frame loads from now on. The app's own load listener was added first,
 * so by the time a load is counted here the app has taken it into account.
 */
async function countFrameLoads(page: Page): Promise<(count: number) => Promise<void>> {
  await page.evaluate(() => {
    const iframe = document.querySelector('[data-testid="coupon-web-view"] iframe')!;
    const counted = window as unknown as { frameLoads: number };
    counted.frameLoads = 0;
    iframe.addEventListener('load', () => (counted.frameLoads += 1));
  });
  return async (count) => {
    await page.waitForFunction(
      (n) => (window as unknown as { frameLoads: number }).frameLoads >= n,
      count,
    );
  };
}

// What a hostile page tries on the app from inside the frame; each outcome is written into the
// page for the test to read.
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>恶意页面</title>
<pre id="tries"></pre>
<script>
  const tries = {};
  const attempt = (name, act) => {
    try {
      tries[name] = String(act());
    } catch (error) {
      tries[name] = 'blocked';
    }
  };
  attempt('storage', () => localStorage.getItem('install'));
  attempt('parentStorage', () => parent.localStorage.getItem('install'));
  attempt('document', () => parent.document.title);
  attempt('store', () => Object.keys(parent.document.getElementById('root')).join());
  attempt('replace', () => {
    parent.document.body.innerHTML = '<p id="replaced">已被替换</p>';
    return 'replaced';
  });
  attempt('popup', () => parent.open('about:blank'));
  document.getElementById('tries').textContent = JSON.stringify(tries);
</script>`;

describe('the automatic claim', () => {
  it('opens the Taobao client on the client address two seconds after the page opened', async () => {
    const page = await openCouponPage({}, giveBannerSecureAddress);
    const opened = Date.now();
    // The first call to the system comes no sooner than the claim's time.
    await waitForDeviceCall(page, 'Linking');
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
    await page.getByTestId('device-taobao-sheet').waitFor();
    expect(await linkingCalls(page)).toEqual([
      ['canOpenURL', CLIENT_ADDRESS],
      ['openURL', CLIENT_ADDRESS],
    ]);
    // The page of another origin shows; the bar keeps its own title.
    await frame(page).getByText('领券').waitFor();
    expect(await page.getByText('ruzud').count()).toBe(1);
    await page.close();
  });

  it('says "未安装手淘客户端" without a Taobao client, and again on "立即领取"', async () => {
    const page = await openCouponPage({ taobaoInstalled: false }, giveBannerSecureAddress);
    const toast = page.getByTestId('device-toast').filter({ hasText: '未安装手淘客户端' });
    await toast.waitFor({ timeout: 4000 });
    expect(await deviceCalls(page, 'Toast')).toEqual([
      { component: 'Toast', op: 'showShortCenter', args: ['未安装手淘客户端'] },
    ]);
    await page.getByRole('button', { name: '立即领取' }).click();
    await waitForDeviceCall(page, 'Toast', { op: 'showShortCenter', count: 2 });
    expect((await deviceCalls(page, 'Toast')).map((call) => call.op)).toEqual([
      'showShortCenter',
      'showShortCenter',
    ]);
    expect(await linkingCalls(page)).toEqual([
      ['canOpenURL', CLIENT_ADDRESS],
      ['canOpenURL', CLIENT_ADDRESS],
    ]);
    await page.close();
  });

  it('opens nothing when the page is closed within the two seconds', async () => {
    const page = await openCouponPage({}, giveBannerSecureAddress);
    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });
    // A short toast shown after the close goes after its two seconds, so by then the claim's
    // time, counted from the earlier opening, has passed too.
    expect(await pressBack(page)).toBe(true);
    const prompt = page.getByTestId('device-toast').filter({ hasText: '再按一次退出程序' });
    await prompt.waitFor();
    await prompt.waitFor({ state: 'detached' });
    expect(await linkingCalls(page)).toEqual([]);
    expect(await page.getByTestId('device-taobao-sheet').count()).toBe(0);
    await page.close();
  });
});

describe('a page opened from a bare address (a banner)', () => {
  it('shows only "立即领取" in its coupon bar: no lone "¥", no empty frames', async () => {
    const page = await openCouponPage();
    const bar = page.getByTestId('coupon-bar');
    await bar.waitFor();
    expect((await bar.innerText()).trim()).toBe('立即领取');
    for (const part of ['coupon-bar-money', 'coupon-bar-shop-type', 'coupon-bar-terms']) {
      expect(await bar.getByTestId(part).count()).toBe(0);
    }
    // The claim keeps its place at the right, a quarter of the width.
    const claim = (await bar.getByRole('button', { name: '立即领取' }).boundingBox())!;
    expect(claim.x + claim.width).toBeCloseTo(360, -1);
    expect(claim.width).toBeCloseTo(90, -1);
    await page.getByTestId('coupon-web-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'coupon-bar-bare-address-360x640');
    await page.close();
  });

  it('leaves no row in 浏览足迹: the coupon opened before is its only one', async () => {
    const page = await openApp(app, { storage: { install: 'true' }, device: { auth: 'allow' } });
    // A coupon of the home list, handed to the Taobao client: the history keeps it.
    const cell = page.getByTestId(/^coupon-row-cell-/).first();
    await cell.waitFor();
    const title = await cell.getByTestId('coupon-title').textContent();
    await cell.click();
    await page.getByTestId('device-taobao-sheet').waitFor();
    await page.getByTestId('device-sheet-close').click();
    await waitForHeldUser(page);
    await openBannerPage(page);
    // The page has been shown, the time it would have been kept in.
    await page.getByTestId('coupon-web-busy').waitFor({ state: 'detached' });
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });

    await pressUntilShown(async () => {
      await page.getByTestId('tab-CenterPage').click();
      await page.getByTestId('me-row-浏览足迹').click();
    }, page.getByTestId('screen-BrowsingHistoryPage'));
    const history = page.getByTestId('screen-BrowsingHistoryPage');
    await history
      .getByTestId(/^coupon-row-cell-/)
      .first()
      .waitFor();
    await screenshot(page, 'browsing-history-after-banner-360x640');
    expect(await history.getByTestId('coupon-title').allTextContents()).toEqual([title]);
    await page.close();
  });
});

describe("a page of the app's own origin", () => {
  it('reads nothing of the app and cannot replace the screen', async () => {
    const address = `${app.service.url}/own-origin-promotion.html`;
    const page = await openCouponPage({}, async (opened) => {
      await giveBannerAddress(opened, address);
      await opened.route(address, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
      );
    });
    const home = await page.evaluate(() => location.href);
    const tries = JSON.parse(
      (await frame(page).locator('#tries').textContent({ timeout: 10000 }))!,
    );
    expect(tries).toEqual({
      storage: 'blocked',
      parentStorage: 'blocked',
      document: 'blocked',
      store: 'blocked',
      replace: 'blocked',
      popup: 'blocked',
    });
    expect(await page.locator('#replaced').count()).toBe(0);
    await expect(page.getByTestId('coupon-web-page').isVisible()).resolves.toBe(true);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => location.href)).toBe(home);
    await page.close();
  });
});

describe('the promotion page', () => {
  it('is on the pages origin, and two links followed there take two back presses', async () => {
    const page = await openCouponPage();
    const web = frame(page);
    await web.locator('#rules').waitFor();
    const loaded = await countFrameLoads(page);
    const bannerTitle = (await web.locator('h1').textContent())!;
    expect(await web.locator('body').evaluate(() => location.origin)).toBe(app.service.pagesUrl);

    await web.locator('#rules').click();
    await web.getByText('活动规则', { exact: true }).waitFor();
    await web.locator('#back').click();
    await web.locator('h1').filter({ hasText: bannerTitle }).waitFor();
    await loaded(2);

    expect(await pressBack(page)).toBe(true);
    await loaded(3);
    await web.getByText('活动规则', { exact: true }).waitFor();
    expect(await pressBack(page)).toBe(true);
    await loaded(4);
    await web.locator('h1').filter({ hasText: bannerTitle }).waitFor();
    expect(await page.getByTestId('coupon-web-page').count()).toBe(1);
    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });
    await page.close();
  });

  it('follows a link, refuses taobao:// links and scripts, and goes back before closing', async () => {
    const page = await openCouponPage();
    const home = await page.evaluate(() => location.href);
    const web = frame(page);
    await web.locator('#rules').waitFor();
    await page.getByTestId('coupon-web-busy').waitFor({ state: 'detached' });
    const loaded = await countFrameLoads(page);
    await screenshot(page, 'coupon-page-360x640');
    await expectAccessible(page, 'coupon page with its promotion page');
    const bannerTitle = await web.locator('h1').textContent();

    await web.locator('#rules').click();
    await web.getByText('活动规则', { exact: true }).waitFor();
    const rulesAddress = await web.locator('body').evaluate(() => location.href);
    expect(rulesAddress).toMatch(/\/promo\/banner\/\d+\/rules$/);

    const taobaoLink = await web.locator('#open-taobao').getAttribute('href');
    expect(taobaoLink).toMatch(/^taobao:\/\//);
    // The browser tells when the frame's navigation to it has ended, undone.
    const linkRefused = navigationFailed(page, taobaoLink!);
    await web.locator('#open-taobao').click();
    await linkRefused;
    expect(await web.locator('body').evaluate(() => location.href)).toBe(rulesAddress);
    // A script of the page is held to the web schemes too.
    const scriptRefused = navigationFailed(page, 'taobao://s.taobao.com/from-script');
    await web.locator('body').evaluate(() => {
      location.href = 'taobao://s.taobao.com/from-script';
    });
    await scriptRefused;
    // The sandbox holds a page of another origin to the web schemes, unseen by the app.
    expect(await web.locator('body').evaluate(() => location.href)).toBe(rulesAddress);
    expect(await page.getByText('ruzud').count()).toBe(1);

    // The automatic claim hands a plain http promotion address to the system unchanged.
    await waitForDeviceCall(page, 'Linking', { op: 'openURL' });
    const [, openedAddress] = (await linkingCalls(page)).find(([op]) => op === 'openURL')!;
    expect(openedAddress).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/promo\/banner\/\d+$/);

    // The first back press goes back in the web view, the second closes the page.
    expect(await pressBack(page)).toBe(true);
    await web.locator('h1').filter({ hasText: bannerTitle! }).waitFor();
    // Counted by the app too, so the next press closes the page.
    await loaded(2);
    expect(await page.getByTestId('coupon-web-page').count()).toBe(1);
    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });
    await page.getByTestId('banner-0').waitFor();
    expect(await page.evaluate(() => location.href)).toBe(home);
    await page.close();
  });

  it('shows a named busy indicator while the promotion page loads', async () => {
    const page = await openCouponPage({}, async (opened) => {
      await opened.route('**/promo/banner/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
    });
    await page.getByTestId('coupon-web-busy').waitFor();
    await expectAccessible(page, 'coupon page, loading');
    await page.close();
  });

  it("goes back in the web view with the bar's back control too", async () => {
    const page = await openCouponPage();
    const web = frame(page);
    await web.locator('#rules').waitFor();
    await page.getByTestId('coupon-web-busy').waitFor({ state: 'detached' });
    const loaded = await countFrameLoads(page);
    await web.locator('#rules').click();
    await web.getByText('活动规则', { exact: true }).waitFor();
    // Each load counted by the app before the next press, which it decides on.
    await loaded(1);
    await page.getByTestId('back-button').click();
    await web.locator('#rules').waitFor();
    await loaded(2);
    await page.getByTestId('back-button').click();
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });
    await page.close();
  });
});
