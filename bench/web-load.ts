// `npm run bench -- web-load`: how fast the web build starts for a returning user (the guide
// already passed), beside two empty Expo web apps of the same SDK: Expo's blank template
// (bench/web-load/blank/) and an app of one Text (bench/web-load/one-text/). All three are
// exported and compressed as `npm run build:web` does, served by the reference service as
// `npm start` serves them, and loaded 7 times each, in turns, in a fresh Chromium context, on
// loopback and on a phone's profile (150 ms latency, 1.6/0.75 Mbit/s, 4x slower CPU): the time
// until an empty app's first text and Pelorin's first coupon title are painted on the screen,
// and the JS and font bytes fetched before that (raw and on the wire), as median and range.
// Then three Lighthouse mobile runs of each, in turns (median score, LCP, TBT), driving the
// same Chromium. Prints the initial JS of the builds, Pelorin's first coupon over each empty
// app's first text on each profile, and ends with `ratio: X`, the largest of those four.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import { freePort } from './freePort';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium, findChromium, CHROMIUM_ARGS } = require('../scripts/find-chromium.js');

const EMPTY_APPS = join(__dirname, 'web-load');
const LOADS = 7;
const LIGHTHOUSE_RUNS = 3;
const VIEWPORT = { width: 360, height: 640 };
const SHOWN_TIMEOUT_MS = 30_000;
const SHOWN_MESSAGE = 'web-load: shown';
// As the budgets are stated: 1 KB is 1 000 bytes.
const KB = 1000;

type BuildWeb = {
  buildWeb: (outputDir: string) => Promise<string>;
  compressBuild: (dir: string) => Promise<void>;
};

type Target = {
  name: string;
  /** What is awaited, for the figures' labels. */
  what: string;
  /** The elements whose text is waited for. */
  text: string;
  webRoot: string;
  server?: RunningServer;
};

type Profile = {
  name: string;
  /** Applied over CDP to the page before it loads; none on loopback. */
  throttle?: { latencyMs: number; downKbit: number; upKbit: number; cpuSlowdown: number };
};

const PROFILES: Profile[] = [
  { name: 'loopback' },
  { name: 'phone', throttle: { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 } },
];

type Load = { shownMs: number; jsRaw: number; jsWire: number; fontRaw: number; fontWire: number };

