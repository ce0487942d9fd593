/*
 * Checks the request layer over real HTTP: the form, signature and headers that go out, which
 * replies become a result and which an error, the 20-second limit, and calls sent ahead of their
 * taker. A test sets the server's answer first, makes the call, then reads what arrived from
 * server.requests. Signatures are worked out again with a separate hash library, so a mistake in
 * the service's own MD5 cannot confirm itself. The session fields live in the shared apiDeps and
 * are emptied after each test.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { onDeviceEvent } from '../app/deviceEvents';
import { apiDeps } from './apiDeps';
import { sendEarly } from './earlyRequests';
import { getBodyString } from './formBody';
import {
  fetchAPI,
  fetchRequest,
  NETWORK_FAILURE_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  upLoadAPI,
} from './request';
import {
  ok,
  startServiceServer,
  withNodeFetch,
  type ServiceServer,
} from '../../test/serviceServer';

jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());

withNodeFetch();

// The reference service's development key, which the service checks signatures with.
const DEVELOPMENT_KEY = '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C';

let server: ServiceServer;
const session = { session_id: '', phoneNumber: '', userId: '' as string | number };

beforeEach(async () => {
  server = await startServiceServer();
});

afterEach(async () => {
  await server.close();
  Object.assign(apiDeps, session);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const SERVICE_HEADERS = [
  'SessionId',
  'AppVersion',
  'PhoneNumber',
  'AppUserId',
  'Content-Type',
  'Pragma',
  'Cache-Control',
];
/**
 * Drops the headers the HTTP client adds itself and keeps the order of the rest. Names are
 * compared with their case, so a respelled header would go missing here and fail the test.
 */
const serviceHeaders = (headers: [string, string][]) =>
  headers.filter(([name]) => SERVICE_HEADERS.includes(name));

describe('the signed form body', () => {
  it('reaches a standard form parser intact, fields in envelope order and validly signed', async () => {
    // Every part of this text could break a form: left unescaped, "&data=x" would become a second
    // `data` field, "+" would turn into a space and "%25" into "%". form.keys() lists duplicates,
    // so a stray field would show.
    const keyword = 'a&b=c+d%25e 女装&data=x';
    await fetchAPI({ url: '/v1/ticket/searchTaobaoTicket', params: { keyword, pageNum: 1 } });
    const [{ form, path }] = server.requests;
    expect(path).toBe('/v1/ticket/searchTaobaoTicket');
    expect([...form.keys()]).toEqual(['app_id', 'ts', 'sign', 'data']);
    expect(JSON.parse(form.get('data')!)).toEqual({ keyword, pageNum: 1 });
    // The order of the joined parts is what the service expects, and the path is the one it
    // received, without the base URL.
    const signed = form.get('ts') + DEVELOPMENT_KEY + path + form.get('app_id');
    expect(form.get('sign')).toBe(bytesToHex(md5(utf8ToBytes(signed))));
  });

  // encodeURIComponent alone would not pass the first row: it writes a space as "%20" and leaves ~
  // ! ' ( ) as they are, where a form needs "+", %7E, %21, %27, %28 and %29.
  it.each([
    [
      'spaces as "+", the rest percent-encoded as UTF-8',
      { 'na me': 'x y', data: '{"k":"&=+%~!*\'()女"}' },
      'na+me=x+y&data=%7B%22k%22%3A%22%26%3D%2B%25%7E%21*%27%28%29%E5%A5%B3%22%7D',
    ],
    ['numbers and flags as their text, in order', { b: 2, a: true }, 'b=2&a=true'],
  ])('writes %s', (_, record, body) => {
    expect(getBodyString(record)).toBe(body);
  });
});

