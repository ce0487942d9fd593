// Makes the browser build start again without the network: a web manifest (the page can be
// installed) and a service worker made by Workbox that precaches the build's own files and
// serves them. Run on the finished build, before compression, so that the precached files are
// the final ones: `node scripts/offline-start.js DIR` (a process of its own, since Workbox's
// build step is asynchronous and the web build is not).
//
// API calls (POSTs to the coupon service and the logging server) have no route in the worker:
// the browser sends them itself, so no reply is ever cached and a failure reaches the app as a
// network failure, which shows the kept home with the offline bar.
const fs = require('fs');
const path = require('path');
const { generateSW, getManifest } = require('workbox-build');

const ROOT = path.dirname(require.resolve('../package.json'));
const PICTURES = path.join(ROOT, 'src', 'resource', 'images', 'icon');
const ICON_SIZES = [192, 512];
const ICON_FOLDER = 'icons';
const MANIFEST_FILE = 'manifest.webmanifest';
const WORKER_FILE = 'sw.js';

// Expo puts a content hash into every bundle and asset name ("index-<hash>.js",
// "name.<hash>@2x.png"): such a name is its own revision.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

// Registered once the page has loaded, so that the worker's downloads never delay the start.
// Where it fails (a private window that refuses workers), the page simply keeps no copy.
const REGISTRATION =
  '<script>if("serviceWorker"in navigator)addEventListener("load",function(){' +
  `navigator.serviceWorker.register("/${WORKER_FILE}").catch(function(){})})</script>`;

function appConfig() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen')[1];
  return { name: expo.name, themeColor: expo.primaryColor, orientation: expo.orientation, splash };
}

function webManifest({ name, themeColor, orientation, splash }) {
  const icons = ICON_SIZES.flatMap((size) =>
    // The pictures are full bleed with the art inside every mask's circle: both purposes.
    ['any', 'maskable'].map((purpose) => ({
      src: `/${ICON_FOLDER}/web-icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation,
    theme_color: themeColor,
    background_color: splash.backgroundColor,
    icons,
  };
}

/** Inserts `tags` before the page's `</${end}>`; a page without one stops the build. */
function insertBefore(html, end, tags) {
  const at = html.lastIndexOf(`</${end}>`);
  if (at === -1) throw new Error(`index.html: no </${end}>`);
  return html.slice(0, at) + tags + html.slice(at);
}

/** The manifest and its icons, and the page's links to them and its worker's registration. */
function addManifestAndRegistration(webRoot) {
  const config = appConfig();
  fs.mkdirSync(path.join(webRoot, ICON_FOLDER), { recursive: true });
  for (const size of ICON_SIZES) {
    const name = `web-icon-${size}.png`;
    fs.copyFileSync(path.join(PICTURES, name), path.join(webRoot, ICON_FOLDER, name));
  }
  fs.writeFileSync(path.join(webRoot, MANIFEST_FILE), JSON.stringify(webManifest(config)));

  const htmlFile = path.join(webRoot, 'index.html');
  const head =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${config.themeColor}" />` +
    `<link rel="apple-touch-icon" href="/${ICON_FOLDER}/web-icon-${ICON_SIZES[0]}.png" />`;
  const html = fs.readFileSync(htmlFile, 'utf8');
  fs.writeFileSync(htmlFile, insertBefore(insertBefore(html, 'head', head), 'body', REGISTRATION));
}

/** What the worker precaches: every file of the build but the compressed copies of them. */
function precacheOptions(webRoot) {
  return {
    globDirectory: webRoot,
    globPatterns: ['**/*'],
    // metadata.json is Expo's note for its own tools; the page never asks for it.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', WORKER_FILE],
    dontCacheBustURLsMatching: HASHED_NAME,
  };
}

/** The precache list, as the worker of `webRoot` would be given it. */
async function precacheList(webRoot) {
  const { manifestEntries, warnings } = await getManifest(precacheOptions(webRoot));
  return { entries: manifestEntries, warnings };
}

/**
 * Writes the worker. A new build changes the revisions (or the hashed names) of what changed;
 * the new worker fetches those while the old one still serves the open pages, and takes over
 * only when no page of the old one is left (no skipWaiting): a page never mixes the files of
 * two builds, even a split file loaded late. On activation it drops what the new list no
 * longer names. clientsClaim lets the very first worker take the page that installed it, so
 * that its later split files are already served offline.
 */
async function writeServiceWorker(webRoot) {
  const { count, size, warnings } = await generateSW({
    ...precacheOptions(webRoot),
    swDest: path.join(webRoot, WORKER_FILE),
    cacheId: 'pelorin',
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  // A file left out (too large, say) would be missing offline: that must stop the build.
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

async function makeOfflineStart(webRoot) {
  addManifestAndRegistration(webRoot);
  return writeServiceWorker(webRoot);
}

module.exports = { makeOfflineStart, precacheList, MANIFEST_FILE, WORKER_FILE };

if (require.main === module) {
  makeOfflineStart(path.resolve(process.argv[2])).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
