// The reference coupon service: signed API, logging server, pictures and the web build from one
// origin, and the promotion pages from a second one, a port of their own.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { availableParallelism } from 'node:os';

import { trustedProxyList } from './clientAddress';
import { CommitGroup } from './commitGroup';
import { createContext } from './context';
import { allowOrigins } from './crossOrigin';
import { databaseFile, isBusy, openDatabase } from './db';
import { ApiError, Codes, RequestBody, failure, parseForm } from './protocol';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { couponRoutes } from './routes/coupons';
import { feedbackRoutes } from './routes/feedback';
import { devRoutes, loggerRoutes } from './routes/loggers';
import { buildPagesServer } from './pagesServer';
import { pageRoutes } from './routes/pages';
import { loadPictures, pictureRoutes } from './routes/pictures';
import { updateRoutes } from './routes/updates';
import { webRoutes } from './routes/web';
import { loadSearchIndex } from './searchIndex';
import { SearchPool } from './searchPool';

export const DEFAULT_APP_ID = '65519';
export const DEFAULT_APP_KEY = '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C';
export const DEFAULT_PORT = 8088;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
const API_BODY_LIMIT = 64 * 1024;
// Searches cost about a page each: more readers than this only add copies of their connections
// and memory, and wake-ups for the thread that serves HTTP.
export const DEFAULT_SEARCH_THREADS = Math.min(availableParallelism(), 4);

export interface ServerOptions {
  port?: number; // 0 picks a free port
  host?: string; // address to listen on; 127.0.0.1 unless phones on the network must reach it
  allowOrigins?: string[]; // browser pages of other origins that may call it (the dev server's)
  dataDir: string;
  reset?: boolean;
  webRoot?: string; // exported web build; skipped when absent
  appId?: string;
  appKey?: string;
  sessionTtlMs?: number;
  dev?: boolean; // development endpoints under /dev
  log?: boolean;
  now?: () => number; // clock for timestamps, sessions and SMS limits; tests move it
  couponCount?: number; // size of a freshly seeded catalogue
  publicUrl?: string; // base of the addresses in replies; the request's Host when unset
  pagesPort?: number; // port of the promotion pages' own origin; 0 (the default) picks a free one
  pagesUrl?: string; // public base of the promotion pages; the request's host on pagesPort when unset
  searchThreads?: number; // reader threads serving searches; the cores, at most 4, by default
  hashThreads?: number; // threads hashing passwords; half the cores, at most 4, by default
  // Proxies whose X-Forwarded-For names the client (addresses or CIDR ranges); none by default
  trustedProxies?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  pagesUrl: string; // the promotion pages' origin
  pagesPort: number;
  close(): Promise<void>;
}

export interface ServiceApps {
  api: FastifyInstance;
  pages: FastifyInstance; // the promotion pages, to listen on the port that pagesPort gives
}

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

// The service's own public address: http(s), no query, no trailing slash.
export function publicBase(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !['http:', 'https:'].includes(url.protocol) ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`The public address must be a plain http(s) address, not ${text}`);
  }
  return url.href.replace(/\/+$/, '');
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const BAD_BYTES = '请求体不是有效的 UTF-8 文本';

const utf8Text = (body: Buffer): string | null => {
  try {
    return UTF8.decode(body);
  } catch {
    return null;
  }
};

// API calls always get HTTP 200 with the fault in the reply; other requests keep the status.
const sendFault = (
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: number,
  msg: string,
) => reply.code(request.method === 'POST' ? 200 : status).send(failure(code, msg));

