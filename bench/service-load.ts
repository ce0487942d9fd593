// `npm run bench -- service-load`: the reference service under a mixed load on a fresh database,
// 200 keep-alive connections for 20 s: keyword searches, collection writes by logged-in users
// and SMS code sends to new phones, every call properly signed. Prints requests per second,
// p99 latency and errors per endpoint, the service's memory before and after (all its
// processes), and ends with `ratio:` the p99 of search under the mix over 50 ms (goal: at most 1).
// The SMS table starts with 50 000 live codes, so every send runs at a large table.
// The service sits behind a proxy on the loopback address: each connection is a client of its
// own, and each SMS send comes from a phone's own address, as sends for new phones would.
// The service runs in its own process, and the connections are spread over a few load threads,
// so that the load generator is not the limit of the run.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { DB_FILE } from '../server/db';
import { KINDS, PATHS, clientAddress, poster, type Answer, type User } from './service-load/calls';
import type { LoadData, LoadMessage, Tallies } from './service-load/loadThread';
import { memoryMb, startServiceProcess } from './serviceProcess';

const COUPONS = 10_000;
const CONNECTIONS = 200;
// Load threads, each with its share of the connections.
const LOAD_THREADS = 4;
const WARMUP_S = 2;
const DURATION_S = 20;
const GOAL_SEARCH_P99_MS = 50;
const HELD_CODES = 50_000;

let post: ReturnType<typeof poster>['post'];

// The reply's fields, for the calls whose data the run needs (logins, the coupons).
function replyOf(answer: Answer): { code: number; data: any } | null {
  try {
    return JSON.parse(answer.body.toString());
  } catch {
    return null;
  }
}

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

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-load-'));
  const { child, url } = await startServiceProcess({
    dataDir,
    coupons: COUPONS,
    nodeEnv: 'development',
    env: { SERVICE_TRUSTED_PROXIES: '127.0.0.1' },
  });
  const { hostname, port } = new URL(url);
  const base = { hostname, port: Number(port) };
  const setup = poster(base, 1);
  post = setup.post;
  const threads: Worker[] = [];
  try {
    const users: User[] = [];
    for (let i = 0; i < CONNECTIONS; i += 1) {
      users.push(await login(url, `188${String(i).padStart(8, '0')}`, clientAddress(i + 1)));
    }
    const tickets = await ticketIds();
    setup.close();
    holdCodes(dataDir);

    const share = Math.ceil(CONNECTIONS / LOAD_THREADS);
    const results: Promise<Tallies>[] = [];
    const warm: Promise<void>[] = [];
    for (let t = 0; t < LOAD_THREADS; t += 1) {
      const data: LoadData = {
        base,
        users: users.slice(t * share, (t + 1) * share),
        firstClient: t * share + 1,
        tickets,
        phonePrefix: `15${t}`,
        seed: t + 1,
        warmupS: WARMUP_S,
        durationS: DURATION_S,
      };
      const thread = new Worker(join(__dirname, 'service-load', 'loadThread.cjs'), {
        workerData: data,
      });
      threads.push(thread);
      warm.push(new Promise((done) => thread.once('message', () => done())));
      results.push(
        new Promise((done, fail) => {
          thread.on('message', (message: LoadMessage) => {
            if ('tallies' in message) done(message.tallies);
          });
          thread.once('error', fail);
        }),
      );
    }
    await Promise.all(warm);
    const before = memoryMb(child.pid!);
    for (const thread of threads) thread.postMessage('go');
    const all = await Promise.all(results);
    const after = memoryMb(child.pid!);

    const p99 = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
    };
    console.log(`coupons: ${COUPONS} count`);
    console.log(`connections: ${CONNECTIONS} count`);
    console.log(`duration: ${DURATION_S} s`);
    console.log(`sms_codes_held_at_start: ${HELD_CODES} count`);
    let total = 0;
    let searchP99 = NaN;
    for (const kind of KINDS) {
      const latencies = all.flatMap((tallies) => tallies[kind].latencies);
      const errors = all.reduce((sum, tallies) => sum + tallies[kind].errors, 0);
      total += latencies.length;
      if (kind === 'search') searchP99 = p99(latencies);
      console.log(`${kind}_throughput: ${Math.round(latencies.length / DURATION_S)} req/s`);
      console.log(`${kind}_latency_p99: ${p99(latencies).toFixed(1)} ms`);
      console.log(`${kind}_errors: ${errors} count`);
    }
    console.log(`total_throughput: ${Math.round(total / DURATION_S)} req/s`);
    console.log(`service_processes: ${after.processes} count`);
    console.log(`service_rss_before: ${before.rss.toFixed(1)} MB`);
    console.log(`service_rss_after: ${after.rss.toFixed(1)} MB`);
    console.log(`ratio: ${(searchP99 / GOAL_SEARCH_P99_MS).toFixed(3)}`);
  } finally {
    await Promise.all(threads.map((thread) => thread.terminate()));
    child.kill('SIGTERM');
    await new Promise((done) => setTimeout(done, 500));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
