// Command line: npm run service -- --port N --pages-port N --data DIR [--reset] [--coupons N]
// [--host ADDR] [--allow-origin URL]... [--search-threads N] [--http-processes N]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEFAULT_HOST, DEFAULT_HTTP_PROCESSES, DEFAULT_PORT, startServer } from './app';
import { StartupError } from './folderLock';

const ROOT = resolve(__dirname, '..');

const USAGE = `用法: npm run service -- [--port N] [--pages-port N] [--data DIR] [--reset] [--coupons N] [--host ADDR] [--allow-origin URL] [--search-threads N]
  --port N            监听的端口（默认 ${DEFAULT_PORT}，0 为任选空闲端口）
  --pages-port N      推广页所在的端口，与应用不同源（默认 --port 加 1，--port 0 时任选）
  --data DIR          数据目录（默认 data/）
  --reset             清空并重新生成数据库
  --coupons N         重新生成时的优惠券数量（默认 640）
  --host ADDR         监听的地址（默认 ${DEFAULT_HOST}；0.0.0.0 让同一网络的手机访问）
  --allow-origin URL  允许该来源的网页在浏览器中调用接口（可多次给出，如开发服务器的页面）
  --search-threads N  处理搜索的线程数（默认为处理器核数，最多 3）
  --http-processes N  处理接口请求的进程数（默认 ${DEFAULT_HTTP_PROCESSES}，随处理器核数而定）`;

/**
 * Fields left undefined are passed on so to startServer. pagesPort is optional only while parsing:
 * parseArgs fills it in before it returns.
 */
interface Args {
  port: number;
  pagesPort?: number;
  host: string;
  allowOrigins: string[];
  dataDir: string;
  reset: boolean;
  couponCount?: number;
  searchThreads?: number;
  httpProcesses: number;
}

/**
 * Walks the list once. A flag with a value takes the next element by advancing i, so the loop's
 * own step lands on the following flag. A repeated flag keeps its last value, except
 * --allow-origin, which collects them. The first bad argument throws, and main turns that into the
 * usage text.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: DEFAULT_PORT,
    host: DEFAULT_HOST,
    allowOrigins: [],
    dataDir: join(ROOT, 'data'),
    reset: false,
    httpProcesses: DEFAULT_HTTP_PROCESSES,
  };
  // Refuses a following flag as the value, so `--host --reset` is an error and not a host named
  // --reset.
  const value = (flag: string, given: string | undefined) => {
    if (!given || given.startsWith('--')) throw new Error(`${flag} 需要一个值`);
    return given;
  };
  // The digit test is needed beside Number, which would also take '' as 0, '1e3' as 1000 and
  // '0x10' as 16. The maximum itself is allowed.
  const number = (flag: string, text: string | undefined, max: number) => {
    const n = Number(text);
    if (text === undefined || !/^\d+$/.test(text) || n > max) {
      throw new Error(`${flag} 需要一个不超过 ${max} 的整数`);
    }
    return n;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--port') args.port = number(flag, argv[++i], 65535);
    else if (flag === '--pages-port') args.pagesPort = number(flag, argv[++i], 65535);
    else if (flag === '--data') {
      const dir = argv[++i];
      if (!dir) throw new Error('--data 需要一个目录');
      // A given path is resolved from the working directory, while the default lies under the
      // project root.
      args.dataDir = resolve(dir);
    } else if (flag === '--reset') args.reset = true;
    else if (flag === '--coupons') args.couponCount = number(flag, argv[++i], 1_000_000);
    else if (flag === '--search-threads') {
      args.searchThreads = number(flag, argv[++i], 64);
      // Zero passes the digit and maximum checks above, so it needs a refusal of its own.
      if (args.searchThreads === 0) throw new Error(`${flag} 至少为 1`);
    } else if (flag === '--http-processes') {
      args.httpProcesses = number(flag, argv[++i], 64);
      if (args.httpProcesses === 0) throw new Error(`${flag} 至少为 1`);
    } else if (flag === '--host') args.host = value(flag, argv[++i]);
    else if (flag === '--allow-origin') args.allowOrigins.push(value(flag, argv[++i]));
    else if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`未知参数 ${flag}`);
  }
  // Beside the service's own port by default, so that a fixed port gives fixed page addresses.
  args.pagesPort ??= args.port === 0 ? 0 : args.port + 1;
  // Two zeros may be equal, since the system then picks a free port for each. With --port 8000 the
  // pages default to 8001, so only an explicit --pages-port 8000 meets this error.
  if (args.pagesPort !== 0 && args.pagesPort === args.port) {
    throw new Error('--pages-port 须与 --port 不同：推广页与应用不同源');
  }
  return args;
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Code 2 marks bad arguments, apart from 1 for a failed start or close. As exit never returns,
    // the compiler also accepts args as assigned below.
    process.exit(2);
  }
  const dev = process.env.NODE_ENV !== 'production';
  const webRoot = join(ROOT, 'dist');
  // Used only when it is all digits: unset, empty or a text like '30m' passes undefined on,
  // without a message.
  const ttl = process.env.SERVICE_SESSION_TTL_MS;
  const server = await startServer({
    ...args,
    webRoot,
    dev,
    log: true,
    sessionTtlMs: ttl && /^\d+$/.test(ttl) ? Number(ttl) : undefined,
  });

  console.log(`Pelorin 优惠券服务已启动: ${server.url}`);
  console.log(`  推广页: ${server.pagesUrl}`);
  console.log(`  数据目录: ${args.dataDir}`);
  console.log(
    `  网页构建: ${existsSync(join(webRoot, 'index.html')) ? webRoot : '未找到 dist/，只提供接口'}`,
  );
  console.log(`  开发接口 /dev: ${dev ? '开启' : '关闭'}`);

  // Keeps a second Ctrl-C, or a SIGTERM after a SIGINT, from calling close again while the first
  // is still running.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`收到 ${signal}，正在关闭…`);
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default of ending at once, so from here on the process ends on
  // these signals only through stop.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Expected failures print their message alone; others print the stack, which is needed to find
// their cause.
main().catch((error: NodeJS.ErrnoException) => {
  if (error instanceof StartupError) console.error(`启动失败: ${error.message}`);
  else if (error.code === 'EADDRINUSE') console.error(`端口已被占用: ${error.message}`);
  else console.error(`启动失败: ${error.stack}`);
  process.exit(1);
});
