/*
 * Drives the per-client limits through real API calls against two services, one that trusts a
 * loopback proxy and one that trusts none. The same three tests run for each limited action, using
 * up its tries and then looking at who is refused. The services and their counts are shared by all
 * the tests, so each test takes fresh addresses or moves the clock on.
 */
import { CLIENT_RATES, type ClientAction } from './clientLimits';
import { startTestService, type TestService } from './testing/testClient';

// Behind a proxy on the loopback address, and reached directly.
let proxied: TestService;
let direct: TestService;
beforeAll(async () => {
  [proxied, direct] = await Promise.all([
    startTestService({ trustedProxies: ['127.0.0.1'] }),
    startTestService(),
  ]);
});
afterAll(() => Promise.all([proxied.close(), direct.close()]));

let phoneSeq = 0;
/**
 * The first call gives 13710000001. A new phone for each try means a refusal can only come from
 * the client's count.
 */
const newPhone = () => `137${String(10000000 + (phoneSeq += 1)).slice(-8)}`;
const forwardedFor = (address: string) => ({ headers: { 'X-Forwarded-For': address } });
const sendCode = (service: TestService, address: string) =>
  service.client.call('/v1/user/getVerificationCode', { phone: newPhone() }, forwardedFor(address));
const wrongLogin = (service: TestService, address: string) =>
  service.client.call(
    '/v1/user/login',
    { password: 'wrong-password', phone: newPhone() },
    forwardedFor(address),
  );

const sendFeedback = (service: TestService, address: string) =>
  service.client.call(
    '/v1/user/feedback',
    { content: '好', userId: 'tb_1' },
    forwardedFor(address),
  );

// Each limited call, what a try answers within the limit, and what past it.
const LIMITED: [string, ClientAction, typeof sendCode, number, string][] = [
  ['SMS code sends', 'sms', sendCode, 0, '获取验证码过于频繁，请10分钟后再试'],
  ['password logins', 'login', wrongLogin, 401, '登录尝试过于频繁，请15分钟后再试'],
  ['feedback', 'feedback', sendFeedback, 0, '提交反馈过于频繁，请10分钟后再试'],
];

let addressSeq = 0;
/**
 * The tests use 2 × tries + 5 addresses per action, 95 in all with the present rates, which fits
 * the last octet.
 */
const newAddress = () => `203.0.113.${(addressSeq += 1)}`;

describe.each(LIMITED)('%s per client', (_name, action, attempt, answered, refused) => {
  const { tries, windowMs } = CLIENT_RATES[action];
  const tryAll = async (service: TestService, addresses: string[]) => {
    for (const address of addresses) expect((await attempt(service, address)).code).toBe(answered);
  };

  it("takes one client's tries in the window, to any phones, then refuses it alone", async () => {
    const client = newAddress();
    await tryAll(proxied, Array(tries).fill(client));
    // The wait is rounded up to whole minutes, so a full 10 minute window reads as 10 even if a
    // few milliseconds have passed.
    expect(await attempt(proxied, client)).toEqual({ code: 429, msg: refused, data: null });
    expect((await attempt(proxied, newAddress())).code).toBe(answered);
    // A count is live only while its age is below the window, so advancing by exactly the window
    // ends it.
    proxied.clock.advance(windowMs);
    expect((await attempt(proxied, client)).code).toBe(answered);
  });

  it('does not believe a forwarded address without a trusted proxy', async () => {
    // Every try names another forwarded address, yet all fall on the connection's own one and use
    // up a single count.
    await tryAll(direct, Array.from({ length: tries }, newAddress));
    expect((await attempt(direct, newAddress())).code).toBe(429);
    // Leaves the full count stale, so it cannot refuse later calls to this shared service.
    direct.clock.advance(windowMs);
  });

  it('counts the address the trusted proxy saw, whatever the client put before it', async () => {
    const client = newAddress();
    await tryAll(
      proxied,
      Array.from({ length: tries }, () => `${newAddress()}, ${client}`),
    );
    expect((await attempt(proxied, `${newAddress()}, ${client}`)).code).toBe(429);
  });
});
