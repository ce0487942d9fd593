// The account screens against the reference service: login with a code from the service's
// development endpoint, registration, login with the password set there and the service's
// lockout of a phone after wrong passwords, feedback that reaches the service, and the forced
// re-login when the service answers 402.
import Database from 'better-sqlite3';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  apiCalls,
  appUnderTest,
  expectAccessible,
  logRecords,
  openApp,
  pressBack,
  pressForReply,
  pressUntilShown,
  pullToRefresh,
  screenshot,
  serviceReply,
  toastShown,
  waitForLogRecords,
  type LogRecord,
} from './harness';

const app = appUnderTest();
const SEND_CODE_PATH = '/v1/user/getVerificationCode';
const PASSWORD_LOGIN_PATH = '/v1/user/login';

const taobaoUser = { nick: '淘宝买家', avatarUrl: '', userId: 'tb_2088' };

async function smsCode(phone: string): Promise<string> {
  const reply = await fetch(`${app.service.url}/dev/sms-code?phone=${phone}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Which screens the stack holds, bottom first. */
const screens = (page: Page) =>
  page
    .locator('[data-testid^="screen-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/** The Taobao user's nick on the Me page leads to the login page: it has no service session. */
async function openLoginFromMe(page: Page) {
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).click();
  // The screen's frame shows while its code loads: wait for the form itself.
  await page.getByTestId('screen-LoginPage').getByTestId('login-phone').waitFor();
}

/** Later Taobao authorisations fail, so the Me page keeps the user of the service login. */
const refuseTaobao = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __PELORIN_DEVICE__: { auth: string } }).__PELORIN_DEVICE__.auth =
      'deny';
  });

const sendButton = (page: Page) => page.getByTestId('send-code').last();

/**
 * Sends the code and waits for the service's answer, by which it holds the code. The count's
 * first step, a second after the press, also puts the push guard of the screen's own push
 * behind, so the login's move to the tabs is taken.
 */
async function sendCode(page: Page) {
  await pressForReply(page, sendButton(page), SEND_CODE_PATH);
  await sendButton(page).filter({ hasText: '119s' }).waitFor();
}

/** From the Me page of a Taobao user, whose nick leads to the login page. */
async function loginPageFromMe(page: Page) {
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).click();
  await page.getByTestId('screen-LoginPage').waitFor();
}

/** Logs in on the login page with the code the service hands to tests. */
async function logInWithCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await sendCode(page);
  await page.getByTestId('login-code').fill(await smsCode(phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
}

/** The SessionId header of every service call the page sends from now on. */
function sessionHeaders(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !/^\/v\d\//.test(new URL(request.url()).pathname)) return;
    sent.push(request.headers()['sessionid'] ?? 'absent');
  });
  return sent;
}

it('logs in with the code, sends feedback, and a 402 resets to the login page', async () => {
  const phone = '13912340001';
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser },
  });
  await openLoginFromMe(page);
  await screenshot(page, 'login-360x640');
  await expectAccessible(page, 'login');

  await page.getByTestId('login-phone').fill(phone);
  const sent = serviceReply(page, SEND_CODE_PATH);
  await sendButton(page).click();
  await sendButton(page).filter({ hasText: '120s' }).waitFor();
  await sendButton(page).filter({ hasText: '118s' }).waitFor({ timeout: 4000 });
  await sent;
  const code = await smsCode(phone);

  // A wrong code: the service's own words, and the inputs keep what was typed.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('login-code').fill(wrong);
  await page.getByTestId('login-submit').click();
  await toastShown(page, '验证码错误');
  expect(await page.getByTestId('login-phone').inputValue()).toBe(phone);
  expect(await page.getByTestId('login-code').inputValue()).toBe(wrong);

  await refuseTaobao(page);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
  expect(await screens(page)).toEqual(['screen-AppMainTabBar']);
  await page.getByTestId('tab-CenterPage').click();
  await page
    .getByTestId('me-nick')
    .filter({ hasText: `用户${phone.slice(-4)}` })
    .waitFor();

  // The nick of a service login opens the profile edit list.
  await page.getByTestId('me-nick').click();
  await page.getByTestId('profile-confirm').waitFor();
  await screenshot(page, 'other-profile-360x640');
  await expectAccessible(page, 'profile edit');
  await page.getByTestId('profile-gender').click();
  // A sheet is a dialog only once its fade has ended.
  await page.getByRole('dialog', { name: '请选择' }).waitFor();
  await screenshot(page, 'other-profile-picker-360x640');
  await expectAccessible(page, 'profile edit with the option picker');
  await page.getByTestId('option-2').click();
  await page.getByTestId('option-picker').waitFor({ state: 'detached' });
  await page.getByTestId('back-button').last().click();

  // Feedback reaches the service, then the input empties.
  await page.getByTestId('me-row-意见反馈').click();
  await page.getByTestId('feedback-input').fill('希望多些母婴券');
  await screenshot(page, 'other-feedback-360x640');
  await expectAccessible(page, 'feedback');
  await page.getByTestId('feedback-submit').click();
  await toastShown(page, '提交成功');
  expect(await page.getByTestId('feedback-input').inputValue()).toBe('');
  const stored = await (await fetch(`${app.service.url}/dev/feedback`)).json();
  const userId = apiCalls(page).find((c) => c.path === '/v1/user/feedback')?.params.userId;
  expect(stored.records).toEqual([
    expect.objectContaining({
      content: '希望多些母婴券',
      userId: String(userId),
      accountId: userId,
    }),
  ]);
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('screen-OtherPage').waitFor({ state: 'detached' });

  await pressUntilShown(
    () => page.getByTestId('me-row-专享优惠').click(),
    page.getByTestId('screen-OtherPage'),
  );
  await page.getByTestId('screen-OtherPage').getByText('专享优惠').first().waitFor();
  await expectAccessible(page, 'exclusive offers');
  await page.getByTestId('back-button').last().click();

  // The session ends at the service: the next call gets 402, and the login page is all.
  const db = new Database(path.join(app.service.dataDir, 'pelorin.sqlite'));
  db.prepare('DELETE FROM sessions').run();
  db.close();
  await page.getByTestId('tab-main').click();
  await pullToRefresh(page);
  await page.getByTestId('screen-LoginPage').waitFor();
  await page.getByTestId('screen-AppMainTabBar').waitFor({ state: 'detached' });
  expect(await screens(page)).toEqual(['screen-LoginPage']);
  await page.close();
});

describe('a phone login, then the Taobao authorisation of the Me page', () => {
  it('speaks for the service account: feedback, the nick and the profile update', async () => {
    const page = await openApp(app, {
      storage: { install: 'true' },
      device: { auth: 'allow', taobaoUser },
    });
    await loginPageFromMe(page);
    await logInWithCode(page, '13912340003');
    // The Me page is built again and authorises: the held user is the Taobao one now.
    await page.getByTestId('tab-CenterPage').click();
    await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).waitFor();

    await page.getByTestId('me-row-意见反馈').click();
    await page.getByTestId('feedback-input').fill('登录后又授权了淘宝');
    await page.getByTestId('feedback-submit').click();
    await toastShown(page, '提交成功');
    const stored = await (await fetch(`${app.service.url}/dev/feedback`)).json();
    const record = stored.records.find(
      (r: { content: string }) => r.content === '登录后又授权了淘宝',
    );
    expect(record).toEqual(expect.objectContaining({ userId: String(record.accountId) }));
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('screen-OtherPage').waitFor({ state: 'detached' });

    await page.getByTestId('me-nick').click();
    await page.getByTestId('profile-confirm').waitFor();
    await page.getByTestId('profile-input-0').fill('改过的昵称');
    await page.getByTestId('profile-input-2').fill('19900101');
    await page.getByTestId('profile-input-3').fill('abcd1234');
    await page.getByTestId('profile-input-4').fill('abcd1234');
    await page.getByTestId('profile-confirm').click();
    await toastShown(page, '个人信息修改成功');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('me-nick').filter({ hasText: '改过的昵称' }).waitFor();
    await page.close();
  });
});

describe('logout', () => {
  it('leaves no session on any later request, and 我的收藏 then asks for a login', async () => {
    const page = await openApp(app, {
      storage: { install: 'true' },
      device: { auth: 'allow', taobaoUser },
    });
    await loginPageFromMe(page);
    await logInWithCode(page, '13912340004');
    await page.getByTestId('tab-CenterPage').click();
    await page.getByTestId('me-logout').click();
    await page.getByTestId('me-login').waitFor();
    const sent = sessionHeaders(page);

    // Anyone may authorise through Taobao afterwards.
    await page.getByTestId('me-login').click();
    await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).waitFor();
    await page.getByTestId('me-row-我的收藏').click();
    await page.getByTestId('screen-LoginPage').waitFor();
    expect(await pressBack(page)).toBe(true);
    await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
    await page.getByTestId('tab-main').click();
    const homeCall = page.waitForRequest((request) =>
      request.url().endsWith('/v2/home/getHomePageData'),
    );
    await pullToRefresh(page);
    await homeCall;
    expect(new Set(sent)).toEqual(new Set(['']));
    await page.close();
  });
});

it('registers a new phone with a code and then logs in with it', async () => {
  const phone = '13912340002';
  const page = await openApp(app, {
    storage: { install: 'true' },
    device: { auth: 'allow', taobaoUser },
  });
  await openLoginFromMe(page);
  // The Taobao section cannot be seen, but its icon's place still opens the Taobao login.
  await pressUntilShown(
    () => page.getByTestId('login-taobao').click(),
    page.getByTestId('screen-TBLoginPage'),
  );
  await expectAccessible(page, 'Taobao login');
  expect(await pressBack(page)).toBe(true);
  await page.getByTestId('screen-TBLoginPage').waitFor({ state: 'detached' });
  await pressUntilShown(
    () => page.getByTestId('login-register').click(),
    page.getByTestId('screen-RegisterPage'),
  );
  await page.getByTestId('register-phone').fill(phone);
  const sent = serviceReply(page, SEND_CODE_PATH);
  await sendButton(page).click();
  await sendButton(page).filter({ hasText: '120s' }).waitFor();
  const sentAt = Date.now();
  await sent;
  await page.getByTestId('register-code').fill(await smsCode(phone));
  await page.getByTestId('register-nick').fill('新用户');
  await page.getByTestId('register-password').fill('abcd1234');
  await page.getByTestId('register-gender').click();
  // A sheet is a dialog only once its fade has ended.
  await page.getByRole('dialog', { name: '请选择' }).waitFor();
  await screenshot(page, 'register-picker-360x640');
  await expectAccessible(page, 'registration with the option picker');
  await page.getByTestId('option-2').click();
  await page.getByTestId('option-picker').waitFor({ state: 'detached' });
  await screenshot(page, 'register-360x640');
  await expectAccessible(page, 'registration');
  await page.getByTestId('register-submit').click();
  await toastShown(page, '注册成功');
  // The screen stays, with what was typed.
  expect((await screens(page)).at(-1)).toBe('screen-RegisterPage');
  expect(await page.getByTestId('register-phone').inputValue()).toBe(phone);

  // Registered once: the code is spent, and the service tells nobody without a fresh one
  // whether the phone is taken.
  await page.getByTestId('register-submit').click();
  await toastShown(page, '请先获取验证码');

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('screen-RegisterPage').waitFor({ state: 'detached' });
  await page.getByTestId('login-phone').fill(phone);
  // A second code within 60 s: the service's message.
  await sendButton(page).click();
  await toastShown(page, '验证码发送过于频繁');
  // The count that the press went on with runs out after the service's 60 s.
  await sendButton(page).filter({ hasText: '重新获取' }).waitFor({ timeout: 90_000 });
  expect(Date.now() - sentAt).toBeGreaterThan(60_000);
  const resent = serviceReply(page, SEND_CODE_PATH);
  await sendButton(page).click();
  await refuseTaobao(page);
  await resent;
  await page.getByTestId('login-code').fill(await smsCode(phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
  await page.getByTestId('tab-CenterPage').click();
  await page.getByTestId('me-nick').filter({ hasText: '新用户' }).waitFor();
  await page.close();
}, 150_000);

describe('the password login', () => {
  /** Phone and password on the login page's password tab. */
  async function fillPasswordLogin(page: Page, phone: string, password: string) {
    await page.getByTestId('login-mode-password').click();
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-password').fill(password);
  }

  it('logs in with the password set at registration, after a logout', async () => {
    const phone = '13912340005';
    const password = 'Qx7-pass-word';
    const page = await openApp(app, {
      storage: { install: 'true' },
      device: { auth: 'allow', taobaoUser },
    });
    await openLoginFromMe(page);
    await pressUntilShown(
      () => page.getByTestId('login-register').click(),
      page.getByTestId('screen-RegisterPage'),
    );
    await page.getByTestId('register-phone').fill(phone);
    await pressForReply(page, sendButton(page), SEND_CODE_PATH);
    await page.getByTestId('register-code').fill(await smsCode(phone));
    await page.getByTestId('register-nick').fill('密码用户');
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-submit').click();
    await toastShown(page, '注册成功');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('screen-RegisterPage').waitFor({ state: 'detached' });
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });

    // Logged out, the Taobao user again, and 我的收藏 asks for a login of the service.
    await page.getByTestId('me-logout').click();
    await page.getByTestId('me-login').click();
    await page.getByTestId('me-nick').filter({ hasText: taobaoUser.nick }).waitFor();
    await pressUntilShown(
      () => page.getByTestId('me-row-我的收藏').click(),
      page.getByTestId('screen-LoginPage'),
    );
    await fillPasswordLogin(page, phone, password);
    expect(await page.getByTestId('login-password').getAttribute('type')).toBe('password');
    await screenshot(page, 'login-password-360x640');
    await expectAccessible(page, 'password login');

    await refuseTaobao(page);
    await page.getByTestId('login-password-submit').click();
    await page.getByTestId('screen-LoginPage').waitFor({ state: 'detached' });
    expect(await screens(page)).toEqual(['screen-AppMainTabBar']);
    await page.getByTestId('tab-CenterPage').click();
    await page.getByTestId('me-nick').filter({ hasText: '密码用户' }).waitFor();
    // The session of this login goes with the next calls.
    const sent = sessionHeaders(page);
    await page.getByTestId('tab-main').click();
    const homeCall = serviceReply(page, '/v2/home/getHomePageData');
    await pullToRefresh(page);
    await homeCall;
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((header) => header !== '' && header !== 'absent')).toBe(true);

    const loginCall = apiCalls(page).find((call) => call.path === PASSWORD_LOGIN_PATH);
    expect(loginCall?.params).toEqual({ password, phone });
    await page.close();
  });

  it("shows the service's refusal, and its lockout once the phone has had five tries", async () => {
    const phone = '13912340006';
    const page = await openApp(app, { storage: { install: 'true' }, path: '/#/LoginPage' });
    await page.getByTestId('screen-LoginPage').waitFor();
    await fillPasswordLogin(page, phone, 'not-the-password');
    const submit = page.getByTestId('login-password-submit');
    const replyMessage = async () => {
      const reply = page.waitForResponse(
        (response) => new URL(response.url()).pathname === PASSWORD_LOGIN_PATH,
      );
      await submit.click();
      return ((await (await reply).json()) as { msg: string }).msg;
    };
    const messages = [await replyMessage()];
    await toastShown(page, '手机号或密码错误');
    for (let attempt = 2; attempt <= 6; attempt += 1) messages.push(await replyMessage());
    // The service counts five tries of a phone, each refused as a wrong password, and locks
    // the sixth out.
    expect(messages).toEqual([
      ...Array(5).fill('手机号或密码错误'),
      '密码错误次数过多，请15分钟后再试或使用验证码登录',
    ]);
    await toastShown(page, '密码错误次数过多，请15分钟后再试或使用验证码登录');
    await screenshot(page, 'login-password-locked-360x640');
    expect(await page.getByTestId('login-phone').inputValue()).toBe(phone);
    expect(await page.getByTestId('login-password').inputValue()).toBe('not-the-password');
    expect(await screens(page)).toEqual(['screen-AppMainTabBar', 'screen-LoginPage']);

    // The refused calls are reported to the logging server, without the password.
    const ofLogin = (record: LogRecord) =>
      String(record.url).endsWith(PASSWORD_LOGIN_PATH) && JSON.stringify(record).includes(phone);
    expect(await waitForLogRecords(app.service, ofLogin, 6)).toHaveLength(6);
    expect(JSON.stringify(await logRecords(app.service))).not.toContain('not-the-password');
    await page.close();
  });
});
