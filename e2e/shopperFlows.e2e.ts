// What coupon-app users expect beyond the catalogue: paste to search, favourites, the browsing
// history, sharing a coupon (once per press, however slow its command), and the kept home when
// the network is gone.
import type { Page, Request } from 'playwright-core';

import { waitForHeldUser } from './appState';
import {
  apiCalls,
  appUnderTest,
  deviceCalls,
  expectAccessible,
  nextFrames,
  openApp,
  pressForReply,
  pressUntilShown,
  screenshot,
  toastShown,
  waitForDeviceCall,
} from './harness';
import { firstCategoryCell, firstHeart } from './couponCells';

const app = appUnderTest();
const SEND_CODE_PATH = '/v1/user/getVerificationCode';
const taobaoUser = { nick: '淘宝用户', avatarUrl: '', userId: '2088000000000042' };

const setDevice = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((values) => {
    Object.assign((window as unknown as { __PELORIN_DEVICE__: object }).__PELORIN_DEVICE__, values);
  }, fields);

/** Leaves the app and comes back, as switching to Taobao and back does. */
const returnToForeground = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/** Logs in at the coupon service with an SMS code, from the Me page's nick. */
async function logInWithCode(page: Page, phone: string) {
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).click();
  await page.getByTestId('screen-LoginPage').waitFor();
  await page.getByTestId('login-phone').fill(phone);
  // Answered, the service holds the code.
  await pressForReply(page, page.getByTestId('send-code').last(), SEND_CODE_PATH);
  // A second after the press: the push guard of the login page's own push has long opened,
  // so the move to the tabs on success is taken.
  await page.getByTestId('send-code').last().filter({ hasText: '119s' }).waitFor();
  const reply = await fetch(`${app.service.url}/dev/sms-code?phone=${phone}`);
  const { code } = (await reply.json()) as { code: string };
  // Later Taobao authorisations fail, so the Me page keeps the user of the service login.
  await setDevice(page, { auth: 'deny' });
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
}

const titlesIn = (page: Page, screen: string) =>
  page.getByTestId(`screen-${screen}`).getByTestId('coupon-title').allTextContents();

it('offers a copied title on return to the foreground, and searches for it', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  await page.getByTestId('banner-0').waitFor();
  await setDevice(page, {
    clipboard: '【淘宝】https://m.tb.cn/h.5Wq?tk=AbCd 「连衣裙」点击链接直接打开',
  });
  await returnToForeground(page);
  // A sheet becomes a dialog once it has faded in.
  await page.getByRole('dialog', { name: '是否搜索剪贴板中的宝贝？' }).waitFor();
  await screenshot(page, 'clipboard-offer-360x640');
  await expectAccessible(page, 'clipboard offer');
  await page.getByLabel('搜索', { exact: true }).click();
  await page.getByTestId('screen-SearchPage').waitFor();
  await page.getByTestId('screen-SearchPage').getByTestId('coupon-title').first().waitFor();
  const search = apiCalls(page).find((call) => call.path === '/v1/ticket/searchTaobaoTicket');
  expect(search?.params.goodsName).toBe('连衣裙');

  // The same text is not offered again: read once more, and drawn after that without the offer.
  await page.getByTestId('back-button').last().click();
  const reads = (await deviceCalls(page, 'Clipboard')).filter((call) => call.op === 'getString');
  await returnToForeground(page);
  await waitForDeviceCall(page, 'Clipboard', { op: 'getString', count: reads.length + 1 });
  await nextFrames(page);
  expect(await page.getByText('是否搜索剪贴板中的宝贝？').count()).toBe(0);
  await page.close();
});

it('collects a coupon after logging in, shows it in 我的收藏, and removes it there', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser },
  });
  await logInWithCode(page, '13912340101');
  await page.getByTestId('tab-main').click();
  const { heart, ticketId, title } = await firstHeart(page);
  await heart.click();
  await toastShown(page, '收藏成功');
  await page
    .getByTestId(`coupon-heart-${ticketId}`)
    .first()
    .getByLabel('已收藏')
    .or(page.getByTestId(`coupon-heart-${ticketId}`).first())
    .waitFor();
  expect(
    await page.getByTestId(`coupon-heart-${ticketId}`).first().getAttribute('aria-label'),
  ).toBe('已收藏');

  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-row-我的收藏').click();
  await page.getByTestId('screen-CollectionPage').getByTestId('coupon-title').first().waitFor();
  expect(await titlesIn(page, 'CollectionPage')).toEqual([title]);
  await screenshot(page, 'favourites-360x640');
  await expectAccessible(page, 'favourites');

  await page.getByTestId('screen-CollectionPage').getByLabel('已收藏').click();
  await toastShown(page, '已取消收藏');
  await page
    .getByTestId('screen-CollectionPage')
    .getByText('没有相关宝贝券，别灰心，立即去收藏几张吧~')
    .waitFor();
  const removed = apiCalls(page).find((call) => call.path === '/v1/ticket/removeTicketCollect');
  expect(removed?.params).toEqual({ ticketId: Number(ticketId), userId: expect.any(Number) });
  await page.close();
});

