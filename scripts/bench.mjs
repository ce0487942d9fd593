// `npm run bench -- NAME` runs bench/NAME.ts and passes its figures through.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureInstall, root, run } from './ensure-install.mjs';

const name = process.argv[2];
const benches = readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.ts'))
  .map((f) => f.replace(/\.ts$/, ''));
if (!name || !/^[a-z0-9-]+$/.test(name) || !existsSync(path.join(root, 'bench', `${name}.ts`))) {
  console.error(`usage: npm run bench -- NAME   (one of: ${benches.join(', ')})`);
  process.exit(2);
}
ensureInstall();
run('npx', ['tsx', path.join('bench', `${name}.ts`), ...process.argv.slice(3)]);
