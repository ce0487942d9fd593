// Search throughput and latency of the reference service at 10 000 and 100 000 coupons, 50
// concurrent loopback connections, every request signed as it is sent. Run: npm run bench -- service
//
// Two mixes at each size. Memo misses: keywords drawn at random from a pool of 20 000 distinct
// substrings of the catalogue's titles, random sort, rule and page 1-5, so the service's memo of
// recent searches can almost never answer. Memo hits: ten common keywords, answered from the
// memo after the first pass. Ends with `ratio:`, the memo-miss p99 at 10 000 coupons over 20 ms.
// The service runs in its own process so the load generator does not share its event loop.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../server/app';
import { DB_FILE } from '../server/db';
import { Search } from '../server/search';
import { generateCoupons, randomSource } from '../server/seed/generate';
import { COMMON_KEYWORDS, startServiceProcess } from './serviceProcess';

const SIZES = [10_000, 100_000];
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

// The cost of one- and two-character keywords inside one search engine, no HTTP around it.
function shortKeywordCost(dataDir: string, pool: string[]) {
  const db = new Database(join(dataDir, DB_FILE), { readonly: true });
  const search = new Search(db);
  const short = pool.filter((keyword) => [...keyword.trim()].length <= 2).slice(0, 2000);
  const times: number[] = [];
  for (const [i, keyword] of short.entries()) {
    const sortType = (['all', 'sales', 'price'] as const)[i % 3];
    const started = process.hrtime.bigint();
    search.run({ keyword, sortType, descending: i % 2 === 0, limit: 15, offset: 15 * (i % 5) });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  db.close();
  times.sort((a, b) => a - b);
  return {
    count: times.length,
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p99: times[Math.floor(times.length * 0.99)],
  };
}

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
  let missP99At10k = Number.NaN;
  let failed = 0;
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
      const service = await startServiceProcess({
        dataDir,
        coupons: size,
        reset: true,
        nodeEnv: 'production',
      });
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
          failed += result.non2xx + result.errors + result.timeouts + result.mismatches;
        }
        if (size === 10_000) missP99At10k = results.miss.latency.p99;
      } finally {
        service.stop();
      }
      const short = shortKeywordCost(dataDir, pool);
      console.log(`short_keyword_${size}_in_process_mean: ${short.mean.toFixed(3)} ms`);
      console.log(`short_keyword_${size}_in_process_p99: ${short.p99.toFixed(3)} ms`);
    }
    console.log(`failed_replies: ${failed} count`);
    console.log(`ratio: ${(missP99At10k / GOAL_P99_MS).toFixed(3)}`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
