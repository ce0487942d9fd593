// The "重试" button of every view that stands in for what could not be shown.
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { fontBlack, headBorderColor, StyleSheet } from './theme';

/**
 * Serves as both the drawn text and the accessibility label, so a screen reader says what is seen;
 * changing it here changes both.
 */
export const RETRY_TEXT = '重试';

export type RetryButtonProps = {
  testID: string;
  onPress: () => void;
  /**
   * Laid after the button's own style, so what it sets wins: a borderRadius of 8 given here
   * replaces the base's 4.
   */
  style?: StyleProp<ViewStyle>;
};

export function RetryButton({ testID, onPress, style }: RetryButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.retry, style]}
    >
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: headBorderColor,
    backgroundColor: '#fff',
  },
  retryText: { fontSize: 14, color: fontBlack },
});
