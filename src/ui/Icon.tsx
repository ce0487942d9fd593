// A glyph from one of the eight icon fonts, chosen by the suite's name.
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import Zocial from '@expo/vector-icons/Zocial';
import { useEffect, type ComponentType } from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import { writeLog } from '../store/writeLog';

type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** A pressable glyph says what it does; a glyph without `onPress` is taken as decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

const suites = {
  Entypo,
  FontAwesome,
  Ionicons,
  Octicons,
  Zocial,
  EvilIcons,
  Foundation,
  MaterialIcons,
} as unknown as Record<IconSuite, ComponentType<GlyphProps>>;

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

export function Icon({ suite, name, size = 30, color = 'white', ...rest }: IconProps) {
  const Glyphs = Object.prototype.hasOwnProperty.call(suites, suite) ? suites[suite] : undefined;
  useEffect(() => {
    if (!Glyphs) writeLog(`Icon: unknown icon suite "${suite}", glyph "${name}" not drawn`);
  }, [Glyphs, suite, name]);
  if (!Glyphs) return null;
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
