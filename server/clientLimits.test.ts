import { CLIENT_RATES } from './clientLimits';
import { startTestService, type TestService } from './testing/testClient';

const MINUTE = 60 * 1000;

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
const newPhone = () => `137${String(10000000 + (phoneSeq += 1)).slice(-8)}`;
const forwardedFor = (address: string) => ({ headers: { 'X-Forwarded-For': address } });
const sendCode = (service: TestService, address: string) =>
  service.client.call('/v1/user/getVerificationCode', { phone: newPhone() }, forwardedFor(address));
const refusal = (msg: string) => ({ code: 429, msg, data: null });

describe('SMS codes per client', () => {
  const { tries } = CLIENT_RATES.sms;
  const sendAll = async (service: TestService, addresses: string[]) => {
    for (const address of addresses) expect((await sendCode(service, address)).code).toBe(0);
  };

  it('sends one client ten codes in ten minutes, to any phones, and others theirs', async () => {
    await sendAll(proxied, Array(tries).fill('203.0.113.1'));
    expect(await sendCode(proxied, '203.0.113.1')).toEqual(
      refusal('获取验证码过于频繁，请10分钟后再试'),
    );
    expect((await sendCode(proxied, '203.0.113.2')).code).toBe(0);
    proxied.clock.advance(10 * MINUTE);
    expect((await sendCode(proxied, '203.0.113.1')).code).toBe(0);
  });

  it('does not believe a forwarded address without a trusted proxy', async () => {
    const forged = Array.from({ length: tries }, (_, i) => `198.51.100.${i + 1}`);
    await sendAll(direct, forged);
    expect((await sendCode(direct, '198.51.100.200')).code).toBe(429);
  });

  it('counts the address the trusted proxy saw, whatever the client put before it', async () => {
    const forged = Array.from({ length: tries }, (_, i) => `198.51.100.${i + 1}, 203.0.113.3`);
    await sendAll(proxied, forged);
    expect((await sendCode(proxied, '198.51.100.200, 203.0.113.3')).code).toBe(429);
  });
});
