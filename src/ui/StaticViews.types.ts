// Views and texts that only show something: no touches, no layout events, no refs, no nested
// texts. On the phone they are React Native's own (StaticViews.tsx); in the browser
// (StaticViews.web.tsx), plain elements with the same style sheets' classes, without the work the
// library's views do at each draw for what these never use. For the cells a list draws many of.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type LabelProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Cut with an ellipsis after this many lines. */
  numberOfLines?: number;
  children?: string | number;
};
