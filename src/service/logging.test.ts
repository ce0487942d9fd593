/*
 * Drives the logging module both through real fetchAPI calls and by calling its functions
 * directly. Records meant for the logging server are read back from the local test server, and
 * lines for the local log from the calls of the faked LogReporter.write. The tests share apiDeps
 * and the module's queue of waiting records, so each starts with a new server and cleared mocks,
 * and ends with apiDeps, timers and spies put back. A record is posted apart from the reply, hence
 * waitForLogs before one is looked at.
 */
import { LogReporter, Toast } from '../app/native';
import { apiDeps } from './apiDeps';
import { config } from './config';
import { safeParseJSON, sendLog, writeRequestLog } from './logging';
import { fetchAPI, UNREADABLE_REPLY_MESSAGE } from './request';
import {
  ok,
  startServiceServer,
  withNodeFetch,
  type ServiceServer,
} from '../../test/serviceServer';

jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());
// What the app does when it is left, called by the tests themselves.
const mockLeaving: (() => void)[] = [];
// Jest lifts this call above the imports, and lets the factory use an outer variable because its
// name begins with "mock". The array is not yet set while the imports run; that works because
// sendLog registers its handler with the first record, not on import.
jest.mock('../app/appLeaving', () => ({
  onAppLeaving: (handler: () => void) => mockLeaving.push(handler),
}));
/**
 * The module registers postWaiting once, so mockLeaving is kept from test to test; emptied in
 * between, it would leave this call without a handler.
 */
const leaveApp = () => mockLeaving.forEach((handler) => handler());

withNodeFetch();

let server: ServiceServer;
const initial = { ...apiDeps, deviceInfo: {} };

beforeEach(async () => {
  server = await startServiceServer();
  jest.clearAllMocks();
});

afterEach(async () => {
  await server.close();
  // A new deviceInfo rather than the one in `initial`: a test writes env "PRO" into the object
  // itself, and a reused one would carry that on and silence sendLog afterwards.
  Object.assign(apiDeps, initial, { deviceInfo: {} });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The request lines handed to the log sink (each entry's "message:" text). */
const logLines = () =>
  (LogReporter.write as jest.Mock).mock.calls
    .map(([text]: [string]) => text)
    .filter((text) => text.startsWith('message:'))
    .map((text) => text.slice('message:'.length));

describe('credentials never reach a record or a line', () => {
  const secrets = ['SESSION-OLD', 'SESSION-NEW', '654321', 'pa55word'];
  const expectNoSecret = (text: string) => secrets.forEach((s) => expect(text).not.toContain(s));

  beforeEach(() => {
    apiDeps.session_id = 'SESSION-OLD';
  });

  it('a refused login logs neither the session header nor the SMS code', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '验证码错误' } }));
    const login = fetchAPI({
      url: '/v1/user/loginWithVerificationCode',
      params: { phone: '13800000000', verificationCode: '654321' },
    });
    await expect(login).rejects.toThrow('验证码错误');
    const [record] = await server.waitForLogs(1);

    expectNoSecret(JSON.stringify(record));
    // `request` is the JSON text of a form text whose `data` is JSON again, so it takes three
    // decodings to reach the parameters.
    const sent = new URLSearchParams(JSON.parse(record.request as string));
    expect(JSON.parse(sent.get('data')!)).toEqual({ phone: '13800000000' });
    expect(record.response).toEqual({ code: 1, msg: '验证码错误' });

    const [line] = logLines();
    expectNoSecret(line);
    expect(line).toContain('header:{"AppVersion":"1.0","PhoneNumber":""');
    expect(line).toContain(encodeURIComponent('{"phone":"13800000000"}'));
  });

  it('a finished login logs no password and no session id, yet the caller gets it', async () => {
    const user = { sessionId: 'SESSION-NEW', phone: '13800000000', userId: 9 };
    server.answerWith(() => ok(user));
    const reply = await fetchAPI({
      url: '/v1/user/login',
      params: { password: 'pa55word', phone: '13800000000' },
    });
    expect(reply.data).toEqual(user);

    const [record] = await server.waitForLogs(1);
    expectNoSecret(JSON.stringify(record));
    // Key order counts here: the caller's fields come first, then the devices, date and time that
    // sendLog adds.
    expect(Object.keys(record)).toEqual([
      'url',
      'body',
      'headers',
      'response',
      'level',
      'devices',
      'date',
      'time',
    ]);
    expect(record).toMatchObject({
      url: `${server.baseURL}/v1/user/login`,
      response: { code: 0, msg: '', data: { phone: '13800000000', userId: 9 } },
      level: 'dev',
    });
    expect(JSON.parse(record.headers as string)).toMatchObject({ AppVersion: '1.0' });
  });
});

