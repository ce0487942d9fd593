// What Icon asks of its glyph view maker, declared once: iconCore.ts (phone) and iconCore.web.ts
// (browser) both satisfy it, since the type checker only sees the phone's file.
import type { ComponentType } from 'react';
import type { ColorValue, GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import type { IconSuite } from './Icon';

export type GlyphProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** A pressable glyph says what it does; a glyph without `onPress` is taken as decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

export type Glyphs = ComponentType<GlyphProps>;

export type GlyphMap = Record<string, number>;

export type IconCoreApi = {
  /**
   * The glyph view of a suite, from its glyph map (fetched by `loadGlyphMap`): the browser's
   * once the suite's font has loaded, and without the map for the glyphs the page names itself.
   */
  suiteGlyphs: (suite: IconSuite, loadGlyphMap: () => Promise<GlyphMap>) => Promise<Glyphs>;
};