it('keeps the coupons opened, newest first, through a reload, and clears them', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser },
  });
  const cells = page.getByTestId('screen-AppMainTabBar').getByTestId(/^coupon-row-cell-/);
  await cells.first().waitFor();
  const opened: string[] = [];
  for (const index of [0, 1, 2]) {
    const cell = cells.nth(index);
    opened.push((await cell.getByTestId('coupon-title').textContent()) ?? '');
    await cell.click();
    await page.getByTestId('device-taobao-sheet').waitFor();
    await page.getByText('关闭').first().click();
    await page.getByTestId('device-taobao-sheet').waitFor({ state: 'detached' });
  }
  await page.reload();
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-row-浏览足迹').click();
  await page
    .getByTestId('screen-BrowsingHistoryPage')
    .getByTestId('coupon-title')
    .first()
    .waitFor();
  expect(await titlesIn(page, 'BrowsingHistoryPage')).toEqual(opened.reverse());
  await screenshot(page, 'browsing-history-360x640');
  await expectAccessible(page, 'browsing history');

  await page.getByLabel('清空', { exact: true }).click();
  await page.getByRole('dialog', { name: '确定清空浏览足迹？' }).waitFor();
  await screenshot(page, 'browsing-history-clear-360x640');
  await page.getByTestId('history-clear-confirm').getByLabel('清空').click();
  await page.getByText('还没有浏览过的宝贝券').waitFor();
  await page.close();
});

it('shares a coupon once per press, busy at once while its command is slow', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser },
  });
  const cell = await firstCategoryCell(page);
  const title = await cell.getByTestId('coupon-title').textContent();
  const value = await cell.getByTestId('coupon-money').textContent();
  expect(value).toMatch(/^\d+元券$/);
  // The first tap authorises the Taobao user; the page opens on the next.
  await cell.click();
  await waitForHeldUser(page);
  await pressUntilShown(() => cell.click(), page.getByTestId('screen-ReceiveTicketPage'));

  // The Taobao command is slow: its reply is held until the test lets it go.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  const commandRequests: Request[] = [];
  await page.route('**/v1/taobao/getTaoCommand', async (route) => {
    commandRequests.push(route.request());
    await held;
    await route.continue();
  });
  const share = page.getByTestId('coupon-share');
  await share.click();
  await page.getByTestId('coupon-share-busy').waitFor();
  expect(await share.getAttribute('aria-busy')).toBe('true');
  await screenshot(page, 'coupon-share-busy-360x640');
  await expectAccessible(page, 'coupon page, its share being prepared');
  // Pressed again while the share is prepared: as a shopper would, whatever the button says.
  await share.click({ force: true });
  await nextFrames(page);
  answer();
  await page.getByTestId('device-share-sheet').waitFor();
  // Every command asked for has been answered and what followed drawn.
  await Promise.all(commandRequests.map((request) => request.response()));
  await nextFrames(page);
  expect(commandRequests).toHaveLength(1);
  const shares = await deviceCalls(page, 'ShareNativeModule');
  expect(shares).toHaveLength(1);
  const record = (shares[0].args as Record<string, string>[])[0];
  expect(record.Title).toBe(title);
  const lines = record.Text.split('\n');
  expect(lines.slice(0, 3)).toEqual([title, value, expect.stringMatching(/^券后价 ¥\d+\.\d$/)]);
  expect(lines[3]).toMatch(/￥[A-Za-z0-9]{11}￥/);
  expect(await page.getByTestId('coupon-share-busy').count()).toBe(0);
  await screenshot(page, 'coupon-share-360x640');

  // The next press is a share of its own.
  await page.getByTestId('device-sheet-close').click();
  await page.getByTestId('device-share-sheet').waitFor({ state: 'detached' });
  await share.click();
  await waitForDeviceCall(page, 'ShareNativeModule', { count: 2 });
  expect(commandRequests).toHaveLength(2);
  await page.close();
});

it('starts with the kept home and one message when the network is gone', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  await page.getByTestId('coupon-title').first().waitFor();
  const shown = await page.getByTestId('coupon-title').first().textContent();
  await page.waitForFunction(() => localStorage.getItem('KeptHome') !== null);

  // The next start: every call to the service fails as without a network.
  await page.route(/\/v\d\//, (route) => route.abort('internetdisconnected'));
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (/^\/v\d\//.test(new URL(request.url()).pathname)) sent.push(request);
  });
  await page.reload();
  await page.getByText('网络不可用，显示的是上次的内容').waitFor();
  expect(await page.getByTestId('coupon-title').first().textContent()).toBe(shown);
  // Every call of the start has failed by now, and the page has drawn what followed.
  for (let seen = -1; seen !== sent.length;) {
    seen = sent.length;
    await Promise.all(sent.map((request) => request.response()));
    await nextFrames(page);
  }
  expect(await page.getByTestId('device-toast').count()).toBe(1);
  await screenshot(page, 'kept-home-offline-360x640');
  await expectAccessible(page, 'home, kept and offline');
  await page.close();
});
