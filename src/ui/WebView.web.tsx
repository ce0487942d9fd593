// Browser side, over an iframe; WebView.tsx is the phone's. A readable page can be steered: its
// title and address, a veto on its link clicks, form posts and (where the browser tells of them)
// script navigations, the injected script after each load. A page of the app's own origin is
// framed in an origin of its own, so that it cannot reach the app's storage, store or document;
// of such a page, as of one of another origin, only that it loaded is seen.
import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { recordRefusedLoad } from '../app/native/simulator/webViewLoads';
import { contentColor, StyleSheet } from './theme';
import type { WebViewNavigationState, WebViewProps } from './WebView.types';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

/**
 * Pages behind the current one, counted from the loads we can account for: the first one, a
 * back step we asked for, a navigation we let through, the kind of load a readable page reports,
 * and any other load of a page that cannot be read, taken as a followed link as on a phone.
 * After an unexplained load of a readable page the count is unknown until the address changes.
 */
type FrameHistory = {
  loads: number;
  depth: number | undefined;
  /** What the next load is, when we saw it coming: a back step, a new entry, or a replacement. */
  expected: 'back' | 'push' | 'replace' | undefined;
};

/** The browser's navigation event (Navigation API), as far as it is read here. */
type NavigateEvent = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
};

// A framed page may run scripts and keep storage, but cannot steer the app's window, open
// windows or hand addresses to other apps, which is how a page of another origin is held to
// the web schemes although its clicks cannot be seen. A page of the app's own origin never gets
// scripts and that origin together: it would share the app's storage and reach its document.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

function sandboxFor(address: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(address, window.location.href).origin;
  } catch {
    origin = undefined;
  }
  return origin === window.location.origin ? OWN_ORIGIN_SANDBOX : SANDBOX;
}

/** A new address gets a new frame, with its own history and busy indicator. */
export function WebView(props: WebViewProps) {
  return <FrameView key={props.source?.uri ?? ''} {...props} />;
}

