/*
 * Checks the signing recipe, then drives a running test service with correct, badly signed,
 * malformed and random requests. One service serves the whole file, and the suites share its
 * client and clock. Many refusal cases take a request that would be accepted and spoil one thing,
 * so that the refusal points to that change. Success or failure is read from the code inside the
 * JSON reply, as the HTTP status can be 200 for both. Where input might bring the service down, an
 * ordinary call follows to show that it still answers.
 */
import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from './app';
import { signOf } from './protocol';
import { API_PATHS } from './routes/endpoint';
import { randomSource } from './seed/generate';
import { rawRequest, startTestService, type TestService } from './testing/testClient';

/**
 * Succeeds with empty parameters, so a refusal on this path comes from what the case changed.
 */
const PATH = '/v2/ticket/getTopCategory';
const CHINESE = /[\u4e00-\u9fff]/;

/**
 * Assigned only in beforeAll, after the it.each tables have been built. Table entries that need
 * the service must therefore be functions, called when the test runs.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Without an expected code any failure will do, but the message must hold at least one Chinese
 * character, so a bare English error text does not pass.
 */
const expectFailure = (reply: { code: number; msg: string }, code?: number) => {
  expect(reply.code).not.toBe(0);
  if (code !== undefined) expect(reply.code).toBe(code);
  expect(reply.msg).toMatch(CHINESE);
};

describe('signing', () => {
  it('is the lowercase md5 of ts, key, path and app id, in that order', () => {
    // The digest is written out because the cases below call signOf themselves and so could not
    // pin down its recipe.
    expect(
      signOf('1700000000000', '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C', '/v1/user/login', '65519'),
    ).toBe('802533e2bf8f424e8ec78de11ff817e9');
  });
});

describe('signed envelope', () => {
  it('accepts a correctly signed call', async () => {
    const reply = await service.client.call(PATH);
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(8);
  });

  it('accepts a time stamp four minutes off either way', async () => {
    // Offsets are in milliseconds, 240000 either way, from the service's clock and not the real
    // one. The sign is made anew, as ts is part of the signed text. With the six-minute cases
    // below, this places the limit between four and six minutes.
    for (const offset of [-4 * 60_000, 4 * 60_000]) {
      const ts = String(service.clock.time + offset);
      const reply = await service.client.call(
        PATH,
        {},
        {
          envelope: { ts, sign: signOf(ts, DEFAULT_APP_KEY, PATH, DEFAULT_APP_ID) },
        },
      );
      expect(reply.code).toBe(0);
    }
  });

  // Signs correctly by default; a case passes another path or app id to make a sign that is well
  // formed but belongs elsewhere.
  const signed = (ts: string, path = PATH, appId = DEFAULT_APP_ID) =>
    signOf(ts, DEFAULT_APP_KEY, path, appId);

  // Each change receives a valid ts and returns the envelope fields to replace. The codes tell the
  // checks apart: 1001 for the app id, 1002 for the time, 1003 for the sign and 400 for a missing
  // or unusable field. The sign does not cover data, so the cases with bad data still carry a
  // correct one and fail on the data alone.
  it.each([
    ['a wrong sign', () => ({ sign: 'f'.repeat(32) }), 1003],
    ['a sign in upper case', (ts: string) => ({ sign: signed(ts).toUpperCase() }), 1003],
    [
      'a sign made for another path',
      (ts: string) => ({ sign: signed(ts, '/v1/user/login') }),
      1003,
    ],
    [
      'a stale ts',
      (ts: string) => {
        // Six minutes is 360000 ms. Signing the old time correctly leaves its age as the only
        // fault, hence 1002 and not 1003.
        const stale = String(Number(ts) - 6 * 60_000);
        return { ts: stale, sign: signed(stale) };
      },
      1002,
    ],
    [
      'a ts from the future',
      (ts: string) => {
        const future = String(Number(ts) + 6 * 60_000);
        return { ts: future, sign: signed(future) };
      },
      1002,
    ],
    ['a ts that is not digits', () => ({ ts: '17e11', sign: signed('17e11') }), 1002],
    [
      'a wrong app id',
      (ts: string) => ({ app_id: '10000', sign: signed(ts, PATH, '10000') }),
      1001,
    ],
    ['no sign', () => ({ sign: undefined }), 400],
    ['no data', () => ({ data: undefined }), 400],
    ['data that is not JSON', () => ({ data: '{pageSize:15' }), 400],
    ['data that is a JSON list', () => ({ data: '[1,2]' }), 400],
    ['data that is JSON null', () => ({ data: 'null' }), 400],
  ])('refuses %s', async (_name, change, code) => {
    // The change is spread last, so its fields win over the good ones; an undefined there
    // overwrites the good value.
    const ts = String(service.clock.time);
    const reply = await service.client.call(
      PATH,
      {},
      {
        envelope: { ts, sign: signed(ts), ...change(ts) },
      },
    );
    expectFailure(reply, code);
  });

  // An acceptable form body, encoded anew on each call. The cases below append to it or replace
  // its data field.
  const good = () => new URLSearchParams(service.client.envelope(PATH, {})).toString();

  // Only a failure is asked for here, not a certain code. In the unencoded case the & inside the
  // JSON ends the field early, leaving data as `{"a":"1` and a stray `2"}` behind it.
  it.each([
    ['an empty body', () => ''],
    ['a stray percent sign', () => `${good()}&x=100%`],
    ['bytes that are not UTF-8', () => good().replace(/data=[^&]*/, 'data=%7B%FF%7D')],
    ['a field sent twice, even with the same value', () => `${good()}&app_id=${DEFAULT_APP_ID}`],
    ['an unknown field', () => `${good()}&extra=1`],
    ['the parameters sent unencoded', () => good().replace(/data=[^&]*/, 'data={"a":"1&2"}')],
  ])('refuses a form with %s', async (_name, body) => {
    const reply = await service.client.post(PATH, body(), service.client.headers());
    expectFailure(reply);
  });

  // The JSON and plain text bodies carry a good envelope, so what is wrong with them is the
  // content type.
  it.each([
    ['JSON', 'application/json', () => JSON.stringify(service.client.envelope(PATH, {}))],
    ['plain text', 'text/plain', good],
    ['multipart', 'multipart/form-data; boundary=x', () => '--x--'],
  ])('refuses a %s body, even a correctly signed one', async (_name, contentType, body) => {
    const reply = await service.client.post(PATH, body(), {
      ...service.client.headers(),
      'Content-Type': contentType,
    });
    expectFailure(reply);
  });

  it.each(['SessionId', 'AppVersion', 'PhoneNumber', 'AppUserId'])(
    'refuses a call without the %s header',
    async (header) => {
      const reply = await service.client.call(PATH, {}, { headers: { [header]: undefined } });
      expectFailure(reply, 400);
      // The message has to name the header, so that a caller can tell which of the four is
      // missing.
      expect(reply.msg).toContain(header);
    },
  );
});

