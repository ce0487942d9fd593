// The user's own coupons, reached from the Me page: the favourites after a login by SMS code,
// the browsing history of a coupon opened before; and the clipboard's search offer at start.
import type { Page } from 'playwright-core';

import {
  appUnderTest,
  expectAccessible,
  openApp,
  pressForReply,
  pressUntilShown,
  screenshot,
} from './harness';

const app = appUnderTest();
const SEND_CODE_PATH = '/v1/user/getVerificationCode';

async function smsCode(phone: string): Promise<string> {
  const reply = await fetch(`${app.service.url}/dev/sms-code?phone=${phone}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Fills in the login page and sends it; the page closes on success. */
async function logInByCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  // Answered, the service holds the code.
  await pressForReply(page, page.getByTestId('send-code').last(), SEND_CODE_PATH);
  // A second after the press: the push guard of the login page's own push has long opened,
  // so the move to the tabs on success is taken.
  await page.getByTestId('send-code').last().filter({ hasText: '119s' }).waitFor();
  await page.getByTestId('login-code').fill(await smsCode(phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
}

/** Opens a row of the Me page, pressed again while the push guard drops the press. */
async function openMeRow(page: Page, label: string, screen: string) {
  await pressUntilShown(
    async () => {
      await page.getByTestId('tab-CenterPage').click();
      await page.getByTestId(`me-row-${label}`).click();
    },
    page.getByTestId(`screen-${screen}`),
  );
}

async function leave(page: Page, screen: string) {
  await page.getByTestId(`screen-${screen}`).getByTestId('back-button').click();
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached' });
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
  await openMeRow(page, '我的收藏', 'LoginPage');
  await logInByCode(page, '13912340031');
  // The login ends on the tabs, and the favourites are opened anew.
  await openMeRow(page, '我的收藏', 'CollectionPage');
  const favourites = page.getByTestId('screen-CollectionPage');
  await favourites.getByText('我的收藏').first().waitFor();
  // A new user has collected nothing yet.
  await favourites.getByText('没有相关宝贝券，别灰心，立即去收藏几张吧~').waitFor();
  await screenshot(page, 'collection-360x640');
  await expectAccessible(page, 'favourites');
  await leave(page, 'CollectionPage');

  await openMeRow(page, '浏览足迹', 'BrowsingHistoryPage');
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
  // The question's sheet has faded out and gone.
  await page.getByTestId('history-clear-confirm').waitFor({ state: 'detached' });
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
