// The coupon web page: the title bar with its back step, the coupon bar, and the coupon's
// promotion page in a web view filling the rest. While shown, the hardware back button steps
// back inside the web view before the app's own handling closes the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { HardwareBack } from '../../../app/native';
import { popTo } from '../../../navigation/shortcuts';
import { useIsTopScreen } from '../../../navigation/topScreen';
import { BackButton } from '../../../ui/BackButton';
import { NavBar } from '../../../ui/NavBar';
import { contentColor, StyleSheet } from '../../../ui/theme';
import {
  WebView,
  type WebViewHandle,
  type WebViewNavigationState,
  type WebViewProps,
} from '../../../ui/WebView';
import { allowWebLoads } from '../../../ui/webLoadVeto';
import type { CouponRecord } from '../couponTypes';
import { CouponBar } from './CouponBar';
import { promotionLink } from './couponSource';
import { openTaoBaoWithUrl } from './openTaoBaoWithUrl';
import { injectedScript } from './postMessageWrapper';

export type CouponWebPageProps = {
  source: CouponRecord;
  /** The bar title; without it, the title of the page last loaded. */
  title?: string;
  /** Further web view settings; an injected script among them runs after the page's own. */
  webViewProps?: WebViewProps;
  /** The title bar's right slot. */
  right?: ReactNode;
};

export function CouponWebPage({ source, title, webViewProps, right }: CouponWebPageProps) {
  const webView = useRef<WebViewHandle>(null);
  const navigationState = useRef<WebViewNavigationState | undefined>(undefined);
  const [navTitle, setNavTitle] = useState('');
  const link = promotionLink(source);
  const { injectedJavaScript, ...otherProps } = webViewProps ?? {};

  // Unknown counts as no: closing the page is the safe answer.
  const canGoBack = () => navigationState.current?.canGoBack === true;

  // Added after the root's handler, so asked before it; only while the page is on top.
  const isTop = useIsTopScreen();
  useEffect(
    () =>
      isTop
        ? HardwareBack.addListener(() => {
            if (!canGoBack()) return false;
            webView.current?.goBack();
            return true;
          })
        : undefined,
    [isTop],
  );

  const backStep = () => {
    if (canGoBack()) webView.current?.goBack();
    else popTo();
  };

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    navigationState.current = state;
    if (!state.loading) setNavTitle(state.title ?? '');
  };

  return (
    <View testID="coupon-web-page" style={styles.page}>
      <NavBar
        title={title ?? navTitle}
        left={<BackButton onBackPressed={backStep} />}
        right={right}
      />
      <CouponBar coupon={source} onClaim={() => void openTaoBaoWithUrl(link)} />
      <WebView
        testID="coupon-web-view"
        source={link === undefined ? undefined : { uri: link }}
        javaScriptEnabled
        startInLoadingState
        renderLoading={renderBusy}
        onShouldStartLoadWithRequest={allowWebLoads}
        {...otherProps}
        ref={webView}
        injectedJavaScript={injectedScript(injectedJavaScript)}
        onNavigationStateChange={onNavigationStateChange}
        style={[styles.web, otherProps.style]}
      />
    </View>
  );
}

const renderBusy = () => (
  <View testID="coupon-web-busy" style={styles.busy}>
    <ActivityIndicator size="large" color={contentColor} accessibilityLabel="正在加载" />
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
