// The Me tab against the simulator: authorisation on first show, the update check through the
// loading overlay, and logout.
import { appUnderTest, expectAccessible, openApp, screenshot } from './harness';

const app = appUnderTest();

it('shows the Taobao nick, checks for updates and logs out', async () => {
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser: { nick: '淘宝小店长', avatarUrl: '', userId: 7 } },
  });
  await page.getByTestId('tab-CenterPage').click();
  // No login control is pressed: opening the tab is enough, and the nick awaited is the one given
  // to the simulated Taobao user above.
  await page.getByTestId('me-nick').filter({ hasText: '淘宝小店长' }).waitFor();
  await page.getByTestId('me-logout').waitFor();
  await screenshot(page, 'me-360x640');
  await expectAccessible(page, 'Me, logged in');

  await page.getByTestId('me-row-检测更新').click();
  await page.getByText('正在检测').waitFor();
  await expectAccessible(page, 'loading overlay');
  await page.getByTestId('device-toast').filter({ hasText: '已是最新版' }).waitFor();
  // The toast alone does not show that the overlay has gone, so its removal is awaited before
  // logout is pressed.
  await page.getByText('正在检测').waitFor({ state: 'detached' });

  await page.getByTestId('me-logout').click();
  await page.getByTestId('me-login').filter({ hasText: '立即登录' }).waitFor();
  // count() reads the page at once, without retrying, so it comes after the wait for the login
  // prompt; earlier it could still find the button.
  expect(await page.getByTestId('me-logout').count()).toBe(0);
  await expectAccessible(page, 'Me, logged out');
  await page.close();
});
