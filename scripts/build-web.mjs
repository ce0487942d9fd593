// The static web build: `npm run build:web -- --output-dir DIR` (default dist/).
// EXPO_PUBLIC_* settings are inlined now; --clear keeps Metro from reusing an old value.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureInstall, root, run } from './ensure-install.mjs';

export function buildWeb(outputDir = 'dist') {
  const out = path.resolve(root, outputDir);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  copyQrReader(out);
  return out;
}

// The browser's QR reader is wasm that would otherwise be fetched from a CDN at run time; the
// scan page points the reader here (src/pages/coupon/scan/qrReader.web.ts).
function copyQrReader(out) {
  const folder = path.join(out, 'wasm');
  mkdirSync(folder, { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
    path.join(folder, 'zxing_reader.wasm'),
  );
}

function outputDirArg(argv) {
  const i = argv.indexOf('--output-dir');
  if (i === -1) return 'dist';
  const value = argv[i + 1];
  if (!value || value.startsWith('--')) {
    console.error('--output-dir needs a folder');
    process.exit(2);
  }
  return value;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureInstall();
  const out = buildWeb(outputDirArg(process.argv.slice(2)));
  console.log(`Web build written to ${out}`);
}
