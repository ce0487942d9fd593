// Starts the reference service (serving the web build) and a Chromium page on it.
// Each test file gets its own service, database and browser; each page a fresh context.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser as PlaywrightBrowser, Page, Request } from 'playwright-core';

import { startServer } from '../server/app';
import { forbidTime } from '../src/navigation/pushGuard';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('../scripts/find-chromium.js');

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

export type DeviceSetup = {
  auth?: 'ask' | 'allow' | 'deny';
  taobaoUser?: Record<string, unknown>;
  taobaoInstalled?: boolean;
  /** The system clipboard's text when the app starts. */
  clipboard?: string;
};

export type Service = { url: string; close: () => Promise<void>; dataDir: string };

export async function startService(): Promise<Service> {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT must name the exported web build (npm test sets it)');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-e2e-data-'));
  const server = await startServer({ port: 0, dataDir, webRoot, dev: true, log: false });
  return {
    url: server.url,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Browser = { browser: PlaywrightBrowser; close: () => Promise<void> };

/** `args` are added to the usual launch flags (the fake camera's, for one). */
export async function startBrowser(args: string[] = []): Promise<Browser> {
  const browser: PlaywrightBrowser = await launchChromium({ args });
  return { browser, close: () => browser.close() };
}

export type AppUnderTest = { service: Service; browser: Browser };

/**
 * One service and one browser for the whole test file, started before and closed after it.
 * `chromiumArgs` gives extra launch flags once the service runs (a fake camera's video may
 * need what the service holds).
 */
export function appUnderTest(
  options: { chromiumArgs?: (service: Service) => string[] | Promise<string[]> } = {},
): AppUnderTest {
  const app = {} as AppUnderTest;
  beforeAll(async () => {
    app.service = await startService();
    app.browser = await startBrowser(await options.chromiumArgs?.(app.service));
  });
  afterAll(async () => {
    await app.browser?.close();
    await app.service?.close();
  });
  return app;
}

/**
 * A new page, in a context of its own (so device storage starts empty unless `storage` fills
 * it), with the device simulator set up before the app loads.
 */
export async function openApp(
  { browser, service }: AppUnderTest,
  options: {
    device?: DeviceSetup;
    storage?: Record<string, string>;
    path?: string;
    viewport?: { width: number; height: number };
    /** Browser permissions granted to the app's origin ("camera"). */
    permissions?: string[];
    /** Service paths whose replies are changed on their way to the app. */
    alterReplies?: Record<string, AlterReply>;
  } = {},
): Promise<Page> {
  const context = await browser.browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    ...(options.permissions ? { permissions: options.permissions } : {}),
  });
  // The page's clock runs as usual, and a test may move it on at once (passPushGuard).
  await context.clock.install();
  const page = await context.newPage();
  page.on('close', () => void context.close());
  // A script text, not a function: the test code is transpiled, and helpers the transpiler
  // adds would not exist inside the page.
  const setup = JSON.stringify({
    device: options.device ?? {},
    storage: options.storage ?? {},
    origin: service.url,
  });
  await page.addInitScript(`(() => {
    const setup = ${setup};
    if (location.origin !== setup.origin) return;
    window.__PELORIN_DEVICE__ = setup.device;
    // Only on the first load, so that a reload sees what the app itself stored.
    if (!sessionStorage.getItem('e2e-seeded')) {
      sessionStorage.setItem('e2e-seeded', '1');
      Object.keys(setup.storage).forEach((key) => localStorage.setItem(key, setup.storage[key]));
    }
  })();`);
  recordApiCalls(page);
  for (const [servicePath, alter] of Object.entries(options.alterReplies ?? {})) {
    await page.route(`${service.url}${servicePath}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: alter(await response.json()) });
    });
  }
  await page.goto(service.url + (options.path ?? '/'));
  return page;
}

/**
 * Closes a page that routes requests (alterReplies, page.route): a handler still at work when
 * its page goes would fail with nothing left to answer, and the failure would land in whichever
 * test runs next.
 */
export async function closeRoutedPage(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.close();
}

/** Takes the service's reply to a call and gives what the app receives instead. */
export type AlterReply = (reply: { code: unknown; msg: unknown; data: unknown }) => unknown;

/** The simulator's record of calls to the phone-side components. */
export async function deviceCalls(page: Page, component?: string) {
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __PELORIN_DEVICE__: { calls: Record<string, unknown>[] } })
        .__PELORIN_DEVICE__.calls,
  );
  return component ? calls.filter((c) => c.component === component) : calls;
}

/**
 * Waits until the simulator has recorded `count` calls (one by default) of the component, of
 * the operation `op` when given.
 */
export async function waitForDeviceCall(
  page: Page,
  component: string,
  { op, count = 1 }: { op?: string; count?: number } = {},
): Promise<void> {
  // No destructuring inside: the transpiler's helpers do not exist in the page.
  await page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { __PELORIN_DEVICE__: { calls: { component: string; op: string }[] } }
      ).__PELORIN_DEVICE__.calls.filter(
        (call) => call.component === wanted.component && (!wanted.op || call.op === wanted.op),
      ).length >= wanted.count,
    { component, op: op ?? '', count },
  );
}

/**
 * Moves the page's clock past the push guard (src/navigation/pushGuard.ts), which drops every
 * push or reset for a while after one was taken, so that the next is taken.
 */
export function passPushGuard(page: Page): Promise<void> {
  return page.clock.runFor(forbidTime);
}

/** Presses the simulated hardware back button; true when the app handled it. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (
      window as unknown as { __PELORIN_DEVICE__: { back: () => boolean } }
    ).__PELORIN_DEVICE__.back(),
  );
}

export type ApiCall = { path: string; params: Record<string, unknown> };

type ApiRecord = { calls: ApiCall[]; requests: Request[]; watchers: Set<() => void> };

const apiRecords = new WeakMap<Page, ApiRecord>();

function apiRecordOf(page: Page): ApiRecord {
  const record = apiRecords.get(page);
  if (!record) throw new Error('apiCalls: the page was not opened with openApp');
  return record;
}

/** The service paths and parameters of the page's API calls since it first loaded, in order. */
export function apiCalls(page: Page): ApiCall[] {
  return apiRecordOf(page).calls;
}

function recordApiCalls(page: Page): void {
  const record: ApiRecord = { calls: [], requests: [], watchers: new Set() };
  apiRecords.set(page, record);
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST' || !/^\/v\d\//.test(pathname)) return;
    const data = new URLSearchParams(request.postData() ?? '').get('data');
    record.calls.push({ path: pathname, params: data ? JSON.parse(data) : {} });
    record.requests.push(request);
    record.watchers.forEach((watch) => watch());
  });
}

/** A call's answer has been read in full; a failed call has none. */
const answered = async (request: Request) => (await request.response())?.finished();

/**
 * Waits until the page has sent `count` API calls to `path` since it first loaded, and has had
 * their answers.
 */
export async function waitForApiReplies(page: Page, path: string, count: number): Promise<void> {
  const record = apiRecordOf(page);
  const sent = () => record.requests.filter((_, at) => record.calls[at].path === path);
  await new Promise<void>((resolve) => {
    const watch = () => {
      if (sent().length < count) return;
      record.watchers.delete(watch);
      resolve();
    };
    record.watchers.add(watch);
    watch();
  });
  await Promise.all(sent().slice(0, count).map(answered));
}

/** Waits until the page has drawn two more frames: what it had to do by then is on the screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

// The longest pause of a list after its end was reached (the hot-group grid's), within which
// it asks for no further page.
const LIST_PAUSE_MS = 500;

/**
 * Waits until every API call sent is answered, the lists' pauses have run out on the page's
 * clock and the page has drawn two frames after that without sending another, so that counts
 * are final.
 */
export async function settle(page: Page): Promise<void> {
  const record = apiRecordOf(page);
  for (;;) {
    const sent = record.requests.length;
    await Promise.all(record.requests.map(answered));
    await page.clock.runFor(LIST_PAUSE_MS);
    await nextFrames(page);
    if (record.requests.length === sent) return;
  }
}

/** With E2E_SCREENSHOTS naming a folder, keeps a picture of the page there for review. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

export type AxeViolation = { id: string; impact: string; help: string; nodes: string[] };

/**
 * Runs axe-core over what the page shows now and fails the test on any violation of impact
 * "serious" or "critical", naming `screen` and the first elements of each.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // A script text, for the reason given in openApp.
  const violations = (await page.evaluate(`(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 3).map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 120)),
      }));
  })()`)) as AxeViolation[];
  expect({ screen, violations }).toEqual({ screen, violations: [] });
}

/**
 * How many pixels of the element's picture on screen are within a small distance of the colour
 * `[r, g, b]`. The page itself decodes its screenshot, so no image library is needed.
 */
export async function countPixels(
  page: Page,
  selector: string,
  [r, g, b]: [number, number, number],
): Promise<number> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  return (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${png}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const near = Math.abs(data[i] - ${r}) + Math.abs(data[i + 1] - ${g}) + Math.abs(data[i + 2] - ${b});
      if (near < 40) count += 1;
    }
    return count;
  })()`)) as number;
}

/** A mouse drag down from `from` (by default high on a 360×640 screen): the pull that refreshes a list. */
export async function pullToRefresh(page: Page, from = { x: 180, y: 200 }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 100, { steps: 10 });
  await page.mouse.up();
}

/** Waits for a simulated toast holding `text`. */
export function toastShown(page: Page, text: string): Promise<void> {
  return page.getByTestId('device-toast').filter({ hasText: text }).first().waitFor();
}
