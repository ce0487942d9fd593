// The browser's glyph view maker (iconCore.ts is the phone's). A glyph is a plain Text in the
// suite's font, and the font is added to the page with the FontFace API, so this file needs neither
// the icon library's component nor its font loader (and the native-module layer under it).
// The web build also holds, for some suites, a font of only the glyphs the app names
// (glyphSubsets.json, built by scripts/glyph-subsets.mjs): those glyphs are drawn from it, and
// the suite's whole font, hundreds of KB, is fetched only when another glyph of it is drawn.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Text, View, type ColorValue, type TextProps } from 'react-native';

import { writeLog } from '../store/writeLog';
import glyphSubsets from './glyphSubsets.json';
import type { IconSuite } from './Icon';
import type { IconCoreApi } from './iconCore.types';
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
export type GlyphSubset = { names: readonly string[]; file: string };

/** Whether the face has loaded; until then, loads it (again after a failure, on a later draw). */
function useFaceLoaded({ family, file }: Face): boolean {
  const loaded = loadedFamilies.has(family);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    loadFont(family, file).then(
      () => shown && setLoads((loads) => loads + 1),
      (error: unknown) => writeLog(`Icon: font "${family}" could not be loaded: ${error}`),
    );
    return () => {
      shown = false;
    };
  }, [loaded, family, file]);
  return loaded;
}

function glyphView(
  glyphMap: Record<string, number>,
  whole: Face,
  subset?: { face: Face; names: ReadonlySet<string> },
): ComponentType<GlyphViewProps> {
  function Glyph({ name, size = DEFAULT_SIZE, color, style, ...rest }: GlyphViewProps) {
    const face = subset?.names.has(name) ? subset.face : whole;
    const loaded = useFaceLoaded(face);
    // Its place is kept, as Icon keeps it while the suite loads, so that no empty box shows.
    if (!loaded) {
      return createElement(View, {
        style: [style, { width: size, height: size }],
        accessible: false,
        importantForAccessibility: 'no',
        'aria-hidden': true,
      });
    }
    // As the icon library draws them: a name the map lacks shows "?", no name shows nothing.
    const known = Object.prototype.hasOwnProperty.call(glyphMap, name);
    const glyph = !name ? '' : known ? String.fromCodePoint(glyphMap[name]) : '?';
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
 * The glyph view of one suite (its font is the build's address of the font file), once the font
 * its glyphs are drawn from has loaded, so that a glyph never shows as an empty box. With a
 * subset, that font is the subset's, and the whole font loads when a glyph outside it is drawn.
 */
export async function createIconSet(
  glyphMap: Record<string, number>,
  family: string,
  file: string,
  subset?: GlyphSubset,
): Promise<ComponentType<GlyphViewProps>> {
  const whole = { family, file };
  const own = subset && {
    face: { family: `${family}-subset`, file: subset.file },
    names: new Set(subset.names),
  };
  const first = own ? own.face : whole;
  await loadFont(first.family, first.file);
  return glyphView(glyphMap, whole, own);
}

/** The note in index.html naming each subset's file; none under the development server. */
export const SUBSET_NOTE_ID = 'glyph-subsets';

function subsetFile(suite: IconSuite): string | undefined {
  const note = document.getElementById(SUBSET_NOTE_ID)?.textContent;
  if (!note) return undefined;
  try {
    const file: unknown = (JSON.parse(note) as Record<string, unknown>)[suite];
    // Addresses of the page's own origin only.
    return typeof file === 'string' && /^\/[^/]/.test(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

const subsetNames: Partial<Record<IconSuite, readonly string[]>> = glyphSubsets;

// In the web build a required font is its file's address.
const fonts: Record<IconSuite, { family: string; file: string }> = iconFontFiles;

export const suiteGlyphs = ((suite, glyphMap) => {
  const { family, file } = fonts[suite];
  const names = subsetNames[suite];
  const ownFile = names && subsetFile(suite);
  return createIconSet(glyphMap, family, file, ownFile ? { names, file: ownFile } : undefined);
}) satisfies IconCoreApi['suiteGlyphs'];
