// A glyph from one of the eight icon fonts, chosen by the suite's name. A suite's glyph map
// is fetched when the suite is first drawn (a file of its own in the web build, as is the
// glyph view maker of iconCore.ts; the browser fetches it only for a glyph its page does not
// name); until then, and in the browser until the suite's font has loaded, the glyph's place
// is kept empty.
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { afterNextPaint } from '../app/afterNextPaint';
import { loadSplitFile } from '../app/loadSplitFile';
import { writeLog } from '../store/writeLog';
import type { GlyphProps, Glyphs } from './iconCore.types';

type GlyphMapModule = { default: Record<string, number> };

// One import() per suite with a literal path, so that the bundler makes each map a file.
const glyphMaps: Record<IconSuite, () => Promise<GlyphMapModule>> = {
  Entypo: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
  FontAwesome: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  Octicons: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json'),
  Zocial: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Zocial.json'),
  EvilIcons: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json'),
  Foundation: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
  MaterialIcons: () =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
};

async function buildSuite(suite: IconSuite): Promise<Glyphs> {
  // Evaluated before the frame that first draws the suite, its files would hold that frame
  // back (at start, the one with the first coupons); the glyphs come a frame later instead.
  await afterNextPaint();
  const { suiteGlyphs } = await loadSplitFile(() => import('./iconCore'));
  // The browser draws the glyphs its page names without the map (iconCore.web.ts).
  return suiteGlyphs(suite, () => loadSplitFile(glyphMaps[suite]).then((map) => map.default));
}

const loadedSuites: Partial<Record<IconSuite, Glyphs>> = {};
const pendingSuites: Partial<Record<IconSuite, Promise<Glyphs>>> = {};

/** Fetches a suite once; every Icon of that suite waits for the same fetch. */
export function loadIconSuite(suite: IconSuite): Promise<Glyphs> {
  pendingSuites[suite] ??= buildSuite(suite).then(
    (glyphs) => (loadedSuites[suite] = glyphs),
    (error: unknown) => {
      // A later draw tries again.
      delete pendingSuites[suite];
      throw error;
    },
  );
  return pendingSuites[suite];
}

export type IconSuite =
  | 'Entypo'
  | 'FontAwesome'
  | 'Ionicons'
  | 'Octicons'
  | 'Zocial'
  | 'EvilIcons'
  | 'Foundation'
  | 'MaterialIcons';

// Ionicons dropped its platform prefixes; the app still asks for the old names.
const renamedGlyphs: Partial<Record<IconSuite, Record<string, string>>> = {
  Ionicons: { 'ios-search': 'search', 'md-checkmark-circle': 'checkmark-circle' },
};

export type IconProps = Omit<GlyphProps, 'name'> & {
  suite: IconSuite;
  /** The glyph's name within the suite. */
  name: string;
};

const isSuite = (suite: string): suite is IconSuite =>
  Object.prototype.hasOwnProperty.call(glyphMaps, suite);

export function Icon({ suite, name, size = 30, color = 'white', ...rest }: IconProps) {
  const known = isSuite(suite);
  const Glyphs = known ? loadedSuites[suite] : undefined;
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (!known) {
      writeLog(`Icon: unknown icon suite "${suite}", glyph "${name}" not drawn`);
      return;
    }
    if (Glyphs) return;
    let shown = true;
    loadIconSuite(suite).then(
      () => shown && setLoads((loads) => loads + 1),
      (error: unknown) => writeLog(`Icon: icon suite "${suite}" could not be loaded: ${error}`),
    );
    return () => {
      shown = false;
    };
  }, [known, Glyphs, suite, name]);
  if (!known) return null;
  if (!Glyphs) {
    const place: StyleProp<ViewStyle> = [
      rest.style as StyleProp<ViewStyle>,
      { width: size, height: size },
    ];
    return <View style={place} accessible={false} importantForAccessibility="no" aria-hidden />;
  }
  const access = rest.onPress
    ? ({ accessibilityRole: 'button' } as const)
    : ({ accessible: false, importantForAccessibility: 'no', 'aria-hidden': true } as const);
  return (
    <Glyphs
      name={renamedGlyphs[suite]?.[name] ?? name}
      size={size}
      color={color}
      {...access}
      {...rest}
    />
  );
}
