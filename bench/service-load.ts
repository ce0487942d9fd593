// `npm run bench -- service-load`: the reference service under a mixed load on a fresh database,
// 200 keep-alive connections for 20 s: keyword searches, collection writes by logged-in users
// and SMS code sends to new phones, every call properly signed. Prints requests per second,
// p99 latency and errors per endpoint, the service's memory before and after, and ends with
// `ratio:` the p99 of search under the mix over 50 ms (goal: at most 1).
// The SMS table starts with 50 000 live codes, so every send runs at a large table.
// The service sits behind a proxy on the loopback address: each connection is a client of its
// own, and each SMS send comes from a phone's own address, as sends for new phones would.
// The service runs in its own process so the load generator does not share its event loop.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../server/app';
import { DB_FILE } from '../server/db';
import { signOf } from '../server/protocol';
import { COMMON_KEYWORDS, startServiceProcess } from './serviceProcess';

const COUPONS = 10_000;
const CONNECTIONS = 200;
const WARMUP_S = 2;
const DURATION_S = 20;
const GOAL_SEARCH_P99_MS = 50;
const HELD_CODES = 50_000;
const SORTS = ['all', 'sales', 'price'] as const;

type Kind = 'search' | 'collect' | 'sms';
// Share of each kind in the mix, in tenths.
const MIX: Kind[] = [
  'search',
  'search',
  'search',
  'search',
  'search',
  'search',
  'collect',
  'collect',
  'collect',
  'sms',
];
const PATHS: Record<Kind, string> = {
  search: '/v1/ticket/searchTaobaoTicket',
  collect: '/v1/ticket/addTicketCollect',
  sms: '/v1/user/getVerificationCode',
};

interface User {
  sessionId: string;
  userId: number;
  phone: string;
}

// The client address the proxy forwards a call for: users from 1, phones' own from PHONE_CLIENTS.
const clientAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
const PHONE_CLIENTS = 1 << 20;

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
let base = { hostname: '127.0.0.1', port: 0 };

interface Answer {
  status: number;
  body: Buffer;
}

// The reply's fields, for the calls whose data the run needs (logins, the coupons).
function replyOf(answer: Answer): { code: number; data: any } | null {
  try {
    return JSON.parse(answer.body.toString());
  } catch {
    return null;
  }
}

// Under load only the code is looked at: parsing every reply made this process, not the
// service, the limit of the run.
const SUCCESS = Buffer.from('{"code":0,');
const succeeded = (answer: Answer) =>
  answer.status === 200 && answer.body.subarray(0, SUCCESS.length).equals(SUCCESS);

function post(path: string, params: object, client: string, user?: User): Promise<Answer> {
  const ts = String(Date.now());
  const body = new URLSearchParams({
    app_id: DEFAULT_APP_ID,
    ts,
    sign: signOf(ts, DEFAULT_APP_KEY, path, DEFAULT_APP_ID),
    data: JSON.stringify(params),
  }).toString();
  return new Promise((done, fail) => {
    const req = request(
      {
        ...base,
        agent,
        method: 'POST',
        path,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          SessionId: user?.sessionId ?? '',
          AppVersion: '1.0',
          PhoneNumber: user?.phone ?? '',
          AppUserId: user ? String(user.userId) : '',
          'X-Forwarded-For': client,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) });
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const rssMb = (pid: number) => {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : NaN;
};

async function login(url: string, phone: string, client: string): Promise<User> {
  await post(PATHS.sms, { phone }, client);
  const sms = (await (await fetch(`${url}/dev/sms-code?phone=${phone}`)).json()) as {
    code: string;
  };
  const reply = replyOf(
    await post('/v1/user/loginWithVerificationCode', { phone, verificationCode: sms.code }, client),
  );
  if (reply?.code !== 0) throw new Error(`login of ${phone} failed`);
  return reply.data as User;
}

async function ticketIds(): Promise<number[]> {
  const ids: number[] = [];
  for (let group = 1; group <= 8; group += 1) {
    const reply = replyOf(
      await post(
        '/v1/ticket/getTaoBaoTicketsByCategoryId',
        { pageSize: 100, pageNum: 1, topCategoryId: group },
        clientAddress(0),
      ),
    );
    ids.push(...(reply?.data as { ticketId: number }[]).map((c) => c.ticketId));
  }
  return ids;
}

// Live codes written beside the running service, as if that many phones had just asked.
function holdCodes(dataDir: string) {
  const db = new Database(join(dataDir, DB_FILE), { timeout: 5000 });
  const insert = db.prepare(
    'INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < HELD_CODES; i += 1) {
      insert.run(`16${String(i).padStart(9, '0')}`, '1234', now, now + 5 * 60 * 1000);
    }
  })();
  db.close();
}

