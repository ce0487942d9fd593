/*
 * Runs the real service on a small throwaway web build and checks what comes back over HTTP:
 * bytes, encoding, type and cache headers. The files must be on disk before the service starts,
 * because webRoutes looks for index.html once, when it registers its routes. One service and one
 * directory serve all the tests, which only read, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { rawRequest, startTestService, type TestService } from '../testing/testClient';
import { IMMUTABLE, REVALIDATE } from './web';

/**
 * HASHED_NAME in web.ts wants exactly 32 hex digits between a dash or dot and the extension. One
 * digit fewer here, or in FONT, and the file would count as unhashed and get REVALIDATE.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const WORKER = '/sw.js';
const MANIFEST = '/manifest.webmanifest';
/**
 * Each repeat is 19 characters but 25 bytes in UTF-8, so a length counted in characters would not
 * fit the body.
 */
const bundleText = 'console.log("优惠券");'.repeat(200);
const pageText = '<!doctype html><title>app</title>' + ' '.repeat(2000);
// The icon's first bytes: an ICO header (reserved 0, type 1, one image).
const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0]);

let webRoot: string;
let service: TestService;

/**
 * The paths start with a slash; join still keeps them under webRoot, where resolve would drop it.
 */
function put(path: string, content: string | Buffer, compressed = true) {
  const file = join(webRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  if (!compressed) return;
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'pelorin-web-'));
  put('/index.html', pageText);
  put(BUNDLE, bundleText);
  put(FONT, 'glyphs'.repeat(300), false);
  put('/metadata.json', '{"version":0}', false);
  put('/favicon.ico', icon, false);
  put(WORKER, 'self.addEventListener("fetch", () => {});'.repeat(50));
  put(MANIFEST, '{"name":"Pelorin"}', false);
  service = await startTestService({ webRoot });
});
afterAll(async () => {
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Leaving acceptEncoding out sends no such header at all, which is a different case from
 * "identity".
 */
const get = (path: string, acceptEncoding?: string) =>
  rawRequest(service.url, {
    path,
    headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  });

const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('web build, compressed', () => {
  // A missing q counts as 1, so in the second row gzip beats br at 0.5.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
    // No file is called SearchPage: that address reaches the not-found handler, whose index.html
    // must be negotiated just like the one at "/".
    for (const [path, text] of [
      [BUNDLE, bundleText],
      ['/', pageText],
      ['/SearchPage', pageText],
    ]) {
      const reply = await get(path, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers['content-type']).toMatch(
        path === BUNDLE ? /^application\/javascript/ : /^text\/html/,
      );
      // A reply without the header passes; one that gives the plain file's size for a compressed
      // body fails.
      expect(Number(reply.headers['content-length'] ?? reply.body.length)).toBe(reply.body.length);
      expect(decode(reply.body, encoding)).toBe(text);
    }
  });

  it('sends a file that has no compressed copy as it is', async () => {
    const reply = await get(FONT, 'gzip, br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('glyphs'.repeat(300));
  });
});

describe('web build, cache headers', () => {
  it.each([
    [BUNDLE, IMMUTABLE],
    [FONT, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/SearchPage', REVALIDATE],
    ['/metadata.json', REVALIDATE],
    // A new build's worker must be seen on the next start, not a year later.
    [WORKER, REVALIDATE],
    [MANIFEST, REVALIDATE],
  ])('%s: %s', async (path, cacheControl) => {
    // A compressed copy must be cached like its plain file. HASHED_NAME takes an optional .br or
    // .gz at the end for that reason.
    for (const accept of ['br', undefined]) {
      expect((await get(path, accept)).headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('web build, offline start', () => {
  it.each([
    [WORKER, /^application\/javascript/],
    [MANIFEST, /^application\/manifest\+json/],
  ])('serves %s as %s', async (path, type) => {
    // WORKER has a .br copy and MANIFEST has none; either way the type must be that of the plain
    // file.
    for (const accept of ['br', undefined]) {
      const reply = await get(path, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(type);
    }
  });
});

describe('web build, favicon', () => {
  it('answers /favicon.ico with the icon', async () => {
    const reply = await get('/favicon.ico');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/icon/);
    expect(reply.body).toEqual(icon);
  });

  // Both names end in an extension, so FILE_NAME keeps them from falling back to index.html as
  // "/SearchPage" does.
  it.each(['/favicon.png', '/_expo/static/js/web/gone.js'])(
    'answers a file the build does not have, %s, with a 404, not the page',
    async (path) => {
      const reply = await get(path, 'gzip');
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('<title>app</title>');
    },
  );
});
