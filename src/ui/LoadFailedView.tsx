// Stands in for what a screen could not load: says why, and offers to try again.
import { Text, View } from 'react-native';

import { isChineseMessage } from '../store/pipeline/errorStage';
import { Icon } from './Icon';
import { RetryButton } from './RetryButton';
import { fontGray, lightAssistColor, StyleSheet } from './theme';

/** Said when the failure's own message is not one for the user. */
export const LOAD_FAILED_MESSAGE = '加载失败，请稍后重试';

export type LoadFailedViewProps = {
  /** The failure's message; one that is not Chinese is a developer's and is not shown. */
  message: string;
  onRetry: () => void;
};

export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <View testID="load-failed" style={styles.view}>
      <Icon suite="MaterialIcons" name="cloud-off" size={48} color={lightAssistColor} />
      <Text accessibilityRole="alert" style={styles.message}>
        {isChineseMessage(message) ? message : LOAD_FAILED_MESSAGE}
      </Text>
      <RetryButton testID="load-failed-retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', paddingTop: 100, paddingHorizontal: 30 },
  message: { marginTop: 10, fontSize: 14, textAlign: 'center', color: fontGray },
  retry: { marginTop: 16 },
});
