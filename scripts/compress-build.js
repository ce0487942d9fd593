// The build's compressed copies: a .br and a .gz beside every compressible file, at the best
// settings (once per build, so time is cheap here); the service picks one by the request's
// Accept-Encoding.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

// Text, fonts and wasm shrink well; pictures are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ico|ttf|otf|wasm)$/;
const MIN_BYTES = 1024;
// The code is what a start waits for: its .gz is written by Zopfli, a few percent smaller than
// zlib's best and read by every gzip client; five passes give nearly all of that gain.
const CODE = /\.js$/;
const ZOPFLI_PASSES = 5;

async function gzipOf(name, raw) {
  if (!CODE.test(name)) return zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
  // Loaded here: a fresh clone's first run installs the build's tools before it builds.
  const { gzipAsync } = require('@gfx/zopfli');
  return Buffer.from(await gzipAsync(raw, { numiterations: ZOPFLI_PASSES }));
}

async function compressBuild(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = await gzipOf(entry.name, raw);
    // A compressed copy that saves little is not worth the decoding.
    if (brotli.length < raw.length * 0.9) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < raw.length * 0.9) fs.writeFileSync(`${file}.gz`, gzip);
  }
}

module.exports = { compressBuild };
