// The web view as the app uses it on both platforms: the props and the handle. WebView.tsx wraps
// react-native-webview on the phone; WebView.web.tsx is the browser's, over an iframe.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view reports as it moves between pages. */
export type WebViewNavigationState = {
  /** The page's address; absent when it cannot be read (a page of another origin). */
  url?: string;
  /** The page's title; absent when it cannot be read. */
  title?: string;
  loading: boolean;
  /** Whether a page lies behind this one; absent when that is not known. */
  canGoBack?: boolean;
};

export type WebViewHandle = {
  /** One page back, when there is one. */
  goBack: () => void;
};

export type WebViewProps = {
  ref?: Ref<WebViewHandle>;
  /** The address to load; nothing is loaded without one. */
  source?: { uri: string };
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Phone only: scale the page to the view's width. */
  scalesPageToFit?: boolean;
  /** Run inside the page after each load. */
  injectedJavaScript?: string;
  /** Draw `renderLoading` over the view until the first page has loaded. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Asked before each load the view can see coming; false keeps the current page. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
