// Starts the reference service (serving the web build) and a Chromium page on it.
// Each test file gets its own service, database and browser; each page a fresh context.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser as PlaywrightBrowser, Page } from 'playwright-core';

import { startServer } from '../server/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launchChromium } = require('../scripts/find-chromium.js');

export type DeviceSetup = {
  auth?: 'ask' | 'allow' | 'deny';
  taobaoUser?: Record<string, unknown>;
  taobaoInstalled?: boolean;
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

export async function startBrowser(): Promise<Browser> {
  const browser: PlaywrightBrowser = await launchChromium();
  return { browser, close: () => browser.close() };
}

/**
 * A new page, in a context of its own (so device storage starts empty unless `storage` fills
 * it), with the device simulator set up before the app loads.
 */
export async function openApp(
  browser: Browser,
  service: Service,
  options: {
    device?: DeviceSetup;
    storage?: Record<string, string>;
    path?: string;
    viewport?: { width: number; height: number };
  } = {},
): Promise<Page> {
  const context = await browser.browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
  });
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
  await page.goto(service.url + (options.path ?? '/'));
  return page;
}

/** The simulator's record of calls to the phone-side components. */
export async function deviceCalls(page: Page, component?: string) {
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __PELORIN_DEVICE__: { calls: Record<string, unknown>[] } })
        .__PELORIN_DEVICE__.calls,
  );
  return component ? calls.filter((c) => c.component === component) : calls;
}
