// A screen off the start path: its code is fetched when its route is first shown (a file of its
// own in the web build), with a plain page in its place until it has arrived. A failed fetch
// offers a retry instead of taking the whole app down with it.
import React, {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, Text, View } from 'react-native';

import { loadSplitFile } from '../app/loadSplitFile';
import { defaultBackgroundColor, fontGray, StyleSheet } from '../ui/theme';

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';

type AnyScreen = ComponentType<any>;

/**
 * `lazyScreen(() => import('../ui/StyleGuidePage'), 'StyleGuidePage')` in the route table;
 * a tab's page that is not shown at start goes the same way.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): M[K] {
  const fetchScreen = () =>
    loadSplitFile(load).then(
      (module): { default: AnyScreen } => ({ default: module[exportName] }),
      (error: unknown) => {
        throw new ScreenLoadError(error);
      },
    );
  let Loaded = lazy(fetchScreen);

  function LazyScreen(props: ComponentProps<M[K]>) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // React keeps a failed lazy component failed: a retry needs a new one.
      Loaded = lazy(fetchScreen);
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `lazyScreen(${exportName})`;
  return LazyScreen as M[K];
}

function ScreenLoading() {
  return <View testID="screen-loading" style={styles.page} />;
}

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

type FailureProps = { onRetry: () => void; children: ReactNode };

/** Catches a failed fetch of the screen's code; the screen's own errors go on up. */
class LoadFailure extends Component<FailureProps, { failed: boolean; error?: unknown }> {
  state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  render() {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={[styles.page, styles.centred]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOAD_FAILED_TEXT}
          onPress={this.props.onRetry}
        >
          <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: fontGray, padding: 20 },
});
