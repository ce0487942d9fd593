// Starts the reference service (serving the web build) and a Chromium page on it.
// Each test file gets its own service, database and browser profile.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, MISSING_MESSAGE } = require('../scripts/find-chromium.js');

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

export type Browser = { context: BrowserContext; close: () => Promise<void> };

export async function startBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_MESSAGE);
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pelorin-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 360, height: 640 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A new page with the device simulator set up before the app loads. */
export async function openApp(
  browser: Browser,
  service: Service,
  options: { device?: DeviceSetup; storage?: Record<string, string>; path?: string } = {},
): Promise<Page> {
  const page = await browser.context.newPage();
  await page.addInitScript(
    ({ device, storage }) => {
      (window as unknown as { __PELORIN_DEVICE__: unknown }).__PELORIN_DEVICE__ = { ...device };
      for (const [key, value] of Object.entries(storage)) window.localStorage.setItem(key, value);
    },
    { device: options.device ?? {}, storage: options.storage ?? {} },
  );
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