interface Tally {
  latencies: number[];
  errors: number;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-load-'));
  const { child, url } = await startServiceProcess({
    dataDir,
    coupons: COUPONS,
    nodeEnv: 'development',
    env: { SERVICE_TRUSTED_PROXIES: '127.0.0.1' },
  });
  const { hostname, port } = new URL(url);
  base = { hostname, port: Number(port) };
  try {
    const users: User[] = [];
    for (let i = 0; i < CONNECTIONS; i += 1) {
      users.push(await login(url, `188${String(i).padStart(8, '0')}`, clientAddress(i + 1)));
    }
    const tickets = await ticketIds();
    holdCodes(dataDir);
    let phoneSeq = 0;
    let seed = 1;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const params = (kind: Kind, user: User): object => {
      if (kind === 'search') {
        return {
          pageSize: 15,
          pageNum: 1 + Math.floor(random() * 3),
          goodsName: pick(COMMON_KEYWORDS),
          sortType: pick(SORTS),
          sortRule: random() < 0.5,
        };
      }
      if (kind === 'collect') return { ticketId: pick(tickets), userId: user.userId };
      phoneSeq += 1;
      return { phone: `15${String(phoneSeq).padStart(9, '0')}` };
    };

    const run = async (seconds: number) => {
      const tallies: Record<Kind, Tally> = {
        search: { latencies: [], errors: 0 },
        collect: { latencies: [], errors: 0 },
        sms: { latencies: [], errors: 0 },
      };
      const end = Date.now() + seconds * 1000;
      await Promise.all(
        users.map(async (user, i) => {
          while (Date.now() < end) {
            const kind = pick(MIX);
            const body = params(kind, user);
            const client = clientAddress(kind === 'sms' ? PHONE_CLIENTS + phoneSeq : i + 1);
            const started = process.hrtime.bigint();
            let failed = false;
            try {
              const answer = await post(
                PATHS[kind],
                body,
                client,
                kind === 'collect' ? user : undefined,
              );
              failed = !succeeded(answer);
            } catch {
              failed = true;
            }
            tallies[kind].latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
            if (failed) tallies[kind].errors += 1;
          }
        }),
      );
      return tallies;
    };

    await run(WARMUP_S);
    const before = rssMb(child.pid!);
    const tallies = await run(DURATION_S);
    const after = rssMb(child.pid!);

    const p99 = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
    };
    console.log(`coupons: ${COUPONS} count`);
    console.log(`connections: ${CONNECTIONS} count`);
    console.log(`duration: ${DURATION_S} s`);
    console.log(`sms_codes_held_at_start: ${HELD_CODES} count`);
    let total = 0;
    for (const kind of Object.keys(tallies) as Kind[]) {
      const { latencies, errors } = tallies[kind];
      total += latencies.length;
      console.log(`${kind}_throughput: ${Math.round(latencies.length / DURATION_S)} req/s`);
      console.log(`${kind}_latency_p99: ${p99(latencies).toFixed(1)} ms`);
      console.log(`${kind}_errors: ${errors} count`);
    }
    console.log(`total_throughput: ${Math.round(total / DURATION_S)} req/s`);
    console.log(`service_rss_before: ${before.toFixed(1)} MB`);
    console.log(`service_rss_after: ${after.toFixed(1)} MB`);
    console.log(`ratio: ${(p99(tallies.search.latencies) / GOAL_SEARCH_P99_MS).toFixed(3)}`);
  } finally {
    child.kill('SIGTERM');
    agent.destroy();
    await new Promise((done) => setTimeout(done, 500));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
