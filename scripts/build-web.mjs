// The static web build: `npm run build:web -- --output-dir DIR` (default dist/).
// EXPO_PUBLIC_* settings are inlined now; --clear keeps Metro from reusing an old value.
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureInstall, root, run } from './ensure-install.mjs';

const require = createRequire(import.meta.url);
const { deferSharedFile } = require('./defer-shared-file.js');
const { splitStartFile } = require('./split-start-file.js');
const { writeGlyphSubsets } = require('./glyph-subsets.js');
const { compressBuild } = require('./compress-build.js');

// The bench compresses its empty apps as the build does.
export { compressBuild };

export async function buildWeb(outputDir = 'dist') {
  const out = path.resolve(root, outputDir);
  // The build label is compiled in as a value: the package record itself stays out of the bundle.
  const { branchVesrion = '' } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BRANCH_VERSION: branchVesrion },
  });
  deferSharedFile(out);
  splitStartFile(out);
  copyQrReader(out);
  await writeGlyphSubsets(out, JSON.parse(readFileSync(GLYPH_SUBSETS, 'utf8')));
  // Last before compression, so that the worker precaches the final files.
  run(process.execPath, [path.join(root, 'scripts', 'offline-start.js'), out]);
  await compressBuild(out);
  return out;
}

// The glyphs the app names, by suite: the browser draws them from fonts of only these glyphs.
const GLYPH_SUBSETS = path.join(root, 'src/ui/glyphSubsets.json');

// The browser's QR reader is wasm that would otherwise be fetched from a CDN at run time; the
// scan page points the reader here (src/pages/scan/qrReader.web.ts). The file is resolved from
// barcode-detector itself, so that it is always the copy of zxing-wasm the reader was built for.
function copyQrReader(out) {
  const folder = path.join(out, 'wasm');
  mkdirSync(folder, { recursive: true });
  const reader = createRequire(require.resolve('barcode-detector'));
  copyFileSync(
    reader.resolve('zxing-wasm/reader/zxing_reader.wasm'),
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
  const out = await buildWeb(outputDirArg(process.argv.slice(2)));
  console.log(`Web build written to ${out}`);
}
