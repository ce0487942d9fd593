// `npm run dev`: Expo's development server (Fast Refresh; the browser and development builds
// load the app from it) with the reference service beside it. Both are reached at this
// machine's network address, so that a phone on the same network uses them too; with
// `--localhost` both stay on 127.0.0.1 (a phone over USB: `adb reverse` both ports).
// The app's addresses point at the service unless the shell sets them. Other ports:
// `--port N` (development server, 8081) and `--service-port N` (8088).
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { MALLOC_ENV } from '../server/mallocEnv.cjs';
import { ensureInstall, root } from './ensure-install.mjs';

const argv = process.argv.slice(2);
const portArg = (flag, fallback) => {
  const i = argv.indexOf(flag);
  if (i === -1) return fallback;
  if (!/^\d+$/.test(argv[i + 1] ?? '')) {
    console.error(`${flag} needs a port number`);
    process.exit(2);
  }
  return Number(argv[i + 1]);
};
const METRO_PORT = portArg('--port', 8081);
const SERVICE_PORT = portArg('--service-port', 8088);

const localhost = argv.includes('--localhost');
const host = localhost ? '127.0.0.1' : (networkAddress() ?? '127.0.0.1');
const service = `http://${host}:${SERVICE_PORT}`;
const page = `http://${host}:${METRO_PORT}`;

/** The first IPv4 address of this machine on a network, if it has one. */
function networkAddress() {
  const found = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
  return found?.address;
}

const appSettings = Object.fromEntries(
  Object.entries({
    EXPO_PUBLIC_SERVICE_URL: service,
    EXPO_PUBLIC_UPDATE_URL: service,
    EXPO_PUBLIC_LOG_URL: `${service}/api/loggers`,
    EXPO_PUBLIC_TB_LOGIN_URL: `${service}/pages/tb-login.html`,
  }).filter(([name]) => !process.env[name]),
);

// Watch mode is the point here, and CI mode switches it off. Nothing needs the network.
function metroEnv() {
  const env = { EXPO_OFFLINE: '1', ...process.env, ...appSettings };
  delete env.CI;
  return { ...env, REACT_NATIVE_PACKAGER_HOSTNAME: host };
}

ensureInstall();

const children = [
  spawn(
    process.execPath,
    [
      // As npm start runs it (scripts/start.mjs).
      '--require',
      'tsx/cjs',
      '--max-semi-space-size=2',
      'server/main.ts',
      '--port',
      String(SERVICE_PORT),
      '--host',
      localhost ? '127.0.0.1' : '0.0.0.0',
      // The page comes from the development server, another origin than the service's.
      ...[page, `http://localhost:${METRO_PORT}`, `http://127.0.0.1:${METRO_PORT}`].flatMap(
        (origin) => ['--allow-origin', origin],
      ),
    ],
    {
      cwd: root,
      env: { ...MALLOC_ENV, ...process.env },
      stdio: 'inherit',
    },
  ),
  // Expo's CLI run by Node itself, so that signals reach it without npx between.
  spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--port',
      String(METRO_PORT),
      localhost ? '--localhost' : '--lan',
    ],
    { cwd: root, stdio: 'inherit', env: metroEnv() },
  ),
];
console.log(`Open ${page} in the browser; the reference service is at ${service}.`);

// Ctrl-C reaches both (same process group); one stopping stops the other.
let exitCode = 0;
for (const child of children) {
  child.on('exit', (code) => {
    exitCode ||= code ?? 0;
    for (const other of children) if (other.exitCode === null) other.kill('SIGINT');
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
