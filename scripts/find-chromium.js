// Where the browser for tests and benchmarks lives: CHROMIUM_PATH, else the first chromium on PATH.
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

module.exports = { findChromium, MISSING_MESSAGE };
