// The coupon page against the reference service: a home banner opens it, the automatic claim
// hands the address to the Taobao client two seconds later, and the web view shows the
// banner's promotion page, follows its links, refuses the Taobao client's own scheme and goes
// back through what it showed before the page closes.
import type { Page } from 'playwright-core';

import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressBack,
  screenshot,
  type DeviceSetup,
} from './harness';

const app = appUnderTest();

// The reference service serves plain http only. A secure address is what a real banner hands
// over, so for the claim the test gives banner 0 one, answered by the test itself as a page
// of another origin.
const SECURE_PROMOTION = 'https://uland.taobao.example/coupon?e=1&back=https%3A%2F%2Fpelorin.app';
const CLIENT_ADDRESS = 'taobao://uland.taobao.example/coupon?e=1&back=taobao%3A%2F%2Fpelorin.app';

async function giveBannerSecureAddress(page: Page) {
  await page.route('**/v2/home/getHomePageData', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    reply.data.banners[0].skipUrl = SECURE_PROMOTION;
    await route.fulfill({ response, json: reply });
  });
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
  await page.waitForFunction(() =>
    (
      window as unknown as { __PELORIN_DEVICE__: { calls: { op: string }[] } }
    ).__PELORIN_DEVICE__.calls.some((c) => c.op === 'taobaoAuthLogin'),
  );
  // Past the push guard, with the Taobao user held now.
  await page.waitForTimeout(300);
  await banner.click();
  await page.getByTestId('coupon-web-page').waitFor();
  return page;
}

const linkingCalls = async (page: Page) =>
  (await deviceCalls(page, 'Linking')).map((call) => [call.op, ...(call.args as string[])]);

const frame = (page: Page) => page.frameLocator('[data-testid="coupon-web-view"] iframe');

describe('the automatic claim', () => {
  it('opens the Taobao client on the client address two seconds after the page opened', async () => {
    const page = await openCouponPage({}, giveBannerSecureAddress);
    const opened = Date.now();
    await page.waitForTimeout(1000);
    expect(await linkingCalls(page)).toEqual([]);
    await page.getByTestId('device-taobao-sheet').waitFor();
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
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
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(2500);
    expect(await linkingCalls(page)).toEqual([]);
    expect(await page.getByTestId('device-taobao-sheet').count()).toBe(0);
    await page.close();
  });
});

describe('the promotion page', () => {
  it('follows a link, refuses taobao:// links and scripts, and goes back before closing', async () => {
    const page = await openCouponPage();
    const home = await page.evaluate(() => location.href);
    const web = frame(page);
    await web.locator('#rules').waitFor();
    await page.getByTestId('coupon-web-busy').waitFor({ state: 'detached' });
    await screenshot(page, 'coupon-page-360x640');
    await expectAccessible(page, 'coupon page with its promotion page');
    const bannerTitle = await web.locator('h1').textContent();

    await web.locator('#rules').click();
    await web.getByText('活动规则', { exact: true }).waitFor();
    const rulesAddress = await web.locator('body').evaluate(() => location.href);
    expect(rulesAddress).toMatch(/\/promo\/banner\/\d+\/rules$/);

    const taobaoLink = await web.locator('#open-taobao').getAttribute('href');
    expect(taobaoLink).toMatch(/^taobao:\/\//);
    await web.locator('#open-taobao').click();
    await page.waitForTimeout(500);
    expect(await web.locator('body').evaluate(() => location.href)).toBe(rulesAddress);
    // A script of the page is held to the web schemes too.
    await web.locator('body').evaluate(() => {
      location.href = 'taobao://s.taobao.com/from-script';
    });
    await page.waitForTimeout(300);
    expect(await web.locator('body').evaluate(() => location.href)).toBe(rulesAddress);
    expect(await deviceCalls(page, 'WebView')).toEqual([
      { component: 'WebView', op: 'refused', args: [taobaoLink] },
      { component: 'WebView', op: 'refused', args: ['taobao://s.taobao.com/from-script'] },
    ]);
    expect(await page.getByText('ruzud').count()).toBe(1);

    // The automatic claim hands a plain http promotion address to the system unchanged.
    await page.waitForFunction(() =>
      (
        window as unknown as { __PELORIN_DEVICE__: { calls: { op: string }[] } }
      ).__PELORIN_DEVICE__.calls.some((c) => c.op === 'openURL'),
    );
    const [, openedAddress] = (await linkingCalls(page)).find(([op]) => op === 'openURL')!;
    expect(openedAddress).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/promo\/banner\/\d+$/);

    // The first back press goes back in the web view, the second closes the page.
    expect(await pressBack(page)).toBe(true);
    await web.locator('h1').filter({ hasText: bannerTitle! }).waitFor();
    await page.waitForTimeout(300);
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
    await web.locator('#rules').click();
    await web.getByText('活动规则', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('back-button').click();
    await web.locator('#rules').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('back-button').click();
    await page.getByTestId('coupon-web-page').waitFor({ state: 'detached' });
    await page.close();
  });
});
