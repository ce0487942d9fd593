// The browser's glyph view maker (iconCore.ts is the phone's). A glyph is a plain Text in the
// suite's font, and the font is added to the page with the FontFace API, so this file needs neither
// the icon library's component nor its font loader (and the native-module layer under it).
// The web build also holds, for some suites, a font of only the glyphs the app names, and
// index.html names those glyphs' code points (scripts/glyph-subsets.js): they are drawn from it
// without the suite's glyph map, and the map and the whole font, hundreds of KB, are fetched only
// when another glyph of the suite is drawn.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Text, View, type ColorValue, type TextProps } from 'react-native';

import { writeLog } from '../store/writeLog';
import type { IconSuite } from './Icon';
import type { GlyphMap, IconCoreApi } from './iconCore.types';
import { iconFontFiles } from './iconFonts';

type GlyphViewProps = TextProps & { name: string; size?: number; color?: ColorValue };

// The icon library's own default size.
const DEFAULT_SIZE = 12;

const fontLoads = new Map<string, Promise<void>>();
const loadedFamilies = new Set<string>();

/**
 * Adds the family's font to the page once and waits for it. A failed load takes its face off
 * the page and is forgotten, so that the next call tries again.
 */
function loadFont(family: string, url: string): Promise<void> {
  let load = fontLoads.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    document.fonts.add(face);
    load = face.load().then(
      () => {
        loadedFamilies.add(family);
      },
      (error: unknown) => {
        document.fonts.delete(face);
        fontLoads.delete(family);
        throw error;
      },
    );
    fontLoads.set(family, load);
  }
  return load;
}

type Face = { family: string; file: string };

/** The glyphs of a suite drawn from a font of their own, and that font. */
export type GlyphSubset = { glyphs: GlyphMap; file: string };

/** A suite's whole glyph map, fetched once it is needed; a failed fetch is tried again. */
type WholeMap = { current?: GlyphMap; load: () => Promise<unknown> };

function wholeMapOf(loadGlyphMap: () => Promise<GlyphMap>): WholeMap {
  let pending: Promise<unknown> | undefined;
  const map: WholeMap = {
    load: () =>
      (pending ??= loadGlyphMap().then(
        (glyphMap) => {
          map.current = glyphMap;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
  return map;
}

/** Whether a thing has loaded; until then, loads it (again after a failure, on a later draw). */
function useLoaded(loaded: boolean, load: () => Promise<unknown>, what: string): boolean {
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    load().then(
      () => shown && setLoads((loads) => loads + 1),
      (error: unknown) => writeLog(`Icon: ${what} could not be loaded: ${error}`),
    );
    return () => {
      shown = false;
    };
  }, [loaded, load, what]);
  return loaded;
}

const hasGlyph = (glyphMap: GlyphMap, name: string) =>
  Object.prototype.hasOwnProperty.call(glyphMap, name);

function glyphView(
  whole: Face,
  wholeMap: WholeMap,
  subset?: { face: Face; glyphs: GlyphMap },
): ComponentType<GlyphViewProps> {
  const faceLoads = new Map<string, () => Promise<void>>();
  const loadFace = ({ family, file }: Face) => {
    let load = faceLoads.get(family);
    if (!load) faceLoads.set(family, (load = () => loadFont(family, file)));
    return load;
  };

  function Glyph({ name, size = DEFAULT_SIZE, color, style, ...rest }: GlyphViewProps) {
    const own = subset && hasGlyph(subset.glyphs, name) ? subset : undefined;
    const face = own ? own.face : whole;
    const glyphMap = own ? own.glyphs : wholeMap.current;
    const mapLoaded = useLoaded(
      glyphMap !== undefined,
      wholeMap.load,
      `glyph map of "${whole.family}"`,
    );
    const faceLoaded = useLoaded(
      loadedFamilies.has(face.family),
      loadFace(face),
      `font "${face.family}"`,
    );
    // Its place is kept, as Icon keeps it while the suite loads, so that no empty box shows.
    if (!glyphMap || !mapLoaded || !faceLoaded) {
      return createElement(View, {
        style: [style, { width: size, height: size }],
        accessible: false,
        importantForAccessibility: 'no',
        'aria-hidden': true,
      });
    }
    // As the icon library draws them: a name the map lacks shows "?", no name shows nothing.
    const glyph = !name
      ? ''
      : hasGlyph(glyphMap, name)
        ? String.fromCodePoint(glyphMap[name])
        : '?';
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [
          { fontSize: size, color },
          style,
          { fontFamily: face.family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      glyph,
    );
  }
  Glyph.displayName = `Glyph(${whole.family})`;
  return Glyph;
}

/**
 * The glyph view of one suite (its font is the build's address of the font file), once what its
 * glyphs are drawn from has loaded, so that a glyph never shows as an empty box. With a subset,
 * that is the subset's font alone; the glyph map and the whole font load when a glyph outside
 * it is drawn.
 */
export async function createIconSet(
  loadGlyphMap: () => Promise<GlyphMap>,
  family: string,
  file: string,
  subset?: GlyphSubset,
): Promise<ComponentType<GlyphViewProps>> {
  const whole = { family, file };
  const wholeMap = wholeMapOf(loadGlyphMap);
  const own = subset && {
    face: { family: `${family}-subset`, file: subset.file },
    glyphs: subset.glyphs,
  };
  if (own) await loadFont(own.face.family, own.face.file);
  else await Promise.all([wholeMap.load(), loadFont(family, file)]);
  return glyphView(whole, wholeMap, own);
}

/** The note in index.html naming each subset's file and glyphs; none under the development server. */
export const SUBSET_NOTE_ID = 'glyph-subsets';

const isCodePoint = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0x10ffff;

/** The suite's subset as the note names it; none when the note is absent or not understood. */
function subsetOf(suite: IconSuite): GlyphSubset | undefined {
  const note = document.getElementById(SUBSET_NOTE_ID)?.textContent;
  if (!note) return undefined;
  try {
    const entry: unknown = (JSON.parse(note) as Record<string, unknown>)[suite];
    const { file, glyphs } = (entry ?? {}) as Partial<Record<'file' | 'glyphs', unknown>>;
    // Addresses of the page's own origin only.
    if (typeof file !== 'string' || !/^\/[^/]/.test(file)) return undefined;
    if (typeof glyphs !== 'object' || glyphs === null) return undefined;
    if (!Object.values(glyphs).every(isCodePoint)) return undefined;
    return { file, glyphs: { ...(glyphs as GlyphMap) } };
  } catch {
    return undefined;
  }
}

// In the web build a required font is its file's address.
const fonts: Record<IconSuite, { family: string; file: string }> = iconFontFiles;

export const suiteGlyphs = ((suite, loadGlyphMap) => {
  const { family, file } = fonts[suite];
  return createIconSet(loadGlyphMap, family, file, subsetOf(suite));
}) satisfies IconCoreApi['suiteGlyphs'];
