import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { databaseFile } from './db';
import { holdWriteLock, type LockHolder } from './testing/lockHolder';
import { loginByCode, startTestService, type TestService } from './testing/testClient';

let dataDir: string;
let service: TestService;
let user: { sessionId: string; userId: number };
let ticketId: number;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-lock-'));
  service = await startTestService({ dataDir });
  user = await loginByCode(service, '13600000001');
  const coupons = await service.client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
    pageSize: 1,
    pageNum: 1,
    topCategoryId: 1,
  });
  ticketId = coupons.data[0].ticketId;
});
afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const call = (path: string, params: object) =>
  service.client.call(path, params, { session: { sessionId: user.sessionId } });
const logRecord = () =>
  fetch(`${service.url}/api/loggers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"level":"dev"}',
  }).then((r) => r.json());

const WRITES: [string, () => Promise<{ code: number }>][] = [
  ['an SMS code', () => call('/v1/user/getVerificationCode', { phone: '13600000002' })],
  [
    'a collection add',
    () => call('/v1/ticket/addTicketCollect', { ticketId, userId: user.userId }),
  ],
  ['feedback', () => call('/v1/user/feedback', { content: '好', userId: user.userId })],
  ['a log record', logRecord],
];

const READS: [string, () => Promise<{ code: number }>][] = [
  ['the groups', () => call('/v2/ticket/getTopCategory', {})],
  ['the home page', () => call('/v2/home/getHomePageData', {})],
  [
    'the collection',
    () =>
      call('/v1/ticket/getTicketCollectList', { pageSize: 15, pageNum: 1, userId: user.userId }),
  ],
  [
    'a search',
    () =>
      call('/v1/ticket/searchTaobaoTicket', {
        pageSize: 15,
        pageNum: 1,
        goodsName: '裙',
        sortType: 'all',
        sortRule: true,
      }),
  ],
];

describe('while another process holds the write lock', () => {
  let holder: LockHolder;
  beforeAll(async () => {
    holder = await holdWriteLock(databaseFile(dataDir));
  });
  afterAll(() => holder.release());

  it('answers every write at once with 503 and a message, all of them side by side', async () => {
    const replies = await Promise.all(WRITES.map(([, write]) => write()));
    expect(replies).toEqual(
      WRITES.map(() => ({ code: 503, msg: '数据库正忙，请稍后再试', data: null })),
    );
  });

  it.each(READS)('answers a read of %s as usual', async (_name, read) => {
    expect((await read()).code).toBe(0);
  });
});

describe('once the other process lets go', () => {
  it.each(WRITES)('takes %s again', async (_name, write) => {
    expect((await write()).code).toBe(0);
  });
});
