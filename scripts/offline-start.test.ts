/*
 * Runs the offline-start script in a child process over a small made-up web build in a temporary
 * folder, then checks both the files it leaves behind and the precache list. That list is computed
 * afresh from the folder by `precacheList`, not read out of the worker. All helpers work on the
 * shared `root`, so `exportFolder` has to run before any of them. The first suite shares one run
 * among cases that only read; the second makes a new folder for each case, because its cases
 * change files.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { precacheList, MANIFEST_FILE, WORKER_FILE } = require('./offline-start.js');

type Entry = { url: string; revision: string | null };

/**
 * No leading slash: the precache list names files relative to the build folder, and the page's
 * script tag adds the slash itself.
 */
const JS = '_expo/static/js/web/';
/**
 * Thirty-two copies of one hex digit satisfy the script's hash pattern, and a different digit for
 * each file keeps the names apart.
 */
const hash = (digit: string) => digit.repeat(32);
const START_FILE = `${JS}index-${hash('a')}.js`;
const RUNTIME_FILE = `${JS}__expo-metro-runtime-${hash('b')}.js`;
const SPLIT_FILE = `${JS}KeyPage-${hash('c')}.js`;
const SHARED_FILE = `${JS}__common-${hash('d')}.js`;
const FONT = `assets/node_modules/Fonts/MaterialIcons.${hash('e')}.ttf`;
const PICTURE = `assets/src/resource/images/tabbar/main_up.${hash('f')}@2x.png`;
const WASM = 'wasm/zxing_reader.wasm';

// The export's shape, after the earlier post-steps and, where a build is compressed twice, with
// compressed copies already beside the files.
const EXPORT: Record<string, string> = {
  'index.html':
    '<!DOCTYPE html><html><head><title>Pelorin</title></head>' +
    `<body><div id="root"></div><script src="/${START_FILE}" defer></script></body></html>`,
  [START_FILE]: '__d(function(){},1,[]);',
  [RUNTIME_FILE]: 'var __d;',
  [SPLIT_FILE]: '__d(function(){},50,[]);',
  [SHARED_FILE]: '__d(function(){},40,[]);',
  [FONT]: 'glyphs',
  [PICTURE]: 'picture',
  [WASM]: 'wasm',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
  [`${START_FILE}.br`]: 'compressed',
  'index.html.gz': 'compressed',
};

let root: string;
function exportFolder() {
  root = mkdtempSync(join(tmpdir(), 'offline-start-'));
  for (const [file, text] of Object.entries(EXPORT)) put(file, text);
}
const removeFolder = () => rmSync(root, { recursive: true, force: true });

/**
 * Creates the parent folders and overwrites an existing file, so it serves both to lay out the
 * export and to change it later.
 */
