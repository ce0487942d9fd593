// The browser for tests, benchmarks and picture scripts: CHROMIUM_PATH, else the first
// chromium on PATH, started without the background traffic that this closed network refuses.
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const MISSING_MESSAGE =
  'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH ' +
  'to the browser executable. The browser tests need it.';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium through playwright-core; extra launch options are merged in. */
function launchChromium(options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_MESSAGE);
  const { chromium } = require('playwright-core');
  const args = [...CHROMIUM_ARGS, ...(options.args || [])];
  return chromium.launch({ headless: true, ...options, executablePath, args });
}

module.exports = { findChromium, launchChromium, CHROMIUM_ARGS, MISSING_MESSAGE };
