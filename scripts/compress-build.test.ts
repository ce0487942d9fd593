import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressBuild } = require('./compress-build.js');

const code = Array.from({ length: 400 }, (_, i) => `__d(function(g,r){r(${i % 7})},${i},[]);`);

// Code (whose .gz Zopfli writes), other text, a file too small to bother, a picture.
const FILES: Record<string, Buffer> = {
  '_expo/static/js/web/index-a.js': Buffer.from(code.join('\n')),
  'index.html': Buffer.from(`<html><body>${'<div>券后价</div>'.repeat(200)}</body></html>`),
  'metadata.json': Buffer.from('{"version":0}'),
  'assets/p.png': Buffer.from(`\x89PNG${'\0'.repeat(4000)}`, 'binary'),
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'compress-build-'));
  for (const [name, bytes] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), bytes);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each(['_expo/static/js/web/index-a.js', 'index.html'])(
  '%s gets copies that decode to its bytes',
  async (name) => {
    await compressBuild(dir);
    const file = join(dir, name);
    expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(FILES[name]);
    expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(FILES[name]);
  },
);

it.each(['metadata.json', 'assets/p.png'])('%s gets no compressed copy', async (name) => {
  await compressBuild(dir);
  expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  expect(existsSync(join(dir, `${name}.br`))).toBe(false);
});