async function buildEmptyApp(
  folder: string,
  out: string,
  compressBuild: (dir: string) => Promise<void>,
): Promise<void> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: join(EMPTY_APPS, folder),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the empty app ${folder} did not build`);
  await compressBuild(out);
}

/** The JS files index.html loads at start: raw bytes and their gzip size. */
function initialJS(webRoot: string): { raw: number; gzip: number } {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const file = join(webRoot, src);
    raw += statSync(file).size;
    gzip += existsSync(`${file}.gz`)
      ? statSync(`${file}.gz`).size
      : gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

// Set before the app's own code runs: the install flag of a returning user, and the browser's
// element timing on the texts awaited: each is tagged as it is added, before its first paint,
// and the paint time of the first one drawn inside the viewport with text is when it showed.
// That time is told on the console, so that the harness does no work in the page before it.
const probe = (selector: string) => `(() => {
  localStorage.setItem('install', 'true');
  const selector = ${JSON.stringify(selector)};
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        for (const element of [node, ...node.querySelectorAll(selector)]) {
          if (element.matches(selector)) element.setAttribute('elementtiming', 'awaited');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const box = entry.intersectionRect;
      if (window.__shownAt === undefined && box.width > 0 && box.height > 0 &&
          entry.element && entry.element.textContent.trim() !== '') {
        window.__shownAt = entry.renderTime;
        console.debug(${JSON.stringify(SHOWN_MESSAGE)});
      }
    }
  }).observe({ type: 'element', buffered: true });
})();`;

async function loadOnce(browser: Browser, target: Target, profile: Profile): Promise<Load> {
  // No service worker: its precache downloads would share the network with a cold start.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (profile.throttle) {
      const { latencyMs, downKbit, upKbit, cpuSlowdown } = profile.throttle;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Bytes a second.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: (downKbit * 1000) / 8,
        uploadThroughput: (upKbit * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(probe(target.text));
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === SHOWN_MESSAGE,
      timeout: SHOWN_TIMEOUT_MS,
    });
    await page.goto(target.server!.url, { waitUntil: 'commit' });
    await shown;
    return await page.evaluate(() => {
      const shownMs = (window as unknown as { __shownAt: number }).__shownAt;
      const load = { shownMs, jsRaw: 0, jsWire: 0, fontRaw: 0, fontWire: 0 };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (entry.responseEnd > shownMs) continue;
        const path = new URL(entry.name).pathname;
        if (/\.js$/.test(path)) {
          load.jsRaw += entry.decodedBodySize;
          load.jsWire += entry.transferSize;
        } else if (/\.(ttf|otf|woff2?)$/.test(path)) {
          load.fontRaw += entry.decodedBodySize;
          load.fontWire += entry.transferSize;
        }
      }
      return load;
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printFigure(label: string, values: number[], unit: 'ms' | 'KB'): void {
  const scale = unit === 'KB' ? 1 / KB : 1;
  const digits = unit === 'KB' ? 1 : 0;
  const show = (value: number) => (value * scale).toFixed(digits);
  const low = Math.min(...values);
  const high = Math.max(...values);
  console.log(`${label}: ${show(median(values))} ${unit} (range ${show(low)}-${show(high)})`);
}

type LighthouseResult = { score: number; lcpMs: number; tbtMs: number };

/** One Lighthouse mobile run against a Chromium of our own, the install flag already set. */
async function lighthouseRun(url: string, profileDir: string): Promise<LighthouseResult> {
  const { chromium } = await import('playwright-core');
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    // A file of the origin, not the app, so that nothing of the app is in the cache yet.
    const page = await context.newPage();
    await page.goto(`${url}/metadata.json`);
    await page.evaluate(() => localStorage.setItem('install', 'true'));
    await page.close();
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: (url: string, flags: object) => Promise<{ lhr: LighthouseReport } | undefined>;
    };
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the install flag; the cache holds nothing of the app either way.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await context.close();
  }
}

type LighthouseReport = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue: number }>;
};

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'pelorin-web-load-'));
  const servers: RunningServer[] = [];
  try {
    const { buildWeb, compressBuild } = (await import('../scripts/build-web.mjs')) as BuildWeb;
    const emptyText = '#root div[dir="auto"]';
    const blank: Target = {
      name: 'blank template',
      what: 'first text',
      text: emptyText,
      webRoot: join(work, 'blank'),
    };
    const oneText: Target = {
      name: 'one-text app',
      what: 'first text',
      text: emptyText,
      webRoot: join(work, 'one-text'),
    };
    const pelorin: Target = {
      name: 'Pelorin',
      what: 'first coupon',
      text: '[data-testid="coupon-title"]',
      webRoot: join(work, 'pelorin'),
    };
    const targets = [blank, oneText, pelorin];
    await buildEmptyApp('blank', blank.webRoot, compressBuild);
    await buildEmptyApp('one-text', oneText.webRoot, compressBuild);
    await buildWeb(pelorin.webRoot);
    for (const target of targets) {
      target.server = await startServer({
        port: 0,
        dataDir: join(work, `data-${targets.indexOf(target)}`),
        webRoot: target.webRoot,
        dev: true,
        log: false,
      });
      servers.push(target.server);
    }

    const browser: Browser = await launchChromium();
    const loads = new Map<string, Load[]>();
    const key = (target: Target, profile: Profile) => `${target.name} ${profile.name}`;
    try {
      // One load of each first to warm the service (its catalogue reads), not counted.
      for (const target of targets) await loadOnce(browser, target, PROFILES[0]);
      // Taken in turns, so that a busier spell of the machine weighs on all apps alike.
      for (const profile of PROFILES) {
        for (let i = 0; i < LOADS; i++) {
          for (const target of targets) {
            const runs = loads.get(key(target, profile)) ?? [];
            runs.push(await loadOnce(browser, target, profile));
            loads.set(key(target, profile), runs);
          }
        }
      }
    } finally {
      await browser.close();
    }

    const lighthouse = new Map<Target, LighthouseResult[]>(targets.map((target) => [target, []]));
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const target of targets) {
        const profileDir = join(work, `profile-${targets.indexOf(target)}-${i}`);
        lighthouse.get(target)!.push(await lighthouseRun(target.server!.url, profileDir));
      }
    }
    const lighthouseMedian = (target: Target) => {
      const runs = lighthouse.get(target)!;
      return {
        score: median(runs.map((run) => run.score)),
        lcpMs: median(runs.map((run) => run.lcpMs)),
        tbtMs: median(runs.map((run) => run.tbtMs)),
      };
    };

    for (const target of targets) {
      const initial = initialJS(target.webRoot);
      console.log(`${target.name} initial JS: ${(initial.raw / KB).toFixed(1)} KB raw`);
      console.log(`${target.name} initial JS gzip: ${(initial.gzip / KB).toFixed(1)} KB`);
      for (const profile of PROFILES) {
        const runs = loads.get(key(target, profile))!;
        const figures: [label: string, field: keyof Load, unit: 'ms' | 'KB'][] = [
          [`${target.what} visible`, 'shownMs', 'ms'],
          ['JS before it, raw', 'jsRaw', 'KB'],
          ['JS before it, on the wire', 'jsWire', 'KB'],
          ['fonts before it, raw', 'fontRaw', 'KB'],
          ['fonts before it, on the wire', 'fontWire', 'KB'],
        ];
        for (const [label, field, unit] of figures) {
          printFigure(
            `${target.name} ${profile.name} ${label}`,
            runs.map((run) => run[field]),
            unit,
          );
        }
      }
      const report = lighthouseMedian(target);
      const scores = lighthouse.get(target)!.map((run) => run.score);
      console.log(
        `${target.name} Lighthouse mobile score: ${report.score} points (runs ${scores.join(', ')})`,
      );
      console.log(`${target.name} Lighthouse LCP: ${Math.round(report.lcpMs)} ms`);
      console.log(`${target.name} Lighthouse TBT: ${Math.round(report.tbtMs)} ms`);
    }
    console.log(
      `initial JS gzip (goal 160): ${(initialJS(pelorin.webRoot).gzip / KB).toFixed(1)} KB`,
    );

    const ratios: number[] = [];
    for (const yardstick of [blank, oneText]) {
      for (const profile of PROFILES) {
        const shown = (target: Target) =>
          median(loads.get(key(target, profile))!.map((run) => run.shownMs));
        const ratio = shown(pelorin) / shown(yardstick);
        ratios.push(ratio);
        console.log(
          `first coupon / ${yardstick.name} first text, ${profile.name} (goal 1.5): ` +
            `${ratio.toFixed(2)}`,
        );
      }
      const app = lighthouseMedian(pelorin);
      const empty = lighthouseMedian(yardstick);
      console.log(
        `Lighthouse score below the ${yardstick.name} (goal at most 5): ` +
          `${empty.score - app.score} points`,
      );
      console.log(
        `Lighthouse TBT / the ${yardstick.name}'s (goal 1.5): ${(app.tbtMs / empty.tbtMs).toFixed(2)}`,
      );
    }
    console.log(`ratio: ${Math.max(...ratios).toFixed(2)}`);
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
