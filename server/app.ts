// The reference coupon service: signed API, logging server, pictures and the web build from one
// origin, and the promotion pages from a second one, a port of their own.
import type { FastifyInstance } from 'fastify';
import { availableParallelism } from 'node:os';

import { buildApi, logLines, type ApiSettings } from './api';
import { trustedProxyList } from './clientAddress';
import { CommitGroup } from './commitGroup';
import { createContext } from './context';
import { databaseFile, openDatabase } from './db';
import { HttpProcesses } from './httpProcesses';
import { buildPagesServer } from './pagesServer';
import { loadPictures } from './routes/pictures';
import { loadSearchIndex } from './searchIndex';
import { SearchPool, type Searches } from './searchPool';
import { LocalWrites, type Writes } from './writes';

export const DEFAULT_APP_ID = '65519';
export const DEFAULT_APP_KEY = '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C';
export const DEFAULT_PORT = 8088;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;
// Searches cost about a page each: more readers than this only add copies of their connections
// and memory (about 25 MB each under load), and wake-ups for the thread that hands them calls;
// three search faster than two HTTP processes ask at 300 000 coupons.
export const DEFAULT_SEARCH_THREADS = Math.min(availableParallelism(), 3);
// Of the command line: two HTTP processes on a machine of eight cores or more, beside the one
// that writes and searches; each costs memory of its own (about 60 MB), and two already answer
// more than that one can search and write for.
export const DEFAULT_HTTP_PROCESSES = availableParallelism() >= 8 ? 2 : 1;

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
  searchThreads?: number; // reader threads serving searches; the cores, at most 3, by default
  // Processes answering the API, sharing its port; 1 (this process) by default. With more, this
  // process owns the database, its writes and the searches, and serves the promotion pages.
  httpProcesses?: number;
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

export function apiSettings(options: ServerOptions): ApiSettings {
  const identity = {
    appId: options.appId ?? process.env.SERVICE_APP_ID ?? DEFAULT_APP_ID,
    appKey: options.appKey ?? process.env.SERVICE_APP_KEY ?? DEFAULT_APP_KEY,
  };
  if (identity.appId === '' || identity.appKey === '') {
    throw new Error('The app id and app key must not be empty');
  }
  return {
    identity,
    publicUrl: publicBase(options.publicUrl ?? process.env.SERVICE_PUBLIC_URL),
    pagesUrl: publicBase(options.pagesUrl ?? process.env.SERVICE_PAGES_URL),
    trustedProxies: trustedProxyList(options.trustedProxies, process.env.SERVICE_TRUSTED_PROXIES),
    allowOrigins: options.allowOrigins ?? [],
    webRoot: options.webRoot,
    dev: options.dev ?? false,
    log: options.log ?? false,
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
  };
}

interface Service extends ServiceApps {
  settings: ApiSettings;
  writes: Writes;
  search: Searches;
  file: string;
  onBusy: () => void;
  log: (line: string) => void;
}

// The database (opened, brought up to date, seeded), the reader threads, the writes and the
// two apps.
function openService(options: ServerOptions, pagesPort: () => number): Service {
  const settings = apiSettings(options);
  const log = logLines(settings.log);
  const opened = openDatabase(options.dataDir, {
    reset: options.reset,
    couponCount: options.couponCount,
  });
  const { db } = opened;
  if (opened.seeded) log(`数据库已初始化：${options.dataDir}`);
  const file = databaseFile(options.dataDir);
  const search = new SearchPool({
    file,
    // The start made sure the database holds it.
    index: loadSearchIndex(db)!,
    size: options.searchThreads ?? DEFAULT_SEARCH_THREADS,
    log,
  });
  // Every write goes into the turn's group; its answer waits for the group's commit.
  const commits = new CommitGroup(db, opened.lockWait);
  const ctx = createContext({
    db,
    identity: settings.identity,
    now: options.now ?? Date.now,
    dev: settings.dev,
    log,
    sessionTtlMs: settings.sessionTtlMs,
    publicUrl: settings.publicUrl,
    pagesUrl: settings.pagesUrl,
    pagesPort,
    search,
    writes: new LocalWrites(commits),
    hashThreads: options.hashThreads,
  });
  const onBusy = () => opened.lockWait.held();
  const pictures = loadPictures();
  const api = buildApi(ctx, settings, pictures, onBusy);
  // Listening waits for the reader threads; a service whose search cannot start does not start.
  api.addHook('onReady', () => search.ready);
  api.addHook('onClose', async () => {
    await Promise.all([search.close(), ctx.close()]);
    commits.flush();
    opened.close();
  });
  return {
    api,
    pages: buildPagesServer(ctx, pictures),
    settings,
    writes: ctx.writes,
    search,
    file,
    onBusy,
    log,
  };
}

export function buildServer(options: ServerOptions, pagesPort: () => number): ServiceApps {
  const { api, pages } = openService(options, pagesPort);
  return { api, pages };
}

const listeningPort = (app: FastifyInstance, asked: number) => {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : asked;
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const processes = options.httpProcesses ?? 1;
  // Another process cannot read a clock of this one.
  if (processes > 1 && options.now) throw new Error('A clock of its own needs one HTTP process');
  let pagesPort = options.pagesPort ?? 0;
  const service = openService(options, () => pagesPort);
  const { api, pages } = service;
  let children: HttpProcesses | undefined;
  // The pages close first: they read the database that the API closes.
  const close = async () => {
    await children?.close();
    await pages.close();
    await api.close();
  };
  const host = options.host ?? DEFAULT_HOST;
  let port: number;
  try {
    await pages.listen({ host, port: pagesPort });
    pagesPort = listeningPort(pages, pagesPort);
    if (processes === 1) {
      await api.listen({ host, port: options.port ?? DEFAULT_PORT });
      port = listeningPort(api, options.port ?? 0);
    } else {
      // This process's API answers no call itself: its routes define the writes, and its
      // reader threads answer the searches, of all the HTTP processes. They start while the
      // reader threads do.
      children = new HttpProcesses({
        count: processes,
        child: { ...service.settings, file: service.file, pagesPort },
        writes: service.writes,
        search: service.search,
        onBusy: service.onBusy,
        log: service.log,
      });
      await api.ready();
      port = await children.listen(host, options.port ?? DEFAULT_PORT);
    }
  } catch (error) {
    await close();
    throw error;
  }
  // Listening on every address includes this machine's own.
  const shown = host === '0.0.0.0' ? DEFAULT_HOST : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    pagesUrl: `http://${shown}:${pagesPort}`,
    pagesPort,
    close,
  };
}
