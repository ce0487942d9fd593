// The title bar at the top of a screen: left slot, pressable title area, right slot. A title is
// one line between the side slots, cut short with an ellipsis, so that it never lies over the
// controls there.
import type { ReactNode } from 'react';
import {
  Dimensions,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LineView } from './LineView';
import { Box, Label } from './StaticViews';
import { navBarBg, StyleSheet, titleColor } from './theme';

export type NavBarProps = {
  title?: string;
  left?: ReactNode;
  /** Shown right after the title, inside the pressable middle area. */
  middleRight?: ReactNode;
  right?: ReactNode;
  /** Press and long press on the middle area. */
  onPress?: () => void;
  onLongPress?: () => void;
  /** Laid over the bar's container style. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the title text's style. */
  titleSize?: StyleProp<TextStyle>;
};

export function NavBar({
  title,
  left,
  middleRight,
  right,
  onPress,
  onLongPress,
  style,
  titleSize,
}: NavBarProps) {
  // A middle element is sized for the bar by its screen; a title of any length is not.
  const side = middleRight === undefined && styles.titledSide;
  const titleText = (
    <Label numberOfLines={1} style={[styles.title, titleSize]}>
      {title}
    </Label>
  );
  return (
    <Box style={[styles.bar, hasScreenNotch() && styles.notched, style]}>
      <Box style={[styles.left, side]}>{left}</Box>
      {onPress || onLongPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={title}
          activeOpacity={1}
          onPress={onPress}
          onLongPress={onLongPress}
          style={styles.middle}
        >
          {titleText}
          {middleRight}
        </TouchableOpacity>
      ) : (
        // Not pressable without a handler, so a control in `middleRight` is not nested in one.
        <Box style={styles.middle}>
          {titleText}
          {middleRight}
        </Box>
      )}
      <Box style={[styles.right, side]}>{right}</Box>
      <LineView left={0} right={0} bottom={0} />
    </Box>
  );
}

/** Phones with a notch are the tall ones: more than twice as long as wide (iPads are not). */
function hasScreenNotch(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) / Math.min(width, height) > 2;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: navBarBg,
    zIndex: 10,
    ios: { height: 64, paddingTop: 20 },
  },
  notched: { ios: { height: 94, paddingTop: 50 } },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Room for the widest control a titled bar holds at a side (a two-character text button).
  titledSide: { minWidth: 60 },
  middle: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: 17, color: titleColor, textAlign: 'center' },
  right: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
});
