// Search throughput and latency of the reference service at 10 000, 100 000 and 300 000 coupons,
// 50 concurrent loopback connections, every request signed as it is sent.
// Run: npm run bench -- service (about three minutes on 15 cores, a fifth of it seeding).
//
// Two mixes at each size. Memo misses: keywords drawn at random from a pool of 20 000 distinct
// substrings of the catalogue's titles, random sort, rule and page 1-5, so no memo of recent
// searches could answer. Memo hits: ten common keywords, over and over. Then, at each size: the
// service's memory (all its processes and threads) after the mixes; how long a start of the
// seeded service takes until it answers a search; the memo-miss mix against one reader thread
// (one HTTP process), and the same keywords run in this process on one search engine (a
// reader's own cost, no HTTP around it).
// Ends with `ratio:`, the memo-miss p99 at 10 000 coupons over 20 ms.
// The service runs in its own process so the load generator does not share its event loop.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../server/app';
import { DB_FILE } from '../server/db';
import { signOf } from '../server/protocol';
import { SORT_TYPES } from '../server/search';
import { SearchReplies } from '../server/searchReply';
import { generateCoupons, randomSource } from '../server/seed/generate';
import { COMMON_KEYWORDS, memoryMb, startServiceProcess } from './serviceProcess';

const SIZES = [10_000, 100_000, 300_000];
const CONNECTIONS = 50;
// Load generator threads, so that reading 50 streams of replies does not become the limit.
const WORKERS = 5;
const WARMUP_S = 2;
const DURATION_S = 10;
const GOAL_P99_MS = 20;
const POOL_SIZE = 20_000;
const PATH = '/v1/ticket/searchTaobaoTicket';

interface Result {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  mismatches: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  workers: number;
  duration: number;
  initialContext: Record<string, string>;
  verifyBody: string;
  requests: {
    method: string;
    path: string;
    headers: Record<string, string>;
    setupRequest: string;
  }[];
}) => Promise<Result>;

const load = createRequire(__filename);
const autocannon = load('autocannon') as Autocannon;

const HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  SessionId: '',
  AppVersion: '1.0',
  PhoneNumber: '',
  AppUserId: '',
};

// One signed search for the keyword, its first page best first.
function searchBody(keyword: string): string {
  const ts = String(Date.now());
  return new URLSearchParams({
    app_id: DEFAULT_APP_ID,
    ts,
    sign: signOf(ts, DEFAULT_APP_KEY, PATH, DEFAULT_APP_ID),
    data: JSON.stringify({
      pageSize: 15,
      pageNum: 1,
      goodsName: keyword,
      sortType: 'all',
      sortRule: true,
    }),
  }).toString();
}

// Distinct substrings of one to six characters of the catalogue's titles, as users type them.
function keywordPool(titles: string[][]): string[] {
  const keywords = new Set<string>();
  const random = randomSource(7);
  const next = () => Math.floor(random() * 2 ** 31);
  for (let tries = 0; keywords.size < POOL_SIZE; tries += 1) {
    if (tries > POOL_SIZE * 100) throw new Error(`only ${keywords.size} distinct keywords`);
    const title = titles[next() % titles.length];
    const length = 1 + (next() % 6);
    const start = next() % Math.max(1, title.length - length + 1);
    const keyword = title.slice(start, start + length).join('');
    if (keyword.trim() !== '') keywords.add(keyword);
  }
  return [...keywords];
}

interface Cost {
  mean: number;
  p99: number;
}

// One search engine in this process, as a reader thread runs it: each keyword with a sort, rule
// and page of its own, its reply written as JSON text.
function inProcessCost(dataDir: string, keywords: string[]): Cost {
  const db = new Database(join(dataDir, DB_FILE), { readonly: true });
  const replies = new SearchReplies(db);
  const times: number[] = [];
  for (const [i, keyword] of keywords.entries()) {
    const pageNum = 1 + (i % 5);
    const started = process.hrtime.bigint();
    replies.bytes({
      keyword,
      sortType: SORT_TYPES[i % 3],
      descending: i % 2 === 0,
      page: { pageNum, pageSize: 15, offset: 15 * (pageNum - 1) },
      origin: 'http://127.0.0.1:8088',
      pagesOrigin: 'http://127.0.0.1:8089',
    });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  db.close();
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p99: times[Math.floor(times.length * 0.99)],
  };
}

const isShort = (keyword: string) => [...keyword.trim()].length <= 2;

