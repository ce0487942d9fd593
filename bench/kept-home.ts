// `npm run bench -- kept-home`: the time to the first coupon visible on a second start, with
// the home kept from the first start and without it (device storage holding only the guide's
// flag), in Chromium against the reference service, in the same run. 7 loads of each, in turn,
// on an unthrottled loopback and on a mobile network profile (150 ms round trip, 1.6 Mbit/s
// down). Ends with `ratio:` kept over fresh on the mobile profile (lower is better).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('../scripts/find-chromium.js');

const ROOT = path.join(__dirname, '..');
const LOADS = 7;
const KEPT_HOME_KEY = 'KeptHome';
const MOBILE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
type Network = { name: string; conditions?: typeof MOBILE };
const NETWORKS: Network[] = [{ name: 'loopback' }, { name: 'mobile', conditions: MOBILE }];

// Set by the page itself when the first coupon title with text is in the document.
const WATCH_FIRST_COUPON = `(() => {
  const seen = () => [...document.querySelectorAll('[data-testid="coupon-title"]')]
    .some((node) => node.textContent.trim() !== '');
  new MutationObserver((_m, observer) => {
    if (window.__firstCoupon === undefined && seen()) {
      window.__firstCoupon = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function buildWeb(outDir: string): void {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('web build failed');
}

async function firstCouponMs(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  network: Network,
): Promise<{ ms: number; kept?: string }> {
  // No service worker: its precache downloads would share the slowed network with the start.
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  try {
    const page: Page = await context.newPage();
    if (network.conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    }
    await page.addInitScript(
      `(${(items: Record<string, string>) => {
        Object.entries(items).forEach(([key, value]) => localStorage.setItem(key, value));
      }})(${JSON.stringify(storage)});${WATCH_FIRST_COUPON}`,
    );
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstCoupon?: number }).__firstCoupon, null, {
      timeout: 60_000,
    });
    const ms = await page.evaluate(
      () => (window as unknown as { __firstCoupon: number }).__firstCoupon,
    );
    // The fresh replies land and are kept; the next start finds them.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_HOME_KEY);
    const kept = await page.evaluate(
      (key) => localStorage.getItem(key) ?? undefined,
      KEPT_HOME_KEY,
    );
    return { ms, kept };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (value: number) => Math.round(value);

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'pelorin-bench-kept-'));
  const webRoot = path.join(work, 'dist');
  buildWeb(webRoot);
  const server = await startServer({
    port: 0,
    dataDir: path.join(work, 'data'),
    webRoot,
    dev: false,
    log: false,
  });
  const browser: Browser = await launchChromium();
  try {
    const install = { install: 'true' };
    // A first start: it keeps the home for the starts measured below.
    const { kept } = await firstCouponMs(browser, server.url, install, NETWORKS[0]);
    if (!kept) throw new Error('the first start kept no home data');
    let ratio = 0;
    for (const network of NETWORKS) {
      const withKept: number[] = [];
      const without: number[] = [];
      for (let load = 0; load < LOADS; load += 1) {
        withKept.push(
          (await firstCouponMs(browser, server.url, { ...install, [KEPT_HOME_KEY]: kept }, network))
            .ms,
        );
        without.push((await firstCouponMs(browser, server.url, install, network)).ms);
      }
      const keptMedian = median(withKept);
      const freshMedian = median(without);
      console.log(
        `first coupon, ${network.name}, kept home: ${round(keptMedian)} ms (range ${round(Math.min(...withKept))}-${round(Math.max(...withKept))})`,
      );
      console.log(
        `first coupon, ${network.name}, nothing kept: ${round(freshMedian)} ms (range ${round(Math.min(...without))}-${round(Math.max(...without))})`,
      );
      ratio = keptMedian / freshMedian;
    }
    console.log(`ratio: ${ratio.toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
