// The small line of text under an input: a hint, or what went wrong.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { StyleSheet } from './theme';

export type TipType = 'error' | 'normal' | 'warning' | 'success';

const tipColors: Record<TipType, string> = {
  error: '#FF6000',
  normal: '#919191',
  warning: 'yellow',
  success: 'blue',
};

export type TipTextProps = {
  tipMsg?: string;
  type?: TipType;
  style?: StyleProp<TextStyle>;
};

export function TipText({ tipMsg, type = 'normal', style }: TipTextProps) {
  return <Text style={[styles.tip, { color: tipColors[type] }, style]}>{tipMsg}</Text>;
}

const styles = StyleSheet.create({
  tip: { fontSize: 13 },
});
