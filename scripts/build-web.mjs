// The static web build: `npm run build:web -- --output-dir DIR` (default dist/).
// EXPO_PUBLIC_* settings are inlined now; --clear keeps Metro from reusing an old value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureInstall, root, run } from './ensure-install.mjs';

export function buildWeb(outputDir = 'dist') {
  const out = path.resolve(root, outputDir);
  // The build label is compiled in as a value: the package record itself stays out of the bundle.
  const { branchVesrion = '' } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BRANCH_VERSION: branchVesrion },
  });
  return out;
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