describe('paths and methods', () => {
  it('answers an unknown API path with code 404 and a message', async () => {
    const reply = await service.client.call('/v1/ticket/noSuchThing');
    expectFailure(reply, 404);
  });

  it('answers a GET on an API path with a failure, not a silent success', async () => {
    // A plain fetch without sign or app headers: the method must be reported as the fault, ahead
    // of anything else that is absent.
    const response = await fetch(`${service.url}${PATH}`);
    const reply = await response.json();
    expectFailure(reply, 405);
  });
});

describe('replies in the service shape', () => {
  // Returns the HTTP status beside the parsed reply, since these cases check both. The body may be
  // a Buffer because a JavaScript string is encoded as valid UTF-8 when sent and could not carry
  // the broken bytes.
  const raw = (method: string, path: string, body: Buffer | string, type: string) =>
    rawRequest(service.url, {
      method,
      path,
      headers: { ...service.client.headers(), 'Content-Type': type },
      body,
    }).then((response) => ({
      status: response.status,
      reply: JSON.parse(response.body.toString()),
    }));
  const envelope = () => new URLSearchParams(service.client.envelope(PATH, {})).toString();

  it.each([
    [
      'a form',
      PATH,
      () => Buffer.concat([Buffer.from(envelope()), Buffer.from([0xc0, 0xaf])]),
      'application/x-www-form-urlencoded',
    ],
    [
      'a form field',
      PATH,
      () => Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3d, 0xff]),
      'application/x-www-form-urlencoded',
    ],
    [
      'a log record',
      '/api/loggers',
      () => Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x7d]),
      'application/json',
    ],
  ])('answers bytes that are not UTF-8 in %s with 400', async (_name, path, body, type) => {
    const { status, reply } = await raw('POST', path, body(), type);
    expect(status).toBe(200);
    expect(reply).toEqual({ code: 400, msg: '请求体不是有效的 UTF-8 文本', data: null });
  });

  // The reply body is the same for all three, but the status differs: API paths answer 200 with
  // the failure in code, while the picture path answers with a real 400.
  it.each([
    ['POST', '/v1/user/login%c0', 200],
    ['POST', '/v1/%zz', 200],
    ['GET', '/img/goods/%c0.jpg', 400],
  ])('answers a malformed address, %s %s, with its own reply', async (method, path, status) => {
    const answer = await raw(
      method,
      path,
      method === 'POST' ? envelope() : '',
      'application/x-www-form-urlencoded',
    );
    expect(answer).toEqual({ status, reply: { code: 400, msg: '请求地址无效', data: null } });
  });
});