async function measure(url: string, keywordsFile: string): Promise<Result> {
  const run = (duration: number) =>
    autocannon({
      url,
      connections: CONNECTIONS,
      workers: WORKERS,
      duration,
      initialContext: { keywordsFile, appId: DEFAULT_APP_ID, appKey: DEFAULT_APP_KEY, path: PATH },
      verifyBody: join(__dirname, 'service', 'verifyReply.js'),
      requests: [
        {
          method: 'POST',
          path: PATH,
          headers: HEADERS,
          setupRequest: join(__dirname, 'service', 'searchRequest.js'),
        },
      ],
    });
  await run(WARMUP_S);
  return run(DURATION_S);
}

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'pelorin-bench-'));
  const missP99: Record<number, number> = {};
  const oneReader: Record<number, number> = {};
  const inProcess: Record<number, number> = {};
  let failed = 0;
  const tally = (result: Result) => {
    failed += result.non2xx + result.errors + result.timeouts + result.mismatches;
  };
  try {
    const commonFile = join(workDir, 'common.json');
    writeFileSync(commonFile, JSON.stringify(COMMON_KEYWORDS));
    console.log(`connections: ${CONNECTIONS} count`);
    console.log(`keyword_pool: ${POOL_SIZE} count`);
    for (const size of SIZES) {
      const dataDir = join(workDir, `data-${size}`);
      const pool = keywordPool(generateCoupons(size).map((c) => [...c.goodsName]));
      const poolFile = join(workDir, `pool-${size}.json`);
      writeFileSync(poolFile, JSON.stringify(pool));
      const seedStarted = Date.now();
      const seeding = await startServiceProcess({
        dataDir,
        coupons: size,
        reset: true,
        nodeEnv: 'production',
      });
      console.log(`seed_${size}: ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);
      await seeding.stop();

      // A start of the seeded service, until it has answered a search.
      const started = Date.now();
      const service = await startServiceProcess({ dataDir, coupons: size, nodeEnv: 'production' });
      const first = await fetch(`${service.url}${PATH}`, {
        method: 'POST',
        headers: HEADERS,
        body: searchBody(pool[0]),
      });
      if (!(await first.text()).startsWith('{"code":0,')) throw new Error('first search failed');
      console.log(`start_${size}_first_answer: ${((Date.now() - started) / 1000).toFixed(2)} s`);
      try {
        const results = {
          miss: await measure(service.url, poolFile),
          hit: await measure(service.url, commonFile),
        };
        for (const [kind, result] of Object.entries(results)) {
          const prefix = `search_${size}_memo_${kind}`;
          console.log(`${prefix}_throughput: ${Math.round(result.requests.average)} req/s`);
          console.log(`${prefix}_latency_p50: ${result.latency.p50} ms`);
          console.log(`${prefix}_latency_p99: ${result.latency.p99} ms`);
          tally(result);
        }
        missP99[size] = results.miss.latency.p99;
        const memory = memoryMb(service.child.pid!);
        console.log(`service_${size}_processes: ${memory.processes} count`);
        console.log(`service_${size}_rss: ${memory.rss.toFixed(0)} MB`);
        console.log(`service_${size}_rss_peak: ${memory.peak.toFixed(0)} MB`);
      } finally {
        await service.stop();
      }

      const single = await startServiceProcess({
        dataDir,
        coupons: size,
        searchThreads: 1,
        httpProcesses: 1,
        nodeEnv: 'production',
      });
      try {
        const result = await measure(single.url, poolFile);
        oneReader[size] = result.requests.average;
        console.log(`search_${size}_one_reader_throughput: ${Math.round(oneReader[size])} req/s`);
        tally(result);
      } finally {
        await single.stop();
      }

      const cost = inProcessCost(dataDir, pool);
      inProcess[size] = cost.mean;
      console.log(`search_${size}_in_process_mean: ${cost.mean.toFixed(3)} ms`);
      console.log(`search_${size}_in_process_p99: ${cost.p99.toFixed(3)} ms`);
      const short = inProcessCost(dataDir, pool.filter(isShort).slice(0, 2000));
      console.log(`short_keyword_${size}_in_process_mean: ${short.mean.toFixed(3)} ms`);
      console.log(`short_keyword_${size}_in_process_p99: ${short.p99.toFixed(3)} ms`);
    }
    const [smallest, largest] = [SIZES[0], SIZES[SIZES.length - 1]];
    console.log(
      `one_reader_throughput_fall_${smallest}_to_${largest}: ` +
        `${(oneReader[smallest] / oneReader[largest]).toFixed(2)} x`,
    );
    console.log(
      `in_process_cost_growth_${smallest}_to_${largest}: ` +
        `${(inProcess[largest] / inProcess[smallest]).toFixed(2)} x`,
    );
    console.log(`failed_replies: ${failed} count`);
    console.log(`ratio: ${(missP99[smallest] / GOAL_P99_MS).toFixed(3)}`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
