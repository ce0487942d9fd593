// `npm test`: type check, lint, formatting, unit and component tests, then the browser tests
// against a fresh web build. Ends with one "N passed, N failed" line over both test runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureInstall, root, run } from './ensure-install.mjs';

/**
 * An ES module has no require of its own; this one loads find-chromium.js.
 */
const require = createRequire(import.meta.url);
const { findChromium, installChromium, MISSING_MESSAGE } = require('./find-chromium.js');

ensureInstall();

/**
 * The installer runs only when no browser is found, and this comes before the slow steps, so a
 * missing browser ends the run early.
 */
const chromium = findChromium() ?? installChromium();
if (!chromium) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'pelorin-test-'));
const totals = { passed: 0, failed: 0 };
const failures = [];

function jest(label, args, env = {}) {
  const report = path.join(work, `${label}.json`);
  console.log(`\n== ${label}`);
  const result = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // Status is null when the child was killed or could not start, so that counts as a failure too,
  // even with no report to add to the totals.
  if (result.status !== 0) failures.push(label);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
  }
}

try {
  console.log('== type check');
  run('npx', ['tsc', '--noEmit']);
  console.log('== lint');
  run('npx', ['eslint', '.', '--max-warnings', '0']);
  console.log('== formatting');
  run('npx', ['prettier', '--check', '.']);
  jest('unit', []);
  // Jumps to the catch below, which prints the message; the cleanup and the totals line still
  // follow.
  if (failures.length) throw new Error('unit tests failed: browser tests skipped');
  console.log('\n== web build for the browser tests');
  // The build goes into the work directory, named relative to the root, so the cleanup below
  // removes it along with the reports.
  const webRoot = await buildWeb(path.relative(root, path.join(work, 'dist')));
  jest('browser', ['-c', 'e2e/jest.config.js'], { E2E_WEB_ROOT: webRoot, CHROMIUM_PATH: chromium });
} catch (error) {
  console.error(`\n${error.message}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
if (failures.length) {
  console.error(`failed: ${failures.join(', ')}`);
  process.exit(1);
}
