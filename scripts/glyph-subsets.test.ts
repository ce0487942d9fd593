/*
 * Runs the real font subsetting on the installed icon fonts and reads back what it leaves on disk:
 * the note in index.html and the WOFF2 files that the note points to. The tests share webRoot, a
 * temporary folder made anew before each test and removed after it, so no test sees another's page
 * or fonts. The test that compares sizes makes a further folder for each round. The failing cases
 * expect the returned promise to reject with a message that names the cause.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeGlyphSubsets, NOTE_ID } = require('./glyph-subsets.js');

/**
 * Read from the same JSON as the script reads, so the expected code points follow the installed
 * package instead of being written out here.
 */
const glyphMap = (suite: string): Record<string, number> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${suite}.json`);

type Note = Record<string, { file: string; glyphs: Record<string, number> }>;

let webRoot: string;
beforeEach(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'glyph-subsets-'));
  // The page needs a closing head tag, because the note is put in just before it.
  writeFileSync(
    join(webRoot, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
});
afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * The note is one line of JSON, so the lazy match up to the first closing script tag takes all of
 * it. Without a note the match is null and the test fails here.
 */
const noteOf = (html: string): Note => {
  const match = new RegExp(`<script type="application/json" id="${NOTE_ID}">(.*?)</script>`).exec(
    html,
  );
  return JSON.parse(match![1]);
};

describe('writeGlyphSubsets', () => {
  it('writes one small WOFF2 a suite under a hashed name, named with its glyphs in a note in the head', async () => {
    const note: Note = await writeGlyphSubsets(webRoot, {
      MaterialIcons: ['qr-code-scanner', 'favorite'],
      Ionicons: ['search'],
    });
    const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
    expect(noteOf(html)).toEqual(note);
    expect(html.indexOf(NOTE_ID)).toBeLessThan(html.indexOf('</head>'));
    expect(Object.keys(note)).toEqual(['MaterialIcons', 'Ionicons']);
    expect(note.MaterialIcons.glyphs).toEqual({
      'qr-code-scanner': glyphMap('MaterialIcons')['qr-code-scanner'],
      favorite: glyphMap('MaterialIcons').favorite,
    });
    expect(note.Ionicons.glyphs).toEqual({ search: glyphMap('Ionicons').search });
    for (const [suite, { file: address }] of Object.entries(note)) {
      // The 32 hex digits are the MD5 digest of the font's bytes.
      expect(address).toMatch(
        new RegExp(`^/assets/glyph-subsets/${suite}\\.[0-9a-f]{32}\\.woff2$`),
      );
      // The address starts with a slash, as a browser needs it; join still keeps it under webRoot,
      // where path.resolve would drop the folder.
      const file = join(webRoot, address);
      // A WOFF2 file starts with these four bytes.
      expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The whole fonts are 350-390 KB.
      expect(statSync(file).size).toBeLessThan(2000);
    }
  });

  it('makes a font that grows with the glyphs named, so that each one is in it', async () => {
    const sizes: number[] = [];
    // Each round names one glyph more than the round before, so a glyph left out of the font would
    // show as a size that did not grow.
    for (const names of [['share'], ['share', 'favorite'], ['share', 'favorite', 'toys']]) {
      const root = mkdtempSync(join(tmpdir(), 'glyph-subsets-'));
      writeFileSync(join(root, 'index.html'), '<head></head>');
      const note: Note = await writeGlyphSubsets(root, { MaterialIcons: names });
      sizes.push(statSync(join(root, note.MaterialIcons.file)).size);
      rmSync(root, { recursive: true, force: true });
    }
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
    expect(sizes[2]).toBeGreaterThan(sizes[1]);
  });

  // The first case is caught by the script's own check of names. The second fails earlier, when
  // the glyph map is required, and that error names the suite because it is part of the module's
  // path.
  it.each([
    ['a glyph the suite lacks', { MaterialIcons: ['share', 'no-such-glyph'] }, /no-such-glyph/],
    ['a suite the library lacks', { NoSuchSuite: ['share'] }, /NoSuchSuite/],
  ])('stops the build on %s', async (_case, subsets, message) => {
    await expect(writeGlyphSubsets(webRoot, subsets)).rejects.toThrow(message);
  });

  it('stops the build when index.html has no head to hold the note', async () => {
    // Replaces the page made before the test. The script looks for the tag only after its loop, so
    // the font file is already written when this error comes.
    writeFileSync(join(webRoot, 'index.html'), '<body></body>');
    await expect(writeGlyphSubsets(webRoot, { MaterialIcons: ['share'] })).rejects.toThrow(
      /<\/head>/,
    );
  });
});