describe('request headers', () => {
  it('are sent in order, the session ones empty before login and filled after', async () => {
    await fetchAPI({ url: '/v2/home/getHomePageData' });
    // Changed between two calls to show that the headers are built from apiDeps for each request;
    // the number 42 goes out as the text "42".
    Object.assign(apiDeps, { session_id: 'S-1', phoneNumber: '13800000000', userId: 42 });
    await fetchAPI({ url: '/v2/home/getHomePageData' });
    const form = ['Content-Type', 'application/x-www-form-urlencoded'];
    const rest = [form, ['Pragma', 'no-cache'], ['Cache-Control', 'no-cache']];
    expect(server.requests.map(({ headers }) => serviceHeaders(headers))).toEqual([
      [['SessionId', ''], ['AppVersion', '1.0'], ['PhoneNumber', ''], ['AppUserId', ''], ...rest],
      [
        ['SessionId', 'S-1'],
        ['AppVersion', '1.0'],
        ['PhoneNumber', '13800000000'],
        ['AppUserId', '42'],
        ...rest,
      ],
    ]);
  });

  it('let the client write the multipart type of an upload, envelope after the caller parts', async () => {
    const formData = new FormData();
    formData.append('avatar', 'picture');
    const params = { nick: '小明', password: 'pa55word' };
    await upLoadAPI({ url: '/v1/user/updateUserInfo', params, formData });
    const [{ headers, body }] = server.requests;
    const type = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // The boundary is chosen by the client as it writes the body. A Content-Type set by the caller
    // would lack it, and the server could not split the parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...body.matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['avatar', 'app_id', 'ts', 'sign', 'data']);
    expect(body).toContain('{"nick":"小明","password":"pa55word"}');
    const [record] = await server.waitForLogs(1);
    // The password went out in the body above but is left out here: redactBody turns the multipart
    // form into a record and strips `data`.
    expect(JSON.parse(record.body as string)).toMatchObject({
      avatar: 'picture',
      data: '{"nick":"小明"}',
    });
  });
});

describe('replies', () => {
  // Together with the next table this gives the rule: a reply fails when it has a message and its
  // code is not the number 0. The HTTP status plays no part, and a code of 7 without a message
  // still resolves.
  it.each([
    ['status 500 with a JSON body', { status: 500, body: { code: 0, msg: '', data: [1] } }],
    ['code 0 with a message', { body: { code: 0, msg: '成功', data: {} } }],
    ['a non-zero code without message', { body: { code: 7, msg: '' } }],
  ])('%s is handed to the caller', async (_, answer) => {
    server.answerWith(() => answer);
    await expect(fetchAPI({ url: '/v1/x' })).resolves.toEqual(answer.body);
  });

  it.each([
    ['code "0" as text with a message', { code: '0', msg: '签名错误' }, '签名错误'],
    ['a message without code', { msg: '缺少参数' }, '缺少参数'],
    ['a non-zero code with a message', { code: 1, msg: '验证码错误' }, '验证码错误'],
  ])('%s fails with the message', async (_, body, message) => {
    server.answerWith(() => ({ body }));
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(fetchAPI({ url: '/v1/x' })).rejects.toThrow(new Error(message));
  });

  it('hands a failing reply over unchanged when errors are not to be handled', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '验证码错误' } }));
    const reply = fetchAPI({ url: '/v1/x', shouldHandleError: false });
    await expect(reply).resolves.toEqual({ code: 1, msg: '验证码错误' });
  });

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
    ['JSON null', 'null', 'application/json'],
  ])('%s fails with the busy message', async (_, body, contentType) => {
    server.answerWith(() => ({ status: 502, body, contentType }));
    await expect(fetchAPI({ url: '/v1/x' })).rejects.toThrow(new Error(UNREADABLE_REPLY_MESSAGE));
  });

  it.each([
    ['nobody listens', 'http://127.0.0.1:1/v1/x'],
    ['the body breaks off', undefined],
  ])('fails with the network message when %s', async (_, url) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answerWith(() => ({ ...ok({ list: ['保温杯'] }), breakOff: true }));
    // The server's address is not known when the table is built, so the second row leaves it
    // undefined and it is filled in here.
    const request = fetchRequest({ url: url ?? `${server.baseURL}/v1/x` });
    await expect(request).rejects.toThrow(new Error(NETWORK_FAILURE_MESSAGE));
  });

  it.each([
    ['an empty message is still a reply', '', 'resolves'],
    ['a message fails with it', '登录已过期', 'rejects'],
  ])('code 402 raises "loginTimeOut" first; %s', async (_, msg, outcome) => {
    const body = { code: 402, msg, data: null };
    server.answerWith(() => ({ body }));
    const raised = jest.fn();
    const off = onDeviceEvent('loginTimeOut', raised);
    const reply = fetchAPI({ url: '/v1/ticket/getTicketCollectList' });
    await (outcome === 'resolves'
      ? expect(reply).resolves.toEqual(body)
      : expect(reply).rejects.toThrow(msg));
    // Taken off again, so that later tests do not call this listener.
    off();
    expect(raised).toHaveBeenCalledTimes(1);
  });
});