describe('writeRequestLog', () => {
  it('reports an unreadable reply as {} in the record and "" in the line', async () => {
    server.answerWith(() => ({ body: '<html></html>', contentType: 'text/html' }));
    const started = Date.now();
    await expect(fetchAPI({ url: '/v2/home/getHomePageData' })).rejects.toThrow(
      UNREADABLE_REPLY_MESSAGE,
    );
    const [record] = await server.waitForLogs(1);
    const url = `${server.baseURL}/v2/home/getHomePageData`;
    // The record must hold the form exactly as the server received it. redactBody may parse and
    // rewrite that text, so its encoding has to agree with the one used for sending.
    const [{ body }] = server.requests;

    expect(Object.keys(record)).toEqual([
      'url',
      'request',
      'response',
      'startDate',
      'devices',
      'date',
      'time',
    ]);
    expect(record).toMatchObject({ url, request: JSON.stringify(body), response: {}, devices: {} });
    expect(Date.parse(record.startDate as string)).toBeGreaterThanOrEqual(started);
    expect(record.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const headers =
      '{"AppVersion":"1.0","PhoneNumber":"","AppUserId":"",' +
      '"Content-Type":"application/x-www-form-urlencoded","Pragma":"no-cache","Cache-Control":"no-cache"}';
    expect(logLines()).toEqual([
      `uri:${url}\n         header:${headers}\n         request:${JSON.stringify(body)}` +
        '\n         response:""\n        ',
    ]);
  });

  it('sends nothing in "PRO", yet writes the line', () => {
    apiDeps.deviceInfo.env = 'PRO';
    // Without requestIdleCallback, whenIdle runs its callback at once, so a post would already
    // show on this spy when writeRequestLog returns; no waiting is needed to prove there was none.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    writeRequestLog({
      url: 'https://pro.example/v1/x',
      configs: { method: 'POST', headers: { SessionId: 'S', AppVersion: '1.0' }, body: 'a=1' },
      response: { code: 1, msg: '失败' },
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      'uri:https://pro.example/v1/x\n         header:{"AppVersion":"1.0"}\n         request:"a=1"' +
        '\n         response:{"code":1,"msg":"失败"}\n        ',
    ]);
  });
});