function FrameView({
  ref,
  source,
  injectedJavaScript,
  startInLoadingState,
  renderLoading,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const frameHistory = useRef<FrameHistory>({ loads: 0, depth: 0, expected: undefined });
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({
    injectedJavaScript,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
  });
  useLayoutEffect(() => {
    latest.current = { injectedJavaScript, onNavigationStateChange, onShouldStartLoadWithRequest };
  });

  const uri = source?.uri;
  const address =
    uri !== undefined && mayStart(onShouldStartLoadWithRequest, uri) ? uri : undefined;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const current = frameHistory.current;
        if (!current.depth) return;
        current.expected = 'back';
        // The frame's history is one with the window's: from outside, the window's back step
        // reaches a page of another origin whose own history cannot be touched.
        const target = frame.current?.contentWindow;
        try {
          target!.history.back();
        } catch {
          window.history.back();
        }
      },
    }),
    [],
  );

  // Before the frame can report its first load.
  useLayoutEffect(() => {
    if (uri !== undefined && address === undefined) recordRefusedLoad(uri);
    if (address === undefined) return;
    const iframe = frame.current!;
    let mounted = true;
    const report = (state: WebViewNavigationState) => {
      if (mounted) latest.current.onNavigationStateChange?.(state);
    };
    const canGoBack = () =>
      frameHistory.current.depth === undefined ? undefined : frameHistory.current.depth > 0;

    // A page written anew (document.open) loads again in the same document: listen once.
    const watched = new WeakSet<Document>();
    const interceptLoads = (page: Document) => {
      if (watched.has(page)) return;
      watched.add(page);
      const navigation = (page.defaultView as { navigation?: EventTarget } | null)?.navigation;
      const reportPage = () =>
        report({ url: page.URL, title: page.title, loading: false, canGoBack: canGoBack() });
      const veto = (event: Event, target: string | undefined) => {
        if (target === undefined) return;
        if (mayStart(latest.current.onShouldStartLoadWithRequest, target)) {
          // Without navigation events, a link let through is the best sign of a new entry.
          if (!navigation) frameHistory.current.expected = 'push';
          return;
        }
        event.preventDefault();
        recordRefusedLoad(target);
      };
      // Every navigation the page starts, scripts' included, and those within the page.
      const onNavigate = (event: NavigateEvent) => {
        const current = frameHistory.current;
        const { url, sameDocument } = event.destination;
        if (event.navigationType === 'traverse') {
          // A step to another page is counted when it loads.
          if (!sameDocument) return;
          const asked = current.expected === 'back' && current.depth !== undefined;
          current.depth = asked ? current.depth! - 1 : undefined;
          current.expected = undefined;
          setTimeout(reportPage);
          return;
        }
        if (!mayStart(latest.current.onShouldStartLoadWithRequest, url)) {
          if (!event.cancelable) return;
          event.preventDefault();
          recordRefusedLoad(url);
          return;
        }
        const push = event.navigationType === 'push';
        if (!sameDocument) {
          current.expected = push ? 'push' : 'replace';
          return;
        }
        if (push && current.depth !== undefined) current.depth += 1;
        setTimeout(reportPage);
      };
      navigation?.addEventListener('navigate', (event) => onNavigate(event as NavigateEvent));
      page.addEventListener('click', (event) => veto(event, linkOf(event.target)?.href), true);
      page.addEventListener(
        'submit',
        (event) => veto(event, (event.target as HTMLFormElement | null)?.action),
        true,
      );
      page.defaultView?.addEventListener('beforeunload', () =>
        report({ loading: true, canGoBack: canGoBack() }),
      );
    };

    const onLoad = () => {
      const page = readablePage(iframe);
      const current = frameHistory.current;
      current.depth = depthAfterLoad(current, page ? navigationType(page) : 'unreadable');
      current.loads += 1;
      current.expected = undefined;
      setLoaded(true);
      if (!page) {
        report({ loading: false, canGoBack: canGoBack() });
        return;
      }
      interceptLoads(page);
      runScript(page, latest.current.injectedJavaScript);
      report({ url: page.URL, title: page.title, loading: false, canGoBack: canGoBack() });
    };

    iframe.addEventListener('load', onLoad);
    report({ url: address, loading: true, canGoBack: false });
    return () => {
      mounted = false;
      iframe.removeEventListener('load', onLoad);
    };
  }, [uri, address]);

  const busy = startInLoadingState === true && address !== undefined && !loaded;
  return (
    <View testID={testID} style={[styles.view, style]}>
      <iframe
        ref={frame}
        src={address}
        title="网页"
        sandbox={address === undefined ? OWN_ORIGIN_SANDBOX : sandboxFor(address)}
        style={frameStyle}
      />
      {busy && (
        <View style={styles.busy}>
          {renderLoading ? (
            renderLoading()
          ) : (
            <ActivityIndicator color={contentColor} accessibilityLabel="正在加载" />
          )}
        </View>
      )}
    </View>
  );
}

const mayStart = (veto: WebViewProps['onShouldStartLoadWithRequest'], url: string) =>
  veto ? veto({ url }) : true;

/** The frame's document when it is of our origin; a page of another origin reads as null. */
function readablePage(iframe: HTMLIFrameElement): Document | undefined {
  try {
    return iframe.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** "navigate", "reload" or "back_forward", as the page's own timing entry says. */
function navigationType(page: Document): string | undefined {
  const timing = page.defaultView?.performance?.getEntriesByType?.('navigation')[0];
  return (timing as PerformanceNavigationTiming | undefined)?.type;
}

/** `type` is the readable page's own kind of load, or "unreadable". */
function depthAfterLoad(current: FrameHistory, type: string | undefined): number | undefined {
  if (current.loads === 0) return 0;
  if (current.depth === undefined) return undefined;
  if (current.expected === 'back') return current.depth - 1;
  if (current.expected === 'push') return current.depth + 1;
  if (current.expected === 'replace' || type === 'reload') return current.depth;
  return type === 'navigate' || type === 'unreadable' ? current.depth + 1 : undefined;
}

/** The link a click landed in; the page's elements are of the frame's realm, not ours. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | undefined {
  const element = target as Element | null;
  if (typeof element?.closest !== 'function') return undefined;
  return (element.closest('a[href], area[href]') as HTMLAnchorElement | null) ?? undefined;
}

/** As the page's own inline script: its errors land in the page's console, not the app. */
function runScript(page: Document, script: string | undefined) {
  if (!script || !page.documentElement) return;
  const element = page.createElement('script');
  element.text = script;
  page.documentElement.appendChild(element);
  element.remove();
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
