/*
 * Checks the signed envelope and the two address builders. A test writes the settings it needs
 * into the shared `config` object and fixes `Date.now` where the time stamp matters; the code
 * under test reads both at the time of the call. The hook after each test puts the clock and the
 * settings back, so the order of the tests does not matter.
 */
import { config } from './config';
import { hostURL, updateInfoURL } from './serviceURLs';
import { getAppKeyInfo, getSignTokenBody } from './signing';

/**
 * The two URL maps are copied as well. After the first restore `config` holds these very copies,
 * so a test must replace a map whole: a write into one would change the snapshot too.
 */
const saved = {
  ...config,
  serviceURLs: { ...config.serviceURLs },
  updateURLs: { ...config.updateURLs },
};

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(config, saved);
});

describe('getSignTokenBody', () => {
  it('writes app_id, ts, sign and data in that order, ts as 13 digits of the clock', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    const envelope = getSignTokenBody({ phone: '13800000000' }, '/v1/user/getVerificationCode');
    expect(Object.keys(envelope)).toEqual(['app_id', 'ts', 'sign', 'data']);
    expect(envelope).toMatchObject({ app_id: '65519', ts: '1718000000123' });
    expect(envelope.ts).toMatch(/^\d{13}$/);
    expect(envelope.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('digests ts, key, path and id joined in that order (the MD5 test-suite vector)', () => {
    // ts + appKey + path + appId spell the 80-digit vector of RFC 1321.
    jest.spyOn(Date, 'now').mockReturnValue(1234567890123);
    // The 13 digits of ts end in 3, this key runs from 4 to 5 over 32 digits, the path from 6 to 0
    // over 25, and the id adds 10: 80 in all. Parts joined in another order would break the run
    // and change the digest.
    config.appKey = '45678901234567890123456789012345';
    config.appId = '1234567890';
    const { sign } = getSignTokenBody({}, '6789012345678901234567890');
    expect(sign).toBe('57edf4a22be3c955ac49da2e2107b67a');
  });

  it('signs with the development identity the reference service checks', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(getAppKeyInfo()).toEqual({ appId: '65519', appKey: '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C' });
    // md5("1700000000000" + key + "/v1/user/login" + "65519"), computed outside the app.
    expect(getSignTokenBody({}, '/v1/user/login').sign).toBe('802533e2bf8f424e8ec78de11ff817e9');
  });

  it.each([
    ['empty parameters', {}, '{}'],
    ['only a field without value', { userId: undefined }, '{}'],
    [
      'Chinese text and symbols, in the caller order',
      { text: '女装 "夏" & =', pageNum: 1, userId: undefined, pageSize: 15 },
      '{"text":"女装 \\"夏\\" & =","pageNum":1,"pageSize":15}',
    ],
  ])('writes data of %s', (_, params, data) => {
    expect(getSignTokenBody(params, '/v1/ticket/searchTaobaoTicket').data).toBe(data);
  });

  it('gives the same ts and sign for two envelopes of the same millisecond and path', () => {
    // With the clock fixed the envelopes differ in `data` alone, which the digest leaves out.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000999);
    const first = getSignTokenBody({ a: 1 }, '/v2/home/getHomePageData');
    const second = getSignTokenBody({ b: 2 }, '/v2/home/getHomePageData');
    expect([second.ts, second.sign]).toEqual([first.ts, first.sign]);
  });
});

describe('service addresses', () => {
  beforeEach(() => {
    // DEV ends in a slash and PRO does not, so the double slash expected below shows that
    // `hostURL` neither adds nor removes one.
    config.serviceURLs = {
      DEV: 'http://dev.example/',
      SIT: 'http://dev.example/',
      PRO: 'https://pro.example',
    };
    config.updateURLs = {
      DEV: 'http://up.example',
      SIT: 'http://up.example',
      PRO: 'http://up.example',
    };
  });

  it.each([
    [undefined, 'http://dev.example//v2/home/getHomePageData'],
    ['SIT' as const, 'http://dev.example//v2/home/getHomePageData'],
    ['PRO' as const, 'https://pro.example/v2/home/getHomePageData'],
  ])('hostURL of %s joins base and path untouched', (env, url) => {
    expect(hostURL(env, '/v2/home/getHomePageData')).toBe(url);
  });

  it('updateInfoURL asks for a fresh random ver on every call', () => {
    const [first, second] = [updateInfoURL(), updateInfoURL()];
    // `Number` also reads the exponent form in which a very small draw is printed, such as 1.5e-7.
    const ver = (url: string) => Number(url.slice('http://up.example/rn/update.json?ver='.length));
    expect(first.startsWith('http://up.example/rn/update.json?ver=')).toBe(true);
    expect(ver(first)).toBeGreaterThanOrEqual(0);
    expect(ver(first)).toBeLessThan(1);
    expect(first).not.toBe(second);
  });
});