describe('hostile input', () => {
  it.each([
    ['a body over the size limit', () => `data=${'a'.repeat(200 * 1024)}`],
    [
      'deeply nested JSON',
      () =>
        new URLSearchParams({
          ...service.client.envelope(PATH, {}),
          data: '['.repeat(100000),
        }).toString(),
    ],
  ])('survives %s', async (_name, body) => {
    const reply = await service.client.post(PATH, body(), service.client.headers());
    expectFailure(reply);
    // A refusal alone would not show that the process survived, so an ordinary call must still
    // succeed.
    expect((await service.client.call(PATH)).code).toBe(0);
  });

  // Each case spoils one parameter of an otherwise complete call. 1e300 counts as an integer in
  // JavaScript, so only a range check can refuse it, and '15' must not be converted to a number.
  it.each([
    ['pageSize as text', { pageSize: '15', pageNum: 1, topCategoryId: 1 }],
    ['a fractional pageNum', { pageSize: 15, pageNum: 1.5, topCategoryId: 1 }],
    ['a huge pageNum', { pageSize: 15, pageNum: 1e300, topCategoryId: 1 }],
    ['a page size over the limit', { pageSize: 100000, pageNum: 1, topCategoryId: 1 }],
    ['an object as id', { pageSize: 15, pageNum: 1, topCategoryId: { $gt: 0 } }],
    ['a missing id', { pageSize: 15, pageNum: 1 }],
  ])('reports %s as a failure', async (_name, params) => {
    const reply = await service.client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', params);
    expectFailure(reply, 400);
  });
});

describe('random input', () => {
  // Both tests draw from this one seeded source, so the values the second one gets depend on how
  // many draws the first has made.
  const random = randomSource(99);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const NAMES = [
    'phone',
    'verificationCode',
    'password',
    'nickName',
    'sex',
    'birthday',
    'userId',
    'pageSize',
    'pageNum',
    'topCategoryId',
    'goodsName',
    'sortType',
    'sortRule',
    'ticketId',
    'text',
    'url',
    '__proto__',
    'constructor',
  ];
  const VALUES: unknown[] = [
    null,
    true,
    false,
    0,
    -1,
    1.5,
    1e308,
    15,
    '15',
    '',
    '13800138000',
    '1234',
    'all',
    '%E4',
    'x'.repeat(3000),
    [],
    [1],
    {},
    { a: 1 },
    '连衣裙',
    '\t',
  ];

  it('answers signed calls with random parameters on every endpoint without a server error', async () => {
    for (const path of API_PATHS) {
      // Each path gets 25 calls of six draws. A name drawn twice keeps its last value, so a call
      // may carry fewer than six parameters. A random call can happen to be valid, which is why
      // any code but 500 is accepted.
      for (let i = 0; i < 25; i += 1) {
        const params: Record<string, unknown> = {};
        for (let n = 0; n < 6; n += 1) params[pick(NAMES)] = pick(VALUES);
        const reply = await service.client.call(path, params, {
          session: { sessionId: pick(['', 'ab'.repeat(24), 'junk']) },
        });
        expect(typeof reply.code).toBe('number');
        expect(reply.code).not.toBe(500);
      }
    }
    expect((await service.client.call(PATH)).code).toBe(0);
  });

  it('answers random bytes as a body with a failure', async () => {
    for (let i = 0; i < 50; i += 1) {
      // The length runs from 1 to 300, never 0, as the empty body has its own case above.
      const body = Array.from({ length: 1 + Math.floor(random() * 300) }, () =>
        String.fromCharCode(Math.floor(random() * 256)),
      ).join('');
      const reply = await service.client.post(
        pick([PATH, '/v1/user/login']),
        body,
        service.client.headers(),
      );
      expect(reply.code).not.toBe(0);
      expect(reply.code).not.toBe(500);
    }
  });
});
