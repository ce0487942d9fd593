/*
 * Checks how the browser build turns a suite's glyph map and font into drawn text, first through
 * createIconSet, then through the page's note read by suiteGlyphs, and last through Icon. Every
 * test draws into a new DOM root and reads the result back from element styles and the faces in
 * document.fonts. The module under test remembers font loads by family for as long as it lives, so
 * tests that count faces or make a load fail need a family no earlier test has loaded. Failures
 * are injected for a single call, which lets the same test go on to prove the retry.
 */
import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import type { FakeFontFace } from '../../test/fontFaces';
import { writeLog } from '../store/writeLog';
import { Icon, loadIconSuite } from './Icon';
import { createIconSet, SUBSET_NOTE_ID, suiteGlyphs } from './iconCore.web';

// Jest hoists this above the imports, so iconCore.web gets the same stub that the tests below
// inspect.
jest.mock('../store/writeLog', () => ({ writeLog: jest.fn() }));

const glyphMap = { star: 0xf005, heart: 0xe87d };
const loadMap = () => Promise.resolve(glyphMap);

/**
 * Reassigned by the tests that draw a second time; afterEach unmounts whichever root is current,
 * so such a test must unmount the first one itself.
 */
let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => {
  dom.unmount();
  jest.restoreAllMocks();
});

const element = (testID: string) =>
  dom.container.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;

/** The faces on the page for one family, with the addresses they were given. */
const facesOf = (family: string) =>
  [...(document.fonts as unknown as Set<FakeFontFace>)].filter((face) => face.family === family);

/**
 * Only the next load rejects; later ones run the normal implementation again, which the retry
 * tests depend on. Arm it right before the load meant to fail, or another font's load will use it
 * up.
 */
const failNextFontLoad = () =>
  jest.spyOn(FontFace.prototype, 'load').mockRejectedValueOnce(new Error('NetworkError'));

describe('createIconSet in the browser', () => {
  // The four rows share one family, so the font is loaded for the first row and reused by the
  // rest. "constructor" passes only because the lookup asks for own properties: plain indexing
  // would find Object's function, and String.fromCodePoint would throw on it.
  it.each([
    ['star', String.fromCodePoint(0xf005)],
    ['heart', String.fromCodePoint(0xe87d)],
    // As the icon library draws a name its map lacks, also one an object carries.
    ['no-such-glyph', '?'],
    ['constructor', '?'],
  ])('draws "%s" as its character in the suite\'s font', async (name, text) => {
    const Glyphs = await createIconSet(loadMap, 'draw-face', '/assets/draw.ttf');
    dom.render(<Glyphs name={name} testID="glyph" />);
    const glyph = element('glyph')!;
    expect(glyph.textContent).toBe(text);
    expect(glyph.style.fontFamily).toBe('draw-face');
  });

  it('draws at the library size 12 unless told otherwise, in the colour and style given', async () => {
    const Glyphs = await createIconSet(loadMap, 'size-face', '/assets/size.ttf');
    dom.render(
      <>
        <Glyphs name="star" testID="plain" />
        <Glyphs
          name="star"
          size={20}
          color="rgb(255, 0, 0)"
          style={{ margin: 4, fontFamily: 'serif' }}
          testID="styled"
        />
      </>,
    );
    expect(element('plain')!.style.fontSize).toBe('12px');
    // The caller's margin survives but its "serif" does not, because the suite's family comes last
    // in the style array. In another font the code point would not show the suite's glyph.
    const { fontSize, color, marginTop, fontFamily } = element('styled')!.style;
    expect({ fontSize, color, marginTop, fontFamily }).toEqual({
      fontSize: '20px',
      color: 'rgb(255, 0, 0)',
      marginTop: '4px',
      fontFamily: 'size-face',
    });
  });

  // The first two calls overlap and must share one pending load; the third comes after it finished
  // and must find it still remembered. The other family shows that loads are kept per family.
  it("adds a family's font to the page once, however many suites ask for it", async () => {
    await Promise.all([
      createIconSet(loadMap, 'once-face', '/assets/once.ttf'),
      createIconSet(loadMap, 'once-face', '/assets/once.ttf'),
    ]);
    await createIconSet(loadMap, 'once-face', '/assets/once.ttf');
    await createIconSet(loadMap, 'other-face', '/assets/other.ttf');
    expect(facesOf('once-face').map((face) => [face.source, face.status])).toEqual([
      ['url("/assets/once.ttf")', 'loaded'],
    ]);
    expect(facesOf('other-face')).toHaveLength(1);
  });

  it('fails while the font cannot be loaded, then tries again with a new face', async () => {
    failNextFontLoad();
    await expect(createIconSet(loadMap, 'fail-face', '/assets/fail.ttf')).rejects.toThrow(
      'NetworkError',
    );
    // The failed face has to leave the page along with its remembered promise; otherwise the retry
    // would leave two faces here or return the old rejection.
    expect(facesOf('fail-face')).toEqual([]);
    await expect(createIconSet(loadMap, 'fail-face', '/assets/fail.ttf')).resolves.toBeTruthy();
    expect(facesOf('fail-face')).toHaveLength(1);
  });
});

