// An icon button of the coupon page's title bar whose work takes a while: while busy it shows a
// spinner in the icon's place, is marked busy and takes no press.
import { ActivityIndicator, TouchableOpacity } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { contentColor, StyleSheet } from '../../../ui/theme';

export type BusyIconButtonProps = {
  testID: string;
  label: string;
  /** What the spinner is said to be doing. */
  busyLabel: string;
  icon: string;
  busy: boolean;
  onPress: () => void;
};

export function BusyIconButton({
  testID,
  label,
  busyLabel,
  icon,
  busy,
  onPress,
}: BusyIconButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      // The aria prop: the browser build drops accessibilityState but hands this on.
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          size="small"
          color={contentColor}
          accessibilityLabel={busyLabel}
        />
      ) : (
        <Icon suite="MaterialIcons" name={icon} size={22} color={contentColor} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // As wide while busy as with its icon, so the title does not move.
  button: {
    paddingHorizontal: 12,
    minWidth: 46,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
