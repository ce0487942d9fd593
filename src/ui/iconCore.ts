// What turns a glyph map into a glyph view, and the eight fonts: fetched once, with the first
// suite drawn. Apart from the suites' maps so that it is one file of the web build, not copied
// into a file every suite would load at start.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconSuite } from './Icon';
import { iconFontFiles } from './iconFonts';

export { createIconSet };

/** Each font's family name and file, as the published suites name them. */
export const iconFonts: Record<IconSuite, { family: string; file: number }> = iconFontFiles;
