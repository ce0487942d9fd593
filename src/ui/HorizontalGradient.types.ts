// A left-to-right colour gradient behind its children (the coupon tags), on both platforms:
// HorizontalGradient.tsx draws it with the gradient library on the phone,
// HorizontalGradient.web.tsx as a CSS background in the browser.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HorizontalGradientProps = {
  /** From left to right, evenly spread; at least two. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
