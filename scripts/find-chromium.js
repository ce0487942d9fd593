// The browser for tests, benchmarks and picture scripts: CHROMIUM_PATH, else the first
// chromium on PATH, started without the background traffic that this closed network refuses.
// Where none is found, Debian and Ubuntu can install it as root from their own packages.
const { spawnSync } = require('child_process');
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

const SYSTEM_PACKAGES = ['chromium', 'fonts-noto-cjk'];
const INSTALL_NOTICE = `Chromium was not found: installing ${SYSTEM_PACKAGES.join(' and ')} with apt-get.`;

/** Whether this machine is Debian or Ubuntu (or made from one) and we may install as root. */
function canInstallChromium({
  uid = process.getuid ? process.getuid() : -1,
  osRelease = readOsRelease(),
  hasAptGet = onPath('apt-get'),
} = {}) {
  const family = /^ID(?:_LIKE)?=["']?([^"'\n]*)/gm;
  const ids = [...osRelease.matchAll(family)].flatMap((match) => match[1].split(/\s+/));
  return uid === 0 && hasAptGet && ids.some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * Installs Chromium and a CJK font from the system's packages, saying so in one line first.
 * Returns the browser found afterwards, or null where it cannot be installed.
 */
function installChromium({ run = runQuietly, log = console.log, ...machine } = {}) {
  if (!canInstallChromium(machine)) return null;
  log(INSTALL_NOTICE);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run('apt-get', ['update', '-qq'], env)) return null;
  if (!run('apt-get', ['install', '-y', '-qq', ...SYSTEM_PACKAGES], env)) return null;
  return findChromium();
}

function runQuietly(command, args, env) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  return result.status === 0;
}

function readOsRelease() {
  try {
    return fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

function onPath(name) {
  return (process.env.PATH || '').split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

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

module.exports = {
  findChromium,
  canInstallChromium,
  installChromium,
  launchChromium,
  CHROMIUM_ARGS,
  INSTALL_NOTICE,
  MISSING_MESSAGE,
};
