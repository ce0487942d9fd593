// A screen off the start path: its code is fetched when its route is first shown (a file of its
// own in the web build), with a page in its place until it has arrived that draws the screen's
// title bar and says it is loading. A failed fetch, or one that takes too long, offers a retry
// instead of taking the whole app down with it.
import React, {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RouteParams } from './navigationActions';
import { loadSplitFile } from '../app/loadSplitFile';
import { BackButton } from '../ui/BackButton';
import { NavBar } from '../ui/NavBar';
import { defaultBackgroundColor, fontGray, StyleSheet } from '../ui/theme';

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';
export const LOADING_TEXT = '页面加载中…';
/** A fetch of a screen's code still under way this long after it began counts as failed. */
export const LOAD_TIMEOUT_MS = 8000;

type AnyScreen = ComponentType<any>;

/** The screen's own title bar, drawn while its code is on its way and in the retry view. */
export type ScreenBar = {
  /** A fixed title, or the one the screen reads from its route's params. */
  title?: string | ((navParams: RouteParams | undefined) => unknown);
  /** Whether the bar has the back control. */
  back?: boolean;
};

/**
 * `lazyScreen(() => import('../ui/StyleGuidePage'), 'StyleGuidePage', { title: '…', back: true })`
 * in the route table; a tab's page that is not shown at start goes the same way.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  bar?: ScreenBar,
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
    const barView = bar && <ScreenBarView bar={bar} navParams={props.navParams} />;
    return (
      <LoadFailure key={attempt} onRetry={retry} bar={barView}>
        <Suspense fallback={<ScreenLoading bar={barView} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `lazyScreen(${exportName})`;
  return LazyScreen as M[K];
}

function ScreenBarView({ bar, navParams }: { bar: ScreenBar; navParams?: RouteParams }) {
  const title = typeof bar.title === 'function' ? bar.title(navParams) : bar.title;
  return (
    <NavBar
      title={typeof title === 'string' || typeof title === 'number' ? String(title) : ''}
      left={bar.back ? <BackButton /> : undefined}
    />
  );
}

/** Until the code has arrived; past the time-out it fails, so the retry view takes its place. */
function ScreenLoading({ bar }: { bar: ReactNode }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (late) throw new ScreenLoadError(`not arrived after ${LOAD_TIMEOUT_MS} ms`);
  return (
    <View testID="screen-loading" style={styles.page}>
      {bar}
      <View style={styles.centred}>
        <Text style={styles.message}>{LOADING_TEXT}</Text>
      </View>
    </View>
  );
}

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

type FailureProps = { onRetry: () => void; bar: ReactNode; children: ReactNode };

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
      <View testID="screen-load-failed" style={styles.page}>
        {this.props.bar}
        <View style={styles.centred}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LOAD_FAILED_TEXT}
            onPress={this.props.onRetry}
          >
            <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: fontGray, padding: 20 },
});