describe('a suite with a font of only the glyphs the app names', () => {
  // "star" is in the small font and "heart" is not, so the choice of name decides whether a test
  // stays within the subset or needs the whole map and font.
  const subset = { glyphs: { star: 0xf005 }, file: '/assets/small.woff2' };

  it('draws those glyphs from the small font, with neither the whole map nor font', async () => {
    const loadWholeMap = jest.fn(loadMap);
    const Glyphs = await createIconSet(loadWholeMap, 'small-face', '/assets/whole.ttf', subset);
    dom.render(<Glyphs name="star" testID="glyph" />);
    expect(element('glyph')!.style.fontFamily).toBe('small-face-subset');
    expect(element('glyph')!.textContent).toBe(String.fromCodePoint(0xf005));
    expect(facesOf('small-face-subset').map((face) => face.source)).toEqual([
      'url("/assets/small.woff2")',
    ]);
    expect(facesOf('small-face')).toEqual([]);
    expect(loadWholeMap).not.toHaveBeenCalled();
  });

  it('keeps the place of another glyph until the whole map and font have loaded, then draws it', async () => {
    const loadWholeMap = jest.fn(loadMap);
    const Glyphs = await createIconSet(loadWholeMap, 'later-face', '/assets/later.ttf', subset);
    dom.render(<Glyphs name="heart" size={20} testID="glyph" />);
    // The placeholder is not given the testID, so a null here means the glyph is not drawn yet;
    // the placeholder itself is found by its aria-hidden attribute.
    expect(element('glyph')).toBeNull();
    const place = dom.container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect([place.style.width, place.style.height]).toEqual(['20px', '20px']);
    // Lets the map and font loads started by the glyph's effects settle, and the redraws they
    // cause take place.
    await act(() => Promise.resolve());
    expect(element('glyph')!.style.fontFamily).toBe('later-face');
    expect(element('glyph')!.textContent).toBe(String.fromCodePoint(0xe87d));
    expect(loadWholeMap).toHaveBeenCalledTimes(1);
  });

  // A failure causes no redraw, so a mounted glyph does not retry by itself. Mounting it in a new
  // root runs the effect again, and the map's pending promise was cleared on failure, so the fetch
  // is repeated.
  it('tries the whole map again on a later draw after its fetch failed', async () => {
    const loadWholeMap = jest.fn(loadMap).mockRejectedValueOnce(new Error('Loading chunk failed'));
    const Glyphs = await createIconSet(loadWholeMap, 'map-face', '/assets/map.ttf', subset);
    dom.render(<Glyphs name="heart" testID="glyph" />);
    await act(() => Promise.resolve());
    expect(element('glyph')).toBeNull();
    expect(writeLog).toHaveBeenCalledWith(expect.stringContaining('Loading chunk failed'));

    dom.unmount();
    dom = createDomRoot();
    dom.render(<Glyphs name="heart" testID="glyph" />);
    await act(() => Promise.resolve());
    expect(element('glyph')!.textContent).toBe(String.fromCodePoint(0xe87d));
  });

  it('tries the whole font again on a later draw after it failed', async () => {
    const Glyphs = await createIconSet(loadMap, 'retry-face', '/assets/retry.ttf', subset);
    // Armed only after createIconSet has resolved, since that call loads the subset's font and
    // would otherwise take the failure meant for the whole font.
    failNextFontLoad();
    dom.render(<Glyphs name="heart" testID="glyph" />);
    await act(() => Promise.resolve());
    // The map does load and redraws the glyph, but loadFace returns the same function for a
    // family, so the effect does not run again and the font is not retried within this mount.
    expect(element('glyph')).toBeNull();
    expect(writeLog).toHaveBeenCalledWith(expect.stringContaining('NetworkError'));

    dom.unmount();
    dom = createDomRoot();
    dom.render(<Glyphs name="heart" testID="glyph" />);
    await act(() => Promise.resolve());
    expect(element('glyph')!.style.fontFamily).toBe('retry-face');
  });
});

