// Search throughput and latency of the reference service at 10 000 coupons, 50 concurrent
// loopback connections, every request properly signed. Run: npx tsx bench/service.ts
// The service runs in its own process so the load generator does not share its event loop.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../server/app';
import { DB_FILE } from '../server/db';
import { signOf } from '../server/protocol';
import { Search } from '../server/search';
import { generateCoupons, randomSource } from '../server/seed/generate';

const COUPONS = 10_000;
const CONNECTIONS = 50;
// Load generator threads, so that reading 50 streams of replies does not become the limit.
const WORKERS = 5;
const WARMUP_S = 2;
const DURATION_S = 10;
const GOAL_P99_MS = 20;
const PATH = '/v1/ticket/searchTaobaoTicket';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface Request {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  workers: number;
  duration: number;
  requests: Request[];
}) => Promise<Result>;

const load = createRequire(__filename);
const autocannon = load('autocannon') as Autocannon;

const ROOT = resolve(__dirname, '..');
const KEYWORDS = [
  '连衣裙',
  '口红',
  '蓝牙耳机',
  '纯棉',
  '新款',
  'T恤',
  '坚果',
  '收纳箱',
  '裙',
  '官方',
];
const SORTS = ['all', 'sales', 'price'] as const;
const HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  SessionId: '',
  AppVersion: '1.0',
  PhoneNumber: '',
  AppUserId: '',
};

function startService(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [
      load.resolve('tsx/cli'),
      join(ROOT, 'server', 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--reset',
      '--coupons',
      String(COUPONS),
    ],
    { env: { ...process.env, NODE_ENV: 'production' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.once('exit', () => child.kill('SIGTERM'));
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) resolvePromise({ url, stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

// Signed searches cycling keywords, sorts, directions and pages. They are built up front so the
// load generator spends its time sending, not signing; their time stamps stay valid for minutes.
function searchRequests(): Request[] {
  const requests: Request[] = [];
  for (const [k, goodsName] of KEYWORDS.entries()) {
    for (const [s, sortType] of SORTS.entries()) {
      for (const sortRule of [true, false]) {
        const pageNum = 1 + ((k + s) % 3);
        const ts = String(Date.now());
        const body = new URLSearchParams({
          app_id: DEFAULT_APP_ID,
          ts,
          sign: signOf(ts, DEFAULT_APP_KEY, PATH, DEFAULT_APP_ID),
          data: JSON.stringify({ pageSize: 15, pageNum, goodsName, sortType, sortRule }),
        }).toString();
        requests.push({ method: 'POST', path: PATH, headers: HEADERS, body });
      }
    }
  }
  return requests;
}

// The mix above repeats, so the service answers most of it from its memo of recent searches.
// This times the query itself for keywords seen once each: substrings of real titles.
function uncachedQueries(dataDir: string) {
  const db = new Database(join(dataDir, DB_FILE), { readonly: true });
  const search = new Search(db);
  const titles = generateCoupons(COUPONS).map((c) => [...c.goodsName]);
  const keywords = new Set<string>();
  const random = randomSource(7);
  const next = () => Math.floor(random() * 2 ** 31);
  while (keywords.size < 3000) {
    const title = titles[next() % titles.length];
    const length = 1 + (next() % 4);
    const start = next() % Math.max(1, title.length - length);
    keywords.add(title.slice(start, start + length).join(''));
  }
  const times: number[] = [];
  for (const [i, keyword] of [...keywords].entries()) {
    const started = process.hrtime.bigint();
    search.run({ keyword, sortType: SORTS[i % 3], descending: true, limit: 15, offset: 0 });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  db.close();
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p99: times[Math.floor(times.length * 0.99)],
  };
}

// Every request of the mix is answered with code 0 before it is used for load.
async function checkRequests(url: string, requests: Request[]): Promise<number> {
  let failed = 0;
  for (const request of requests) {
    const response = await fetch(url + request.path, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
    });
    const reply = (await response.json()) as { code: number };
    if (reply.code !== 0) failed += 1;
  }
  return failed;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  const service = await startService(dataDir);
  try {
    const requests = searchRequests();
    const failed = await checkRequests(service.url, requests);
    const run = (duration: number) =>
      autocannon({
        url: service.url,
        connections: CONNECTIONS,
        workers: WORKERS,
        duration,
        requests,
      });
    await run(WARMUP_S);
    const result = await run(DURATION_S);
    const uncached = uncachedQueries(dataDir);
    const p99 = result.latency.p99;
    console.log(`coupons: ${COUPONS} count`);
    console.log(`connections: ${CONNECTIONS} count`);
    console.log(`search_throughput: ${Math.round(result.requests.average)} req/s`);
    console.log(`search_latency_p50: ${result.latency.p50} ms`);
    console.log(`search_latency_p99: ${p99} ms`);
    console.log(`distinct_requests: ${requests.length} count`);
    console.log(
      `failed_replies: ${failed + result.non2xx + result.errors + result.timeouts} count`,
    );
    console.log(`uncached_query_mean: ${uncached.mean.toFixed(3)} ms`);
    console.log(`uncached_query_p99: ${uncached.p99.toFixed(3)} ms`);
    console.log(`ratio: ${(p99 / GOAL_P99_MS).toFixed(3)}`);
  } finally {
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
