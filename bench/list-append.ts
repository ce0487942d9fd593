// `npm run bench -- list-append`: a hot-group grid of 3 000 coupons, paged in by 15, in Chromium.
// Prints how many grid cells are drawn for each appended page (goal: none of the cells already
// there, only the 15 new ones), DOM nodes and JS heap at 150, 1 500 and 3 000 coupons, and ends
// with `ratio: X`, DOM nodes at 3 000 over DOM nodes at 150 (goal: at most 2, as the grid only
// keeps the rows near the screen).
//
// `expo export` always bundles the app's own entry, so the page (bench/list-append/index.tsx,
// a grid and nothing else) is bundled by Expo's Metro dev server, which bundles any entry by its
// path: production mode, minified, as the web build is.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { ListAppendControl } from './list-append/GridBench';
import { freePort } from './freePort';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('../scripts/find-chromium.js');

const ROOT = join(__dirname, '..');
const TOTAL = 3000;
const PAGE = 15;
const CHECKPOINTS = [150, 1500, 3000];
const BUNDLE_TIMEOUT_MS = 240_000;
// A draw is over when no cell has been drawn for this long (the list draws in batches).
const QUIET_MS = 120;
const PAGE_HTML = `<!doctype html><html><head><meta charset="utf-8">
<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>
<body><div id="root"></div>
<script src="/bench/list-append/index.bundle?platform=web&dev=false&minify=true"></script>
</body></html>`;
// A 1x1 PNG for every item picture, so that no picture falls back and draws itself again.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

type Bundler = { url: string; stop: () => void };

async function startBundler(port: number): Promise<Bundler> {
  const child = spawn('npx', ['expo', 'start', '--port', String(port)], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops Metro's workers too.
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped || child.pid === undefined || child.exitCode !== null) return;
    stopped = true;
    process.kill(-child.pid, 'SIGTERM');
  };
  // Ctrl-C reaches only this process's group, and ends it without its exit handlers.
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  }
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`expo start exited:\n${output}`);
    const status = await fetch(`${url}/status`).then(
      (reply) => reply.text(),
      () => '',
    );
    if (status.includes('running')) return { url, stop };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  throw new Error(`expo start did not come up:\n${output}`);
}

const drawCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __listAppend: ListAppendControl }).__listAppend.draws.length,
  );

/** Waits until the list has stopped drawing cells. */
async function settle(page: Page): Promise<void> {
  let count = await drawCount(page);
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const next = await drawCount(page);
    if (next === count) return;
    count = next;
  }
}

const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 1 && element.clientHeight > 0,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });

async function measure(page: Page, cdp: { send: (method: string) => Promise<unknown> }) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  const { nodes, cells } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cells: document.querySelectorAll('[data-testid^="coupon-grid-cell-"]').length,
  }));
  return { nodes, cells, heapMB: heap / 2 ** 20 };
}

async function run(url: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page: Page = await context.newPage();
    await page.route(`${url}/list-append.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE_HTML }),
    );
    await page.route(`${url}/bench-picture/**`, (route) =>
      route.fulfill({ contentType: 'image/png', body: PICTURE }),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/list-append.html`);
    await page
      .waitForFunction(() => '__listAppend' in window, undefined, { timeout: BUNDLE_TIMEOUT_MS })
      .catch((error) => {
        throw new Error(`the bench page did not start: ${errors.join('; ') || error}`);
      });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await scrollToEnd(page);
    await settle(page);

    // Each round: append a page, then scroll to the end as a reader reaching it would.
    let shown = PAGE;
    let existingDraws = 0;
    let worstExisting = 0;
    let newDraws = 0;
    let appends = 0;
    const figures = new Map<number, Awaited<ReturnType<typeof measure>>>();
    while (shown < TOTAL) {
      const before = await drawCount(page);
      const held = shown;
      shown = await page.evaluate(() =>
        (window as unknown as { __listAppend: ListAppendControl }).__listAppend.append(),
      );
      await settle(page);
      await scrollToEnd(page);
      await settle(page);
      const drawn: number[] = await page.evaluate(
        (from) =>
          (window as unknown as { __listAppend: ListAppendControl }).__listAppend.draws.slice(from),
        before,
      );
      const existing = drawn.filter((ticketId) => ticketId < held).length;
      existingDraws += existing;
      worstExisting = Math.max(worstExisting, existing);
      newDraws += drawn.length - existing;
      appends += 1;
      if (CHECKPOINTS.includes(shown)) figures.set(shown, await measure(page, cdp));
    }

    console.log(`pages appended: ${appends} pages`);
    console.log(
      `existing cells drawn per append (mean): ${(existingDraws / appends).toFixed(2)} cells`,
    );
    console.log(`existing cells drawn per append (max): ${worstExisting} cells`);
    console.log(`new cells drawn per append (mean): ${(newDraws / appends).toFixed(2)} cells`);
    for (const [count, figure] of figures) {
      console.log(`grid cells mounted at ${count}: ${figure.cells} cells`);
      console.log(`DOM nodes at ${count}: ${figure.nodes} nodes`);
      console.log(`JS heap at ${count}: ${figure.heapMB.toFixed(2)} MB`);
    }
    if (errors.length) console.error(`page errors: ${errors.join('; ')}`);
    const first = figures.get(CHECKPOINTS[0])!;
    const last = figures.get(TOTAL)!;
    console.log(`ratio: ${(last.nodes / first.nodes).toFixed(2)}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const bundler = await startBundler(await freePort());
  try {
    await run(bundler.url);
  } finally {
    bundler.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
