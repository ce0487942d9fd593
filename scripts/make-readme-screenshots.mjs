// The README's pictures of the main screens: `node scripts/make-readme-screenshots.mjs`.
// Exports the web build, runs the browser tests that visit those screens with E2E_SCREENSHOTS
// set, and draws each screen small into docs/screenshots/. Chromium does the scaling, so no
// image tool is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureInstall, root } from './ensure-install.mjs';

const require = createRequire(import.meta.url);
const {
  findChromium,
  installChromium,
  launchChromium,
  MISSING_MESSAGE,
} = require('./find-chromium.js');

// The picture each test saves (e2e/<test>.e2e.ts), and the file it becomes.
const SCREENS = [
  { shot: 'home-360x640', test: 'catalogue', file: 'home.png' },
  { shot: 'hot-groups-360x640', test: 'catalogue', file: 'hot-groups.png' },
  { shot: 'me-360x640', test: 'mePage', file: 'me.png' },
  { shot: 'key-page-360x640', test: 'search', file: 'keyword-page.png' },
  { shot: 'search-results-360x640', test: 'search', file: 'search-results.png' },
  { shot: 'coupon-page-360x640', test: 'couponPage', file: 'coupon-page.png' },
  { shot: 'category-360x640', test: 'category', file: 'category-page.png' },
  { shot: 'login-360x640', test: 'account', file: 'login.png' },
  { shot: 'qr-scan-360x640', test: 'qrScan', file: 'qr-scan.png' },
];
const SIZE = { width: 180, height: 320 };
const outDir = path.join(root, 'docs', 'screenshots');

ensureInstall();
const chromium = findChromium() ?? installChromium();
if (!chromium) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'pelorin-readme-shots-'));
try {
  const webRoot = await buildWeb(path.join(work, 'dist'));
  const shots = path.join(work, 'shots');
  mkdirSync(shots);
  runBrowserTests({ webRoot, shots, chromium });
  await shrink(shots);
} catch (error) {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}

function runBrowserTests({ webRoot, shots, chromium }) {
  const tests = [...new Set(SCREENS.map((s) => `e2e/${s.test}.e2e.ts`))];
  console.log(`\n== browser tests: ${tests.join(' ')}`);
  const result = spawnSync('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', ...tests], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_WEB_ROOT: webRoot,
      CHROMIUM_PATH: chromium,
      E2E_SCREENSHOTS: shots,
    },
  });
  // A failed test may have left a picture of a broken screen.
  if (result.status !== 0) throw new Error('browser tests failed: no pictures written');
  const missing = SCREENS.filter((s) => !existsSync(path.join(shots, `${s.shot}.png`)));
  if (missing.length) {
    throw new Error(`the tests saved no ${missing.map((s) => s.shot).join(', ')}`);
  }
}

// Each picture is shown in an <img> of the small size and that page is captured.
async function shrink(shots) {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchChromium();
  let total = 0;
  try {
    const page = await browser.newPage({ viewport: SIZE, deviceScaleFactor: 1 });
    for (const { shot, file } of SCREENS) {
      const data = readFileSync(path.join(shots, `${shot}.png`)).toString('base64');
      await page.setContent(
        `<body style="margin:0"><img src="data:image/png;base64,${data}"` +
          ` width="${SIZE.width}" height="${SIZE.height}" style="display:block"></body>`,
      );
      await page.evaluate(() => document.querySelector('img').decode());
      const target = path.join(outDir, file);
      await page.screenshot({ path: target, type: 'png' });
      const bytes = statSync(target).size;
      total += bytes;
      console.log(`${path.relative(root, target)}  ${(bytes / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  console.log(`${SCREENS.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
}
