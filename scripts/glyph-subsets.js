// The web build's small icon fonts: for each suite in src/ui/glyphSubsets.json, a WOFF2 of only
// the glyphs the app names, a few hundred bytes where the suite's whole font is hundreds of KB.
// index.html names them, with those glyphs' code points, in a JSON note the browser's glyph view
// maker reads (src/ui/iconCore.web.ts): the app draws them without the suite's glyph map, a file
// of 30-45 KB of script. A glyph outside them still comes from the whole map and font.
const { createHash } = require('crypto');
const { mkdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const NOTE_ID = 'glyph-subsets';
const FOLDER = 'assets/glyph-subsets';
const LIBRARY = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Builds the subsets into `webRoot` and names them in its index.html; returns the note. */
async function writeGlyphSubsets(webRoot, subsets) {
  // Required here, not at load: `npm start` and `npm test` load this before they install.
  const subsetFont = require('subset-font');
  const note = {};
  mkdirSync(path.join(webRoot, FOLDER), { recursive: true });
  for (const [suite, names] of Object.entries(subsets)) {
    const glyphMap = require(`${LIBRARY}/glyphmaps/${suite}.json`);
    const missing = names.filter((name) => !Object.hasOwn(glyphMap, name));
    // A misspelt name would only show as the whole font fetched again: stop the build instead.
    if (missing.length > 0) throw new Error(`${suite} has no glyph ${missing.join(', ')}`);
    const font = readFileSync(require.resolve(`${LIBRARY}/Fonts/${suite}.ttf`));
    const glyphs = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
    const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
    const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
    // A hashed name, so that the service lets browsers keep it.
    const hash = createHash('md5').update(subset).digest('hex');
    const file = `${FOLDER}/${suite}.${hash}.woff2`;
    writeFileSync(path.join(webRoot, file), subset);
    note[suite] = { file: `/${file}`, glyphs };
  }
  const htmlFile = path.join(webRoot, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the glyph note');
  const tag = `<script type="application/json" id="${NOTE_ID}">${JSON.stringify(note)}</script>`;
  writeFileSync(htmlFile, html.replace('</head>', `${tag}</head>`));
  return note;
}

module.exports = { writeGlyphSubsets, NOTE_ID };
