/*
 * Drives a running service with two HTTP processes over real connections, to show that limits,
 * lockouts and stored data hold across processes rather than within one. The service runs in the
 * test's own process, so its HTTP processes are found as that process's children through /proc,
 * which needs Linux. The tests share one server and database, hence the fresh phone numbers and
 * the client addresses chosen per test. Order matters: the last test closes the server.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { CLIENT_RATES } from './clientLimits';
import { LOCK_AFTER } from './accounts/lockout';
import { rawRequest, SignedClient, type Session } from './testing/testClient';

// The service's HTTP processes among this process's children.
const httpProcesses = (): number[] =>
  readFileSync(`/proc/${process.pid}/task/${process.pid}/children`, 'utf8')
    .split(' ')
    .filter(Boolean)
    .map(Number)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('httpProcess');
      } catch {
        // A child can exit between the listing and this read; its entry is then gone and it is not
        // counted.
        return false;
      }
    });

let dataDir: string;
let server: RunningServer;
let client: SignedClient;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelorin-processes-'));
  server = await startServer({
    port: 0,
    dataDir,
    dev: true,
    httpProcesses: 2,
    searchThreads: 2,
    trustedProxies: ['127.0.0.1'],
  });
  client = new SignedClient(server.url, Date.now);
});
afterAll(async () => {
  // Undefined if the start failed; the optional call keeps a second error from joining that one.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Each call on a connection of its own: the connections go to the processes in turn, so
// calls one after another are answered by one process and then the other.
async function call(path: string, params: object, from = '10.0.0.1', session?: Session) {
  const answer = await rawRequest(server.url, {
    method: 'POST',
    path,
    headers: { ...client.headers(session), 'X-Forwarded-For': from, Connection: 'close' },
    body: new URLSearchParams(client.envelope(path, params)).toString(),
  });
  return JSON.parse(answer.body.toString()) as { code: number; msg: string; data: any };
}

let phoneSeq = 0;
/**
 * Gives 13910000001, then 13910000002 and so on; an unused number carries no resend window or
 * failed logins from an earlier test.
 */
const newPhone = () => `139${String(10000000 + (phoneSeq += 1)).slice(-8)}`;

async function loginByCode(phone: string, from: string) {
  expect((await call('/v1/user/getVerificationCode', { phone }, from)).code).toBe(0);
  const { code } = await (await fetch(`${server.url}/dev/sms-code?phone=${phone}`)).json();
  const reply = await call('/v1/user/loginWithVerificationCode', {
    phone,
    verificationCode: code,
  });
  expect(reply.code).toBe(0);
  return reply.data as { sessionId: string; userId: number; phone: string };
}