export function buildServer(options: ServerOptions, pagesPort: () => number): ServiceApps {
  const log = options.log
    ? (line: string) => process.stdout.write(`${stamp()} ${line}\n`)
    : () => undefined;
  const identity = {
    appId: options.appId ?? process.env.SERVICE_APP_ID ?? DEFAULT_APP_ID,
    appKey: options.appKey ?? process.env.SERVICE_APP_KEY ?? DEFAULT_APP_KEY,
  };
  if (identity.appId === '' || identity.appKey === '') {
    throw new Error('The app id and app key must not be empty');
  }
  const publicUrl = publicBase(options.publicUrl ?? process.env.SERVICE_PUBLIC_URL);
  const trustedProxies = trustedProxyList(
    options.trustedProxies,
    process.env.SERVICE_TRUSTED_PROXIES,
  );
  const pagesUrl = publicBase(options.pagesUrl ?? process.env.SERVICE_PAGES_URL);

  const opened = openDatabase(options.dataDir, {
    reset: options.reset,
    couponCount: options.couponCount,
  });
  const { db } = opened;
  if (opened.seeded) log(`数据库已初始化：${options.dataDir}`);
  const search = new SearchPool({
    file: databaseFile(options.dataDir),
    // The start made sure the database holds it.
    index: loadSearchIndex(db)!,
    size: options.searchThreads ?? DEFAULT_SEARCH_THREADS,
    log,
  });

  const ctx = createContext({
    db,
    identity,
    now: options.now ?? Date.now,
    dev: options.dev ?? false,
    log,
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    publicUrl,
    pagesUrl,
    pagesPort,
    search,
    hashThreads: options.hashThreads,
  });

  const app = Fastify({
    logger: false,
    bodyLimit: API_BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    trustProxy: trustedProxies.length > 0 ? trustedProxies : false,
    // An address that is not valid percent-encoding gets the service's reply too.
    frameworkErrors: (_error, request, reply) =>
      sendFault(request, reply, 400, Codes.BAD_REQUEST, '请求地址无效'),
  });
  allowOrigins(app, options.allowOrigins ?? []);
  // Listening waits for the reader threads; a service whose search cannot start does not start.
  app.addHook('onReady', () => search.ready);
  app.addHook('onClose', async () => {
    await Promise.all([search.close(), ctx.passwords.close()]);
    commits.flush();
    opened.close();
  });
  // Every request's writes go into the turn's group; its reply waits for their commit.
  const commits = new CommitGroup(db, opened.lockWait);
  const joined = new WeakMap<FastifyRequest, Promise<void> | undefined>();
  app.addHook('preHandler', async (request) => {
    joined.set(request, commits.join());
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    await commits.settled(joined.get(request));
    return payload;
  });

  // Bodies are read as bytes and decoded strictly: bytes that are not UTF-8 are a fault,
  // never a replacement character.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      const text = utf8Text(body as Buffer);
      done(null, text === null ? RequestBody.fault(Codes.BAD_REQUEST, BAD_BYTES) : parseForm(text));
    },
  );
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const text = utf8Text(body as Buffer);
    if (text === null) done(new ApiError(Codes.BAD_REQUEST, BAD_BYTES), undefined);
    else parseJson(request, text, done);
  });
  // Any other body is kept as a fault for the endpoint to report in its own words.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, _body, done) =>
    done(
      null,
      RequestBody.fault(
        Codes.UNSUPPORTED_MEDIA,
        `不支持的请求格式 ${String(request.headers['content-type'] ?? '').slice(0, 60)}，请以表单格式提交`,
      ),
    ),
  );

  // Replies are sent explicitly: a value returned from here is dropped when the error came
  // from a reply.send(error) inside another plugin's handler.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = (code: number, msg: string) =>
      sendFault(request, reply, error.statusCode ?? 500, code, msg);
    if (error instanceof ApiError) return answer(error.code, error.message);
    if (isBusy(error)) {
      opened.lockWait.held();
      return sendFault(request, reply, 503, Codes.BUSY, '数据库正忙，请稍后再试');
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return answer(Codes.TOO_LARGE, '请求内容过大');
    if (error instanceof SyntaxError || error.code?.includes('JSON')) {
      return answer(Codes.BAD_REQUEST, '请求体不是有效的 JSON');
    }
    if (typeof error.statusCode === 'number' && error.statusCode < 500) {
      return answer(Codes.BAD_REQUEST, '请求无效，请检查请求格式');
    }
    log(`[错误] ${error.stack ?? error.message}`);
    return answer(Codes.INTERNAL, '服务器开小差了，请稍后再试');
  });

  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  couponRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  loggerRoutes(app, ctx);
  if (ctx.dev) devRoutes(app, ctx);
  pageRoutes(app, ctx);
  const pictures = loadPictures();
  pictureRoutes(app, pictures);
  updateRoutes(app);
  webRoutes(app, options.webRoot);
  return { api: app, pages: buildPagesServer(ctx, pictures) };
}

const listeningPort = (app: FastifyInstance, asked: number) => {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : asked;
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  let pagesPort = options.pagesPort ?? 0;
  const { api, pages } = buildServer(options, () => pagesPort);
  // The pages close first: they read the database that the API closes.
  const close = async () => {
    await pages.close();
    await api.close();
  };
  try {
    const host = options.host ?? DEFAULT_HOST;
    await pages.listen({ host, port: pagesPort });
    pagesPort = listeningPort(pages, pagesPort);
    await api.listen({ host, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    await close();
    throw error;
  }
  const port = listeningPort(api, options.port ?? 0);
  // Listening on every address includes this machine's own.
  const host = options.host ?? DEFAULT_HOST;
  const shown = host === '0.0.0.0' ? DEFAULT_HOST : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    pagesUrl: `http://${shown}:${pagesPort}`,
    pagesPort,
    close,
  };
}
