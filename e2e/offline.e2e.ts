// The app on its kept home with the coupon service out of reach: every screen says why it is
// empty and offers to try again, and a press that needs the service says that it cannot.
import type { Page } from 'playwright-core';

import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  screenshot,
  waitForDeviceCall,
} from './harness';

const app = appUnderTest();
const SERVICE_CALL = /\/v\d\//;
const NETWORK_FAILURE = '亲，您的网络连接失败，请重新尝试。';

/** A first start that keeps the home and the hot groups, then a second with no network. */
async function startOffline(device: Record<string, unknown> = {}): Promise<Page> {
  const page = await openApp(app, { storage: { install: 'true' }, device });
  await page.getByTestId('coupon-title').first().waitFor();
  await page.waitForFunction(() => /topCategoryId/.test(localStorage.getItem('KeptHome') ?? ''));
  await page.route(SERVICE_CALL, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText('网络不可用，显示的是上次的内容').waitFor();
  return page;
}

it('shows the kept hot groups with why they are empty, and fills them on "重试"', async () => {
  const page = await startOffline();
  await page.getByTestId('tab-home').click();
  const groupPage = page.getByTestId('hot-group-page-0');
  await groupPage.getByTestId('load-failed').getByText(NETWORK_FAILURE).waitFor();
  expect(await page.getByTestId('hot-group-tab-0').textContent()).not.toBe('');
  await screenshot(page, 'hot-groups-offline-360x640');
  await expectAccessible(page, 'hot groups, kept and offline');

  // The network is back: the retry fills the group.
  await page.unroute(SERVICE_CALL);
  await groupPage.getByRole('button', { name: '重试' }).click();
  await groupPage
    .getByTestId(/^coupon-grid-cell-/)
    .first()
    .waitFor();
  expect(await groupPage.getByTestId('load-failed').count()).toBe(0);
  await page.close();
});

it('says that the network failed when a kept coupon is pressed, and opens nothing', async () => {
  const page = await startOffline({ auth: 'allow' });
  // The start's own failures are told first; the same toast is not shown twice at once.
  await page.getByTestId('device-toast').first().waitFor();
  await page.getByTestId('device-toast').first().waitFor({ state: 'detached' });
  const told = (await deviceCalls(page, 'Toast')).length;

  await page
    .getByTestId(/^coupon-row-cell-/)
    .first()
    .click();
  await waitForDeviceCall(page, 'Toast', { count: told + 1 });
  const [last] = (await deviceCalls(page, 'Toast')).slice(-1);
  expect(last.args).toEqual([NETWORK_FAILURE]);
  expect(await deviceCalls(page, 'AlibcPage')).toEqual([]);
  await page.close();
});
