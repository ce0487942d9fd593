// The wide submit button: green by default, the theme colour under a caller's style, grey when off.
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getThemeColor, StyleSheet } from './theme';

export type FullWidthButtonProps = {
  title: string;
  /** Whether it reacts to presses; a disabled button is always grey. */
  enabled?: boolean;
  onPress?: () => void;
  /** Laid over the box style; its background colour is used only while enabled. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn before the title, such as a picture or a glyph. */
  source?: ReactNode;
  testID?: string;
};

export function FullWidthButton({
  title,
  enabled = true,
  onPress,
  style,
  titleStyle,
  source,
  testID,
}: FullWidthButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.box, style, { backgroundColor: backgroundOf(enabled, style) }]}
    >
      {source}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

function backgroundOf(enabled: boolean, style: StyleProp<ViewStyle>): ColorValue {
  if (!enabled) return '#CCCCCC';
  if (!style) return '#39B54A';
  return StyleSheet.flatten(style).backgroundColor ?? getThemeColor();
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: '#FFFFFF' },
});
