// The phone's glyph view maker, the icon library's (iconCore.web.ts is the browser's): fetched
// once, with the first suite drawn. Apart from the suites' maps so that it is one file of the
// web build, not copied into a file every suite would load at start.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconSuite } from './Icon';
import type { IconCoreApi } from './iconCore.types';
import { iconFontFiles } from './iconFonts';

// On the phone a required font is its module number.
const fonts: Record<IconSuite, { family: string; file: number }> = iconFontFiles;

export const suiteGlyphs = (async (suite, loadGlyphMap) => {
  const { family, file } = fonts[suite];
  return createIconSet(await loadGlyphMap(), family, file);
}) satisfies IconCoreApi['suiteGlyphs'];
