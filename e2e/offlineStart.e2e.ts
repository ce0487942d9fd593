// The build's manifest and service worker: the page can be installed, and once opened it
// starts again with the service stopped and the browser offline, from the worker's copy, and
// shows the kept home with the offline bar; a screen whose code was never loaded still opens.
// API calls never go through the worker's cache. A new build is taken on the next start,
// never by a page already open. The only browser tests that let the worker register.
import { createHash } from 'crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  apiCalls,
  expectAccessible,
  exportedBuild,
  openApp,
  pressUntilShown,
  screenshot,
  startBrowser,
  startService,
  type Browser,
  type Service,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await startBrowser();
});
afterAll(() => browser?.close());

const HOME_DATA = '/v2/home/getHomePageData';
const OFFLINE_BAR = '网络不可用，显示的是上次的内容';

const openWithWorker = (service: Service) =>
  openApp({ browser, service }, { storage: { install: 'true' }, serviceWorkers: 'allow' });

// Installing precaches the whole build (about 140 files): slow on a loaded machine.
const INSTALL_TIMEOUT = 60_000;

/**
 * Waits until the worker has precached the build and controls the page. Bounded, so that a
 * worker that never takes over fails with its registration's state rather than the test's time.
 */
async function controlledByWorker(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: INSTALL_TIMEOUT,
      polling: 100,
    });
  } catch (error) {
    const state = await page.evaluate(`(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return 'not registered';
      const states = ['installing', 'waiting', 'active'].map(
        (slot) => slot + ': ' + (registration[slot] ? registration[slot].state : 'none'),
      );
      return states.join(', ');
    })()`);
    throw new Error(`the worker does not control the page (${String(state)})`, { cause: error });
  }
}

/** Every address the worker's caches hold, as paths. */
const cachedPaths = (page: Page) =>
  // A script text: helpers the transpiler adds to async code do not exist in the page.
  page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`) as Promise<string[]>;

/** The split files (screens, icon suites) the build has, from the note in its page. */
async function splitFiles(page: Page): Promise<string[]> {
  const note = await page.locator('#shared-split-file').textContent();
  const { shared, needShared } = JSON.parse(note!) as { shared: string; needShared: string[] };
  return [shared, ...needShared];
}

describe('a page opened once', () => {
  let service: Service | undefined;
  afterEach(() => service?.close());

  it('starts offline from the worker with the kept home and the offline bar', async () => {
    service = await startService();
    const page = await openWithWorker(service);
    await page.getByTestId('coupon-title').first().waitFor();
    const shown = await page.getByTestId('coupon-title').first().textContent();
    await page.waitForFunction(() => localStorage.getItem('KeptHome') !== null);
    await controlledByWorker(page);

    // Chromium's own checks: the manifest reads without a fault, and nothing keeps the app from
    // being installed but the test's private context.
    const cdp = await page.context().newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((fault) => fault.errorId)).toEqual(['in-incognito']);

    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', ...(await splitFiles(page))]));
    expect(cached).toContain('/wasm/zxing_reader.wasm');

    // Online, a start under the worker still sends its calls to the service itself.
    const homeReply = page.waitForResponse((response) => response.url().endsWith(HOME_DATA));
    await page.reload();
    expect((await homeReply).fromServiceWorker()).toBe(false);
    expect(apiCalls(page).filter((call) => call.path === HOME_DATA)).toHaveLength(2);
    await page.getByTestId('coupon-title').first().waitFor();
    expect((await cachedPaths(page)).filter((p) => /^\/(v\d|api|dev)\//.test(p))).toEqual([]);

    // No service and no network: the page and its code can only come from the worker.
    await service.close();
    service = undefined;
    await page.context().setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await page.getByText(OFFLINE_BAR).waitFor();
    expect(await page.getByTestId('coupon-title').first().textContent()).toBe(shown);
    await screenshot(page, 'offline-start-360x640');
    await expectAccessible(page, 'home, started offline');

    // The keyword page's code was never loaded before: the worker has it too.
    await pressUntilShown(
      () => page.getByTestId('home-search-box').click(),
      page.getByTestId('screen-KeyPage'),
    );
    await page.close();
    // Three starts, the worker's install of the whole build and an accessibility pass.
  }, 120_000);
});

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Turns the build in `webRoot` into the next one, as a new build would: another page title,
 * and a worker whose list gives the page its new revision. The compressed copies of both go,
 * so that the service sends the new files.
 */
function nextBuild(webRoot: string, title: string): void {
  const pageFile = path.join(webRoot, 'index.html');
  const workerFile = path.join(webRoot, 'sw.js');
  const html = readFileSync(pageFile, 'utf8');
  const worker = readFileSync(workerFile, 'utf8');
  const nextHtml = html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);
  const nextWorker = worker.replace(JSON.stringify(md5(html)), JSON.stringify(md5(nextHtml)));
  expect(nextWorker).not.toBe(worker);
  writeFileSync(pageFile, nextHtml);
  writeFileSync(workerFile, nextWorker);
  for (const file of [pageFile, workerFile]) {
    for (const copy of ['.br', '.gz']) rmSync(file + copy, { force: true });
  }
}

/**
 * Looks for a new worker, as a start does, and settles once it is installed and waits: true
 * when there is one.
 */
const newWorkerInstalled = (page: Page) =>
  // A script text, for the reason given in cachedPaths.
  page.evaluate(`(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
    const worker = registration.installing || registration.waiting;
    if (!worker) return false;
    if (worker.state === 'installing') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return worker.state === 'installed' && registration.waiting === worker;
  })()`) as Promise<boolean>;

describe('a new build', () => {
  let webRoot: string;
  let service: Service;
  beforeEach(async () => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'pelorin-e2e-build-'));
    cpSync(exportedBuild(), webRoot, { recursive: true });
    service = await startService(webRoot);
  });
  afterEach(async () => {
    await service?.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('is taken on the next start, while the open page keeps its own build', async () => {
    // A context of its own: the worker outlives the first page, as it does the app's last tab.
    const context = await browser.browser.newContext({ serviceWorkers: 'allow' });
    await context.addInitScript(`localStorage.setItem('install', 'true')`);
    try {
      const first = await context.newPage();
      await first.goto(service.url);
      const firstTitle = await first.title();
      await first.getByTestId('coupon-title').first().waitFor();
      await controlledByWorker(first);

      nextBuild(webRoot, 'Pelorin 新版');
      await first.reload();
      expect(await newWorkerInstalled(first)).toBe(true);
      // Reloaded with the new worker waiting, the open page still has its own build.
      await first.reload();
      expect(await first.title()).toBe(firstTitle);
      await first.getByTestId('coupon-title').first().waitFor();

      // Closing the app's last page lets the new worker take over: the next start is the new build.
      await first.close();
      const next = await context.newPage();
      await next.goto(service.url);
      expect(await next.title()).toBe('Pelorin 新版');
      await next.getByTestId('coupon-title').first().waitFor();
    } finally {
      await context.close();
    }
    // Two installs of the whole build.
  }, 120_000);
});