function put(file: string, text: string) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/** As the web build runs it: a process of its own over the build folder. */
function makeOfflineStart() {
  const run = spawnSync(process.execPath, [join(__dirname, 'offline-start.js'), root], {
    encoding: 'utf8',
  });
  // Checked before the status so that a failed run shows its error text. Output on stderr fails
  // the test even when the exit code is 0.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}

/**
 * Reflects the folder at the moment of the call: after a `put` it gives the list the next worker
 * would get, without running the script again. Each call returns a new Map, which a case may alter
 * freely.
 */
async function entries(): Promise<Map<string, string | null>> {
  const { entries: list, warnings } = await precacheList(root);
  expect(warnings).toEqual([]);
  return new Map((list as Entry[]).map((entry) => [entry.url, entry.revision]));
}

const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('the offline start of a build', () => {
  // Each case only reads what the one run wrote.
  beforeAll(() => {
    exportFolder();
    makeOfflineStart();
  });
  afterAll(removeFolder);

  it('precaches the page, the start and split files, fonts, pictures, wasm, manifest and icons', async () => {
    // The match is exact, so it also proves what is left out: metadata.json, the .br and .gz
    // copies, and the worker itself, which already lies in the folder by now.
    expect([...(await entries()).keys()].sort()).toEqual(
      [
        'index.html',
        START_FILE,
        RUNTIME_FILE,
        SPLIT_FILE,
        SHARED_FILE,
        FONT,
        PICTURE,
        WASM,
        'favicon.ico',
        MANIFEST_FILE,
        'icons/web-icon-192.png',
        'icons/web-icon-512.png',
      ].sort(),
    );
  });

  it('gives a revision to files whose name carries no content hash, and none to the others', async () => {
    const list = await entries();
    for (const file of [START_FILE, RUNTIME_FILE, SPLIT_FILE, SHARED_FILE, FONT, PICTURE]) {
      // The pair puts the file's name into a failure message. A file absent from the list gives
      // undefined, not null, and fails too.
      expect([file, list.get(file)]).toEqual([file, null]);
    }
    for (const file of ['index.html', WASM, MANIFEST_FILE, 'icons/web-icon-192.png']) {
      expect(list.get(file)).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('writes a worker that holds that list, claims the page, and waits to take over', async () => {
    const worker = read(WORKER_FILE);
    for (const [url, revision] of await entries()) {
      // The quotes added by JSON.stringify make the whole address match, so `index.html` cannot
      // pass as the tail of a longer path.
      expect(worker).toContain(JSON.stringify(url));
      if (revision) expect(worker).toContain(JSON.stringify(revision));
    }
    expect(worker).toContain('clients.claim()');
    // skipWaiting only on a page's message, which the app never sends.
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    // Workbox's runtime is inside: the worker loads no code from anywhere.
    expect(worker).not.toContain('importScripts(');
  });

  it('links the page to its manifest and registers the worker once the page has loaded', () => {
    const html = read('index.html');
    // Cutting at `</head>` proves that the tags went inside the head, not merely somewhere in the
    // page.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(head).toContain('<meta name="theme-color" content="#FB7B73" />');
    const body = html.slice(html.indexOf('<body>'));
    expect(body).toMatch(
      new RegExp(
        `addEventListener\\("load",.*navigator\\.serviceWorker\\.register\\("/sw\\.js"\\)`,
      ),
    );
  });

  it('writes a manifest for a standalone app with its icons', () => {
    const manifest = JSON.parse(read(MANIFEST_FILE));
    expect(manifest).toMatchObject({
      name: 'Pelorin',
      short_name: 'Pelorin',
      start_url: '/',
      display: 'standalone',
      theme_color: '#FB7B73',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    // The declared size is compared with the copied picture's own header, so a 192 icon has to be
    // listed as `192x192`.
    for (const { src, sizes } of icons) {
      // PNG width and height, big-endian at bytes 16 and 20.
      const png = readFileSync(join(root, src));
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    }
  });
});

describe('a new build of the same folder', () => {
  beforeEach(exportFolder);
  afterEach(removeFolder);

  // These three names carry no content hash and stay the same when the content changes, so only
  // the revision can tell a browser to fetch them again.
  it.each([
    ['the page', 'index.html', '<!DOCTYPE html><html><head></head><body>new</body></html>'],
    ['the wasm', WASM, 'other wasm'],
    ['the manifest', MANIFEST_FILE, '{"name":"other"}'],
  ])('gives %s, changed, a new revision and leaves the others', async (_what, file, text) => {
    // Has to come before the change, since the web manifest does not exist until the script writes
    // it. The script is not run again afterwards: it would overwrite the changed manifest.
    makeOfflineStart();
    const before = await entries();
    put(file, text);
    const after = await entries();
    expect(after.get(file)).not.toBe(before.get(file));
    // With the changed file taken out of both maps, the rest must agree in names and revisions
    // alike.
    after.delete(file);
    before.delete(file);
    expect(after).toEqual(before);
  });

  // Needs no run of the script, because the list depends only on the files in the folder.
  it('names a changed split file by its new hash, and the old one no more', async () => {
    const newSplitFile = `${JS}KeyPage-${hash('9')}.js`;
    rmSync(join(root, SPLIT_FILE));
    put(newSplitFile, '__d(function(){return 2},50,[]);');
    const list = await entries();
    expect(list.has(newSplitFile)).toBe(true);
    expect(list.has(SPLIT_FILE)).toBe(false);
  });
});
