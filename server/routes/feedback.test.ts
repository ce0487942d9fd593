/*
 * Runs the feedback endpoint against a live test service and reads the outcome back through the
 * development listing, so both the reply and the stored record are checked. One service serves the
 * whole file and its store is not emptied between tests. Counts are therefore taken relative to
 * what was there before.
 */
import { loginByCode, startTestService, type TestService } from '../testing/testClient';
import { FEEDBACK_PATH } from './feedback';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Sends no query and ignores `next`, so it sees a single page; the slices and counts below hold
 * while the file's records fit in one.
 */
const stored = async () =>
  (await (await fetch(`${service.url}/dev/feedback`)).json()).records as Record<string, unknown>[];

const send = (params: object, sessionId?: string) =>
  service.client.call(FEEDBACK_PATH, params, { session: { sessionId } });

describe('feedback', () => {
  it('stores the text with the named user and the time, with or without a session', async () => {
    const before = (await stored()).length;
    // An id that is not a number, so userIdOf falls back from params.id to the text form.
    const taobao = await send({ content: '希望多些母婴券', userId: 'tb_2088' });
    expect(taobao).toMatchObject({
      code: 0,
      msg: '提交成功',
      data: { feedbackId: expect.any(Number) },
    });

    const user = await loginByCode(service, '13700000001');
    const own = await send({ content: '很好用', userId: user.userId }, user.sessionId);
    expect(own.code).toBe(0);

    expect((await stored()).slice(before)).toEqual([
      {
        feedbackId: taobao.data.feedbackId,
        userId: 'tb_2088',
        accountId: null,
        withSession: false,
        content: '希望多些母婴券',
        createdAt: expect.any(String),
      },
      {
        feedbackId: own.data.feedbackId,
        userId: String(user.userId),
        accountId: user.userId,
        withSession: true,
        content: '很好用',
        createdAt: expect.any(String),
      },
    ]);
  });

  // The one-character contents are valid, so those two rows fail on userId alone: the absent one
  // rethrows the error from params.id, the blank one passes has() and fails the trim check.
  it.each([
    ['an empty text', { content: '', userId: 7 }, 400, '反馈内容不能为空'],
    ['2001 characters', { content: '好'.repeat(2001), userId: 7 }, 400, '反馈内容最多2000个字符'],
    ['no userId', { content: '好' }, 400, '缺少参数 userId'],
    ['a blank userId', { content: '好', userId: ' ' }, 400, '参数 userId 不能为空'],
  ])('refuses %s and stores nothing', async (_, params, code, msg) => {
    const before = (await stored()).length;
    expect(await send(params)).toEqual({ code, msg, data: null });
    expect(await stored()).toHaveLength(before);
  });

  it('reads the store back a page at a time', async () => {
    for (const content of ['一', '二', '三']) await send({ content, userId: 'tb_3' });
    const read = async (query: string) =>
      (await fetch(`${service.url}/dev/feedback${query}`)).json();
    const all = (await read('')).records;
    const first = await read('?limit=2');
    expect(first.records).toEqual(all.slice(0, 2));
    const rest = await read(`?after=${first.next}`);
    expect(rest).toEqual({ records: all.slice(2), next: null });
    for (const query of ['?limit=0', '?after=-1', '?limit=x']) {
      expect(await read(query)).toEqual({ code: 400, msg: expect.any(String), data: null });
    }
  });

  it('takes 2000 characters', async () => {
    expect((await send({ content: '好'.repeat(2000), userId: 7 })).code).toBe(0);
  });

  it("refuses another user's id under a session, and an unknown session with 402", async () => {
    const user = await loginByCode(service, '13700000002');
    // The session is live, so the call reaches the handler and its id comparison gives 403.
    const other = await send({ content: '好', userId: user.userId + 1 }, user.sessionId);
    expect(other.code).toBe(403);
    // Here sessionUser refuses before the handler runs: optional access still needs a sent session
    // to be live.
    const stale = await send({ content: '好', userId: 7 }, 'f'.repeat(48));
    expect(stale.code).toBe(402);
  });
});
