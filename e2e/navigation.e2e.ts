// Navigation in the browser: the login gate authorises through the simulated Taobao client
// before a gated page opens, and the browser's back button acts as the hardware back button.
import { waitForHeldUser } from './appState';
import {
  appUnderTest,
  deviceCalls,
  expectAccessible,
  openApp,
  pressBack,
  pressUntilShown,
  waitForDeviceCall,
} from './harness';

const app = appUnderTest();

it('authorises on a gated push, opens the page on the next, and goes back', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser: { nick: '测试用户', avatarUrl: '', userId: 42 } },
  });
  const banner = page.getByTestId('banner-0');
  await banner.waitFor();

  // Nobody is logged in: the push authorises instead of opening the coupon page.
  await banner.click();
  await waitForDeviceCall(page, 'AuthLogin', { op: 'taobaoAuthLogin' });
  // The user held is where that push ends.
  await waitForHeldUser(page);
  expect(await page.getByTestId('screen-ReceiveTicketPage').count()).toBe(0);

  // The Taobao user is held now, so the next push opens the page, the only one opened.
  await pressUntilShown(() => banner.click(), page.getByTestId('screen-ReceiveTicketPage'));
  expect(await page.getByTestId('screen-ReceiveTicketPage').count()).toBe(1);
  expect(await deviceCalls(page, 'AuthLogin')).toHaveLength(1);
  await expectAccessible(page, 'coupon page');

  // The browser's back button pops it; the tabs below kept their state.
  await page.goBack();
  await page.getByTestId('screen-ReceiveTicketPage').waitFor({ state: 'detached' });
  await page.getByTestId('screen-AppMainTabBar').waitFor();
  await banner.waitFor();

  // On the bottom route the back button asks before leaving.
  expect(await pressBack(page)).toBe(true);
  await page.getByTestId('device-toast').filter({ hasText: '再按一次退出程序' }).waitFor();
  await page.close();
});

it('shows the authorisation sheet when asked, and a refusal opens nothing', async () => {
  const page = await openApp(app, { storage: { install: 'true' } });
  const banner = page.getByTestId('banner-0');
  await banner.waitFor();
  await banner.click();
  await page.getByTestId('device-auth-sheet').waitFor();
  await expectAccessible(page, 'Taobao authorisation sheet');
  await page.getByText('取消').click();
  await page.getByTestId('device-auth-sheet').waitFor({ state: 'detached' });
  // Nobody is held after the refusal: the next press asks again, and nothing opened meanwhile.
  await pressUntilShown(() => banner.click(), page.getByTestId('device-auth-sheet'));
  expect(await page.getByTestId('screen-ReceiveTicketPage').count()).toBe(0);
  await page.close();
});

it.each([
  ['at start', '/#/StyleGuidePage'],
  ['later, by a new address', undefined],
])('opens a route no screen opens by its address %s', async (_, path) => {
  const page = await openApp(app, { storage: { install: 'true' }, path });
  await page.getByTestId('screen-AppMainTabBar').waitFor({ state: 'attached' });
  if (!path) await page.evaluate(() => (window.location.hash = '#/StyleGuidePage'));
  await page.getByTestId('style-guide-page').waitFor();
  await expectAccessible(page, 'style sample page');
  // It lies on the main tabs, and the back button takes it away.
  expect(await pressBack(page)).toBe(true);
  await page.getByTestId('screen-StyleGuidePage').waitFor({ state: 'detached' });
  await page.getByTestId('banner-0').waitFor();
  await page.close();
});