describe("suiteGlyphs and the build's note of small fonts", () => {
  const shareMap = { share: 0xe80d };
  // The note is read on each suiteGlyphs call, so it must be in the document before familyDrawn
  // runs.
  const writeNote = (text: string) => {
    const note = document.createElement('script');
    note.type = 'application/json';
    note.id = SUBSET_NOTE_ID;
    note.textContent = text;
    document.head.appendChild(note);
  };
  // Without this a note would carry over into the next case, and the lookup by id could find the
  // old one first.
  afterEach(() => document.getElementById(SUBSET_NOTE_ID)?.remove());
  const noteOf = (file: unknown, glyphs: unknown = shareMap) =>
    JSON.stringify({ MaterialIcons: { file, glyphs } });

  // Gives the family the glyph was drawn in, which tells the two paths apart: "material" for the
  // whole font, "material-subset" for the note's.
  const familyDrawn = async () => {
    const Glyphs = await suiteGlyphs('MaterialIcons', () => Promise.resolve(shareMap));
    dom.render(<Glyphs name="share" testID="glyph" />);
    await act(() => Promise.resolve());
    return element('glyph')!.style.fontFamily;
  };

  // Each row fails a different check or has nothing to check. "//cdn.example/m.woff2" starts with
  // a slash but names another host, so the second character is tested too. 0x110000 is one past
  // the last code point, 0x10ffff, and String.fromCodePoint would throw on it while drawing. The
  // truncated note makes JSON.parse throw, which is caught.
  it.each([
    ['no note (the development server)', undefined],
    ['a note without the suite', '{}'],
    ['an unreadable note', '{"MaterialIcons":'],
    ['an address of another host', noteOf('//cdn.example/m.woff2')],
    ['a full address', noteOf('https://cdn.example/m.woff2')],
    ['an address that is no text', noteOf(7)],
    ['no glyphs', '{"MaterialIcons":{"file":"/assets/m.woff2"}}'],
    ['glyphs that are no code points', noteOf('/assets/m.woff2', { share: 'e80d' })],
    ['a code point out of range', noteOf('/assets/m.woff2', { share: 0x110000 })],
    ['the old form, an address alone', '{"MaterialIcons":"/assets/m.woff2"}'],
  ])('draws from the whole font with %s', async (_case, note) => {
    if (note !== undefined) writeNote(note);
    expect(await familyDrawn()).toBe('material');
  });

  it("draws the app's named glyphs from the font the note names", async () => {
    writeNote(noteOf('/assets/glyph-subsets/MaterialIcons.0123.woff2'));
    expect(await familyDrawn()).toBe('material-subset');
    expect(facesOf('material-subset').map((face) => face.source)).toEqual([
      'url("/assets/glyph-subsets/MaterialIcons.0123.woff2")',
    ]);
  });
});

describe('Icon in the browser', () => {
  it('hides a glyph without onPress from screen readers', () => {
    // The glyph is looked up right after this render with no wait, so the suite must already be
    // drawable here.
    dom.render(<Icon suite="MaterialIcons" name="toys" testID="glyph" />);
    const glyph = element('glyph')!;
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.getAttribute('role')).toBeNull();
  });

  it('offers a pressable glyph as a button with its label', () => {
    const onPress = jest.fn();
    dom.render(
      <Icon
        suite="MaterialIcons"
        name="qr-code-scanner"
        onPress={onPress}
        accessibilityLabel="扫一扫"
        testID="glyph"
      />,
    );
    const glyph = element('glyph')!;
    expect(glyph.getAttribute('role')).toBe('button');
    expect(glyph.getAttribute('aria-label')).toBe('扫一扫');
    expect(glyph.getAttribute('aria-hidden')).toBeNull();
    act(() => glyph.click());
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps the place of a suite whose font failed, and draws it on a later draw', async () => {
    // Has an effect only while Entypo's font has not been loaded by an earlier test, as a
    // remembered load never reaches FontFace again.
    failNextFontLoad();
    dom.render(<Icon suite="Entypo" name="star" testID="glyph" />);
    // Waits for the suite's load to end and swallows its rejection, which would otherwise fail the
    // test before the checks. The second wait below has no catch, so there the load must succeed.
    await act(() => loadIconSuite('Entypo').catch(() => undefined));
    expect(element('glyph')).toBeNull();
    expect(dom.container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(writeLog).toHaveBeenCalledWith(expect.stringContaining('NetworkError'));

    dom.unmount();
    dom = createDomRoot();
    dom.render(<Icon suite="Entypo" name="star" testID="glyph" />);
    await act(() => loadIconSuite('Entypo'));
    expect(element('glyph')!.style.fontFamily).toBe('entypo');
  });
});
