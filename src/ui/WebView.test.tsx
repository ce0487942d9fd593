/*
 * Checks the phone's WebView against a fake of the native one: which props reach it, what becomes
 * of its navigation events and whether the handle's goBack arrives. The fake is found by its test
 * id, and its props are read or called directly, as the native side would do.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeGoBack } from '../../test/fakeWebView';
import { WebView, type WebViewHandle } from './WebView';
import { allowWebLoads } from './webLoadVeto';

// The fake is shared by all tests here, so its count of calls is cleared before each.
beforeEach(() => fakeGoBack.mockClear());

const nativeView = () => screen.getByTestId('web');

it('hands its settings to the native web view', () => {
  const veto = () => true;
  render(
    <WebView
      testID="web"
      source={{ uri: 'https://uland.taobao.com/' }}
      javaScriptEnabled
      injectedJavaScript="1;"
      onShouldStartLoadWithRequest={veto}
    />,
  );
  expect(nativeView().props).toMatchObject({
    source: { uri: 'https://uland.taobao.com/' },
    javaScriptEnabled: true,
    injectedJavaScript: '1;',
    onShouldStartLoadWithRequest: veto,
  });
});

it('does not hand the native web view an address its veto refuses', () => {
  render(
    <WebView
      testID="web"
      source={{ uri: 'taobao://item.taobao.com/item.htm?id=1' }}
      onShouldStartLoadWithRequest={allowWebLoads}
    />,
  );
  // The view asks the veto itself while drawing and passes undefined in place of a refused source,
  // so the native view gets nothing to load.
  expect(nativeView().props.source).toBeUndefined();
});

it('reports the navigation state the app reads, nothing more', () => {
  const onNavigationStateChange = jest.fn();
  render(<WebView testID="web" onNavigationStateChange={onNavigationStateChange} />);
  act(() =>
    nativeView().props.onNavigationStateChange({
      url: 'https://uland.taobao.com/rules',
      title: '活动规则',
      loading: false,
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 3,
      navigationType: 'click',
    }),
  );
  // The argument is compared whole, so a leftover canGoForward, lockIdentifier or navigationType
  // would fail here.
  expect(onNavigationStateChange).toHaveBeenCalledWith({
    url: 'https://uland.taobao.com/rules',
    title: '活动规则',
    loading: false,
    canGoBack: true,
  });
});

it('goes back through the native web view', () => {
  const handle = createRef<WebViewHandle>();
  render(<WebView testID="web" ref={handle} />);
  // The handle is filled when the view mounts, so it can be used right after render.
  handle.current!.goBack();
  expect(fakeGoBack).toHaveBeenCalledTimes(1);
});