describe('several HTTP processes on one database', () => {
  it('starts the processes it was asked for', () => {
    expect(httpProcesses()).toHaveLength(2);
  });

  const LIMITED: [string, number, (from: string) => Promise<{ code: number }>][] = [
    [
      'SMS code sends',
      CLIENT_RATES.sms.tries,
      (from) => call('/v1/user/getVerificationCode', { phone: newPhone() }, from),
    ],
    [
      'feedback posts',
      CLIENT_RATES.feedback.tries,
      (from) => call('/v1/user/feedback', { content: '好', userId: 'tb_1' }, from),
    ],
    [
      'password logins',
      CLIENT_RATES.login.tries,
      (from) => call('/v1/user/login', { password: 'wrong-password', phone: newPhone() }, from),
    ],
  ];

  it.each(LIMITED)(
    'counts the %s of one client in every process together',
    async (_, tries, send) => {
      const from = `10.1.0.${tries}`;
      const codes: number[] = [];
      // One after another, so that each process answers every second try.
      for (let i = 0; i < tries + 2; i += 1) codes.push((await send(from)).code);
      // Only 429 is ruled out, since a wrong password is answered with a failure code of its own.
      expect(codes.slice(0, tries)).not.toContain(429);
      // If each process kept its own count, a limit of 10 would let all 12 calls through, six per
      // process; the two refusals show one shared count.
      expect(codes.slice(tries)).toEqual([429, 429]);
    },
  );

  it('counts a burst of tries from one client once each, whichever process takes them', async () => {
    const from = '10.2.0.1';
    const codes = await Promise.all(
      Array.from({ length: 30 }, () =>
        call('/v1/user/getVerificationCode', { phone: newPhone() }, from).then((r) => r.code),
      ),
    );
    // The phones all differ, so only the client's limit can refuse. Calls in flight together in
    // both processes must not read the same count, or more than the limit would pass.
    expect(codes.filter((code) => code === 0)).toHaveLength(CLIENT_RATES.sms.tries);
    expect(codes.filter((code) => code === 429)).toHaveLength(30 - CLIENT_RATES.sms.tries);
  });

  it("keeps a phone's resend window and its wrong-password count across processes", async () => {
    const phone = newPhone();
    expect((await call('/v1/user/getVerificationCode', { phone }, '10.3.0.1')).code).toBe(0);
    // A second address, so the refusal comes from the phone's window and not from the client's
    // count.
    expect((await call('/v1/user/getVerificationCode', { phone }, '10.3.0.2')).code).toBe(429);

    const locked = newPhone();
    const codes: number[] = [];
    // Each try has a new address, which keeps the per-client login limit out of it. With a
    // LOCK_AFTER of 5, for example, the six tries would split three and three, and neither process
    // alone would reach the count.
    for (let i = 0; i < LOCK_AFTER + 1; i += 1) {
      codes.push(
        (await call('/v1/user/login', { password: 'x'.repeat(8), phone: locked }, `10.3.1.${i}`))
          .code,
      );
    }
    expect(codes).toEqual([...Array(LOCK_AFTER).fill(401), 429]);
  });

  it('reads in one process what a write in the other has kept', async () => {
    const user = await loginByCode(newPhone(), '10.4.0.1');
    const session = { sessionId: user.sessionId };
    const coupons = await call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
      pageSize: 2,
      pageNum: 1,
      topCategoryId: 1,
    });
    const ticketIds: number[] = coupons.data.map((c: { ticketId: number }) => c.ticketId);
    for (const ticketId of ticketIds) {
      const added = await call(
        '/v1/ticket/addTicketCollect',
        { ticketId, userId: user.userId },
        '10.4.0.1',
        session,
      );
      expect(added.data).toEqual({ ticketId, added: true });
      // Twice, so that each process reads the list once.
      for (let i = 0; i < 2; i += 1) {
        const list = await call(
          '/v1/ticket/getTicketCollectList',
          { pageSize: 15, pageNum: 1, userId: user.userId },
          '10.4.0.1',
          session,
        );
        expect(list.data.map((entry: { ticketId: number }) => entry.ticketId)).toContain(ticketId);
      }
    }
    // The process answering this passes the search on to the parent, whose reply must come back as
    // a full page.
    const search = await call('/v1/ticket/searchTaobaoTicket', {
      pageSize: 15,
      pageNum: 1,
      goodsName: '裙',
      sortType: 'sales',
      sortRule: true,
    });
    expect(search.data.list).toHaveLength(15);
  });

  it('replaces a process that dies, and leaves no connection waiting for it', async () => {
    const [killed, kept] = httpProcesses();
    const coupons = () =>
      call('/v1/ticket/getTaoBaoTicketsByCategoryId', { pageSize: 1, pageNum: 1, topCategoryId: 1 })
        .then((reply) => reply.code)
        .catch(() => 'closed');
    // Connections on their way to it as it dies: each is answered or closed, none hangs.
    const meanwhile = Array.from({ length: 40 }, coupons);
    // SIGKILL cannot be caught, so the process gets no chance to finish its answers or close down
    // in order.
    process.kill(killed, 'SIGKILL');
    for (const code of await Promise.all(meanwhile)) expect([0, 'closed']).toContain(code);

    // The parent is this very process, so each round must yield to the event loop for it to notice
    // the exit and fork a replacement.
    while (httpProcesses().length < 2) await new Promise((resolve) => setImmediate(resolve));
    expect(httpProcesses()).toContain(kept);
    expect(httpProcesses()).not.toContain(killed);
    // The new process is listed once forked but gets connections only after reporting ready; until
    // then the kept one takes them, so four zeros are due either way.
    const after = await Promise.all(Array.from({ length: 4 }, coupons));
    expect(after).toEqual([0, 0, 0, 0]);
  });

  it('ends every process it started when it is closed', async () => {
    const started = httpProcesses();
    await server.close();
    // Looks at once, without polling, so close() has to settle only after the processes have
    // exited.
    expect(httpProcesses().filter((pid) => started.includes(pid))).toEqual([]);
  });
});
