// Keeps a screen that fails to draw from taking the app with it: the screen shows a small error
// view with a retry in its place, the error goes to the handler of uncaught errors, and every
// other screen and tab goes on working.
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { reportUncaughtError } from '../store/uncaughtErrors';
import { RetryButton } from '../ui/RetryButton';
import { defaultBackgroundColor, fontBlack, StyleSheet } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-error" style={styles.view}>
        <Text style={styles.message}>页面出错了</Text>
        <RetryButton testID="screen-error-retry" onPress={this.retry} style={styles.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: defaultBackgroundColor,
  },
  message: { fontSize: 15, color: fontBlack },
  retry: { marginTop: 12 },
});
