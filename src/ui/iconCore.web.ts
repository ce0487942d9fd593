// The browser's glyph view maker (iconCore.ts is the phone's). A glyph is a plain Text in the
// suite's font, and the font is added to the page with the FontFace API, so this file needs neither
// the icon library's component nor its font loader (and the native-module layer under it).
import { createElement, type ComponentType } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import type { IconSuite } from './Icon';
import type { IconCoreApi } from './iconCore.types';
import { iconFontFiles } from './iconFonts';

type GlyphViewProps = TextProps & { name: string; size?: number; color?: ColorValue };

// The icon library's own default size.
const DEFAULT_SIZE = 12;

const fontLoads = new Map<string, Promise<void>>();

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
      () => undefined,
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

function glyphView(
  glyphMap: Record<string, number>,
  family: string,
): ComponentType<GlyphViewProps> {
  function Glyph({ name, size = DEFAULT_SIZE, color, style, ...rest }: GlyphViewProps) {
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
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ],
      },
      glyph,
    );
  }
  Glyph.displayName = `Glyph(${family})`;
  return Glyph;
}

/**
 * The glyph view of one suite, once its font (the build's address of the font file) has
 * loaded, so that a glyph never shows as an empty box.
 */
export async function createIconSet(
  glyphMap: Record<string, number>,
  family: string,
  file: string,
): Promise<ComponentType<GlyphViewProps>> {
  await loadFont(family, file);
  return glyphView(glyphMap, family);
}

// In the web build a required font is its file's address.
const fonts: Record<IconSuite, { family: string; file: string }> = iconFontFiles;

export const suiteGlyphs = ((suite, glyphMap) => {
  const { family, file } = fonts[suite];
  return createIconSet(glyphMap, family, file);
}) satisfies IconCoreApi['suiteGlyphs'];
