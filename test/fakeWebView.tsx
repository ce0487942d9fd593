// react-native-webview's native side does not exist in jest: a plain view stands in, carrying
// every prop (a test fires its events from there), with `goBack` as a shared jest.fn.
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

export const fakeGoBack = jest.fn();

type Props = Record<string, unknown> & { ref?: Ref<{ goBack: () => void }>; testID?: string };

export function WebView({ ref, ...props }: Props) {
  useImperativeHandle(ref, () => ({ goBack: fakeGoBack }), []);
  return <View {...props} />;
}
