// Starts the reference service (serving the web build) and a Chromium page on it.
// Each test file gets its own service, database and browser; each page a fresh context.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser as PlaywrightBrowser, Locator, Page } from 'playwright-core';

import { startServer } from '../server/app';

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

export type Service = {
  url: string;
  /** The promotion pages' origin, another than the app's. */
  pagesUrl: string;
  close: () => Promise<void>;
  dataDir: string;
};

/** `webRoot`: a build of the test's own in place of the exported one (E2E_WEB_ROOT). */
export async function startService(webRoot = exportedBuild()): Promise<Service> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelorin-e2e-data-'));
  const server = await startServer({ port: 0, dataDir, webRoot, dev: true, log: false });
  return {
    url: server.url,
    pagesUrl: server.pagesUrl,
    dataDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The exported web build the browser tests run against. */
export function exportedBuild(): string {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT must name the exported web build (npm test sets it)');
  return webRoot;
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
    /** Runs on the page before the app loads (routes of its own, init scripts). */
    beforeLoad?: (page: Page) => Promise<unknown>;
    /**
     * "allow" lets the build's service worker register. Blocked otherwise: a page it controls
     * takes files from its cache, and the routes a test sets up see none of what it fetches.
     */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<Page> {
  const context = await browser.browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.permissions ? { permissions: options.permissions } : {}),
  });
  const page = await context.newPage();
  // Closing the context is tidying only: when the browser is closed first (the file's last
  // page), the close fails, and unhandled it would fail the whole file outside any test.
  page.on('close', () => void context.close().catch(() => undefined));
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
  await options.beforeLoad?.(page);
  await page.goto(service.url + (options.path ?? '/'));
  return page;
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
 * Waits until the simulator has recorded `count` calls (one by default) of `component`, of the
 * operation `op` when given.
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
 * Presses until `shown` is there. The push guard drops a push that comes too soon after the
 * last one and gives no sign when it opens again, so a dropped press is tried again; a press
 * is only repeated while `shown` is absent, so one screen opens.
 */
export async function pressUntilShown(
  press: () => Promise<unknown>,
  shown: Locator,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await shown.count()) === 0) await press();
    try {
      await shown.first().waitFor({ timeout: 1000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/**
 * The service's next answer to a call to `servicePath`, read in full. Asked for before the
 * press that sends the call, so that a quick answer is not missed.
 */
export function serviceReply(page: Page, servicePath: string): Promise<void> {
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === servicePath,
    )
    .then((response) => response.finished())
    .then(() => undefined);
}

/** Presses `press` and waits for the service's answer to the call to `servicePath` it sends. */
export async function pressForReply(
  page: Page,
  press: Locator,
  servicePath: string,
): Promise<void> {
  const reply = serviceReply(page, servicePath);
  await press.click();
  await reply;
}

/** Waits until the page has drawn two more frames: what it had to do by then is on the screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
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

const apiCallsOf = new WeakMap<Page, ApiCall[]>();

/** The service paths and parameters of the page's API calls since it first loaded, in order. */
export function apiCalls(page: Page): ApiCall[] {
  const calls = apiCallsOf.get(page);
  if (!calls) throw new Error('apiCalls: the page was not opened with openApp');
  return calls;
}

function recordApiCalls(page: Page): void {
  const calls: ApiCall[] = [];
  apiCallsOf.set(page, calls);
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST' || !/^\/v\d\//.test(pathname)) return;
    const data = new URLSearchParams(request.postData() ?? '').get('data');
    calls.push({ path: pathname, params: data ? JSON.parse(data) : {} });
  });
}

/** Waits until no API call has been sent for a while, so that counts are final. */
export async function settle(page: Page): Promise<void> {
  const calls = apiCalls(page);
  let seen = -1;
  while (seen !== calls.length) {
    seen = calls.length;
    await page.waitForTimeout(700);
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

export type LogRecord = Record<string, unknown>;

/** The diagnostics records the service has stored, oldest first. */
export async function logRecords(service: Service): Promise<LogRecord[]> {
  const answer = await fetch(`${service.url}/dev/loggers`);
  const { records } = (await answer.json()) as { records: { record: LogRecord }[] };
  return records.map(({ record }) => record);
}

/**
 * The stored records that pass `match` once there are `count` of them; what there is after
 * `timeoutMs` otherwise, for the test to show. Records arrive on their own, with no event to wait on.
 */
export async function waitForLogRecords(
  service: Service,
  match: (record: LogRecord) => boolean,
  count: number,
  timeoutMs = 10_000,
): Promise<LogRecord[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await logRecords(service)).filter(match);
    if (found.length >= count || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
