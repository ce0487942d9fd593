// The user's own coupons, reached from the Me page: the favourites after a login by SMS code,
// the browsing history of a coupon opened before; and the clipboard's search offer at start.
import type { Page } from 'playwright-core';

import { appUnderTest, expectAccessible, openApp, screenshot } from './harness';

const app = appUnderTest();

async function smsCode(phone: string): Promise<string> {
  const reply = await fetch(`${app.service.url}/dev/sms-code?phone=${phone}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Fills in the login page and sends it; the page closes on success. */
async function logInByCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('send-code').last().click();
  await page.getByTestId('send-code').last().filter({ hasText: '120s' }).waitFor();
  await page.getByTestId('login-code').fill(await smsCode(phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
}

async function openMeRow(page: Page, label: string) {
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId(`me-row-${label}`).click();
}

async function leave(page: Page, screen: string) {
  await page.getByTestId(`screen-${screen}`).getByTestId('back-button').click();
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached' });
  // The push guard drops another push for 200 ms.
  await page.waitForTimeout(300);
}

it('shows the favourites after a login and the history of an opened coupon', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser: { nick: '淘宝买家', avatarUrl: '', userId: 'tb_31' } },
  });
  const cell = page.getByTestId(/^coupon-row-cell-/).first();
  await cell.click();
  await page.getByTestId('device-taobao-sheet').waitFor();
  await page.getByTestId('device-sheet-close').click();

  // The favourites are the service's: a Taobao user logs in first.
  await openMeRow(page, '我的收藏');
  await page.getByTestId('screen-LoginPage').waitFor();
  await logInByCode(page, '13912340031');
  await page.waitForTimeout(300);
  if ((await page.getByTestId('screen-CollectionPage').count()) === 0) {
    await openMeRow(page, '我的收藏');
  }
  await page.getByTestId('screen-CollectionPage').getByText('我的收藏').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'collection-360x640');
  await expectAccessible(page, 'favourites');
  await leave(page, 'CollectionPage');

  await openMeRow(page, '浏览足迹');
  const history = page.getByTestId('screen-BrowsingHistoryPage');
  await history
    .getByTestId(/^coupon-row-cell-/)
    .first()
    .waitFor();
  await screenshot(page, 'browsing-history-360x640');
  await expectAccessible(page, 'browsing history');
  await history.getByRole('button', { name: '清空' }).click();
  // A sheet is a dialog only once its fade has ended.
  await page.getByRole('dialog', { name: '确定清空浏览足迹？' }).waitFor();
  await expectAccessible(page, 'browsing history, clearing asked');
  await page.getByTestId('history-clear-confirm').getByRole('button', { name: '清空' }).click();
  await history.getByText('还没有浏览过的宝贝券').waitFor();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'browsing history, empty');
  await page.close();
});

it('offers to search what the clipboard holds', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { clipboard: '【淘宝】纯棉短袖T恤 男女同款宽松' },
  });
  // A sheet becomes a dialog once it has faded in.
  await page.getByRole('dialog', { name: '是否搜索剪贴板中的宝贝？' }).waitFor();
  await screenshot(page, 'clipboard-offer-360x640');
  await expectAccessible(page, 'clipboard offer sheet');
  await page.close();
});
