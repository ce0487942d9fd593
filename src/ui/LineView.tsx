// The hairline separator: in the normal flow, or pinned to its parent's edges.
import type { StyleProp, ViewStyle } from 'react-native';

import { Box } from './StaticViews';
import { lineColor, StyleSheet } from './theme';

type Edges = Pick<ViewStyle, 'top' | 'bottom' | 'left' | 'right'>;

export type LineViewProps = {
  style?: StyleProp<ViewStyle>;
  /** Edge offsets; with three or four of them the line is placed absolutely at those edges. */
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
};

export function LineView({ style, top, bottom, left, right }: LineViewProps) {
  return <Box style={[styles.line, style, placement({ top, bottom, left, right })]} />;
}

function placement(edges: Edges): ViewStyle | undefined {
  const given = Object.fromEntries(Object.entries(edges).filter(([, value]) => value != null));
  // Two edges cannot pin a line, so such a line stays in its parent's flow.
  return Object.keys(given).length >= 3 ? { position: 'absolute', ...given } : undefined;
}

const styles = StyleSheet.create({
  line: { height: 0.5, backgroundColor: lineColor },
});