describe('sendLog', () => {
  it('adds the device record and the local date and time after the caller fields', async () => {
    // Built from local parts, so the expected text holds in any time zone: month 0 becomes "01"
    // and 42 ms becomes "042".
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 8, 5, 9, 42) });
    sendLog({ error: true, message: '出错了' });
    expect(await server.waitForLogs(1)).toEqual([
      { error: true, message: '出错了', devices: {}, date: '2024-01-05', time: '08:05:09:042' },
    ]);
    expect(Object.keys(server.logs[0])).toEqual(['error', 'message', 'devices', 'date', 'time']);
  });

  it('waits for an idle moment where there is one, then sends each record as its own post', async () => {
    const idle: { run: () => void; options: unknown }[] = [];
    const scheduler = (run: () => void, options: unknown) => idle.push({ run, options });
    Object.assign(globalThis, { requestIdleCallback: scheduler });
    try {
      jest.useFakeTimers({ now: new Date(2024, 0, 5, 8, 5, 9, 42), doNotFake: ['setImmediate'] });
      sendLog({ n: 1 });
      sendLog({ n: 2 });
      // The clock moves to 08:05:10:000 before the callbacks run; a stamp taken at posting would
      // show that later time.
      jest.setSystemTime(new Date(2024, 0, 5, 8, 5, 10, 0));
      expect(server.logs).toEqual([]);
      expect(idle.map(({ options }) => options)).toEqual([{ timeout: 2000 }, { timeout: 2000 }]);

      idle.forEach(({ run }) => run());
      const logs = await server.waitForLogs(2);
      // Stamped when sendLog was called, not when sent.
      expect(logs).toEqual([
        expect.objectContaining({ n: 1, time: '08:05:09:042' }),
        expect.objectContaining({ n: 2, time: '08:05:09:042' }),
      ]);
    } finally {
      // Left in place, it would keep records of later tests waiting for a callback that nobody
      // runs.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  describe('when the app is left before the idle moment', () => {
    const idle: (() => void)[] = [];
    beforeEach(() => {
      idle.length = 0;
      Object.assign(globalThis, { requestIdleCallback: (run: () => void) => idle.push(run) });
    });
    afterEach(() => {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    });
    // Read from the arguments of fetch, which postWaiting calls before it returns, so the effect
    // of leaveApp shows without waiting for the server.
    const posts = (send: jest.SpyInstance) =>
      send.mock.calls.map(([, options]: [string, RequestInit]) => ({
        n: JSON.parse(String(options.body)).n,
        keepalive: options.keepalive,
      }));

    it('posts the waiting records at once, oldest first, and each only once', async () => {
      const send = jest.spyOn(globalThis, 'fetch');
      sendLog({ n: 1 });
      sendLog({ n: 2 });
      expect(send).not.toHaveBeenCalled();
      leaveApp();
      expect(posts(send)).toEqual([
        { n: 1, keepalive: true },
        { n: 2, keepalive: true },
      ]);
      // Both late paths find nothing to do: waiting.delete returns false for a posted record, and
      // the second leaving copies an empty set.
      idle.forEach((run) => run());
      leaveApp();
      expect(send).toHaveBeenCalledTimes(2);
      expect(await server.waitForLogs(2)).toHaveLength(2);
    });

    it('sends what the browser would not keep alive beside the others as an ordinary post', () => {
      const send = jest.spyOn(globalThis, 'fetch');
      // 39 KB each in UTF-8: the second no longer fits beside the first.
      const reply = '券'.repeat(13_000);
      sendLog({ n: 1, reply });
      sendLog({ n: 2, reply });
      sendLog({ n: 3 });
      // The budget is 65,536 bytes. The first record leaves less than 26,536 of it, so the second
      // is refused and takes nothing off, and the small third still fits. Counted in characters,
      // about 13,000 for each long one, all three would have passed.
      leaveApp();
      expect(posts(send)).toEqual([
        { n: 1, keepalive: true },
        { n: 2, keepalive: false },
        { n: 3, keepalive: true },
      ]);
    });
  });

  it.each([
    ['an unreachable logging server', () => (config.logURL = 'http://127.0.0.1:1/api/loggers'), {}],
    [
      'a record that cannot be read',
      () => undefined,
      {
        // The spread in sendLog runs this getter, so the throw comes inside its try, before a
        // record is queued.
        get broken(): never {
          throw new Error('x');
        },
      },
    ],
  ])('swallows %s', (_, arrange, record) => {
    // Run here and not in the table, which is built before the first test: the address would
    // change for the tests above too.
    arrange();
    expect(() => sendLog(record)).not.toThrow();
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
  });
});

describe('safeParseJSON', () => {
  const record = { nick: '淘宝用户' };

  it.each([
    ['a record', record, record],
    ['a JSON text', '{"nick":"淘宝用户"}', record],
    ['a number', 5, 5],
  ])('reads %s without a toast', (_, value, expected) => {
    expect(safeParseJSON(value)).toEqual(expected);
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
  });

  it('keeps a text that is not JSON, after a long toast at the bottom', () => {
    expect(safeParseJSON('nick=淘宝用户')).toBe('nick=淘宝用户');
    // The text is the engine's own parse error, so only something visible is asked for.
    expect(Toast.showLongBottom).toHaveBeenCalledWith(expect.stringMatching(/\S/));
  });
});
