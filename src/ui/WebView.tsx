// Phone side: react-native-webview behind the app's own props. WebView.web.tsx is the browser's.
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewNavigationState, WebViewProps } from './WebView.types';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './WebView.types';

const navigationState = (event: WebViewNavigation): WebViewNavigationState => ({
  url: event.url,
  title: event.title,
  loading: event.loading,
  canGoBack: event.canGoBack,
});

export function WebView({ ref, source, onNavigationStateChange, ...props }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  // Android asks the veto only about the loads that follow the first: the given address is put
  // to it here.
  const veto = props.onShouldStartLoadWithRequest;
  const allowed = source && (!veto || veto({ url: source.uri })) ? source : undefined;
  return (
    <NativeWebView
      ref={view}
      {...props}
      source={allowed}
      onNavigationStateChange={
        onNavigationStateChange && ((event) => onNavigationStateChange(navigationState(event)))
      }
    />
  );
}