describe('the time-out', () => {
  it.each([
    ['no answer', 'hold'],
    ['the headers but not the body', 'holdBody'],
  ] as const)(
    'fails after 20 s of %s with the network message and ignores the late answer',
    async (_, held) => {
      // setImmediate and nextTick stay real because Node's sockets and streams need them; faked,
      // the request would never reach the server.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let release = () => {};
      const hold = new Promise<void>((resolve) => (release = resolve));
      let arrived = () => {};
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      server.answerWith(() => {
        arrived();
        return { ...ok({ late: true }), [held]: hold };
      });

      let outcome = 'pending';
      const reply = fetchAPI({ url: '/v2/home/getHomePageData' });
      // Both handlers are attached at once, so the state can be read at any moment without
      // awaiting the reply, and the rejection counts as handled.
      reply.then(
        () => (outcome = 'answered'),
        (error: Error) => (outcome = error.message),
      );
      // The clock moves only once the request is under way: 19,999 ms must still be pending, and
      // one more makes the 20,000.
      await arrival;
      await jest.advanceTimersByTimeAsync(19999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(NETWORK_FAILURE_MESSAGE);

      release();
      await server.settled();
      const [record] = await server.waitForLogs(1);
      // One real turn of the event loop gives the late answer its chance to change the outcome or
      // to log a second record.
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBe(NETWORK_FAILURE_MESSAGE);
      expect(record.response).toBe(NETWORK_FAILURE_MESSAGE);
      expect(server.logs).toHaveLength(1);
    },
  );
});

describe('a call sent early', () => {
  const HOME = '/v2/home/getHomePageData';

  it('is not sent again: the first fetchAPI of its path and parameters takes its answer', async () => {
    let replies = 0;
    server.answerWith(() => ok({ reply: ++replies }));
    sendEarly(HOME);
    expect(await fetchAPI({ url: HOME })).toMatchObject({ data: { reply: 1 } });
    expect(server.requests.map(({ path }) => path)).toEqual([HOME]);
    // Taken once: the next call is sent, and signed, afresh.
    expect(await fetchAPI({ url: HOME })).toMatchObject({ data: { reply: 2 } });
    expect(server.requests).toHaveLength(2);
    const [early, later] = server.requests.map(({ form }) => form.get('sign'));
    expect(early).not.toBe('');
    expect(later).not.toBe('');
  });

  it.each([
    ['another path', { url: '/v1/ticket/getTaobaoHotCategory' }],
    ['other parameters', { url: HOME, params: { pageNum: 2 } }],
  ])('leaves a call of %s to be sent itself', async (_case, call) => {
    server.answerWith(() => ok());
    sendEarly(HOME);
    await fetchAPI(call);
    // Sorted, since the early request and the call's own may arrive in either order.
    expect(server.requests.map(({ path }) => path).sort()).toEqual([HOME, call.url].sort());
    // What was sent early still waits for its own taker.
    await fetchAPI({ url: HOME });
    // Still two: the last call took the early answer and sent nothing.
    expect(server.requests).toHaveLength(2);
  });

  it('leaves the call to its taker when fetch throws at once', async () => {
    server.answerWith(() => ok({ sent: 'later' }));
    // Only the first fetch throws, the one inside sendEarly; the later fetchAPI reaches the real
    // one. Had the failed attempt been kept, that call would have received its error.
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(() => {
      throw new TypeError('blocked');
    });
    expect(() => sendEarly(HOME)).not.toThrow();
    expect(await fetchAPI({ url: HOME })).toMatchObject({ data: { sent: 'later' } });
    expect(server.requests).toHaveLength(1);
  });

  it('hands its taker the failure of the network, as a call of its own would', async () => {
    await server.close();
    sendEarly(HOME);
    await expect(fetchAPI({ url: HOME })).rejects.toThrow(NETWORK_FAILURE_MESSAGE);
    // afterEach closes `server`, so it needs an open one again.
    server = await startServiceServer();
  });
});
