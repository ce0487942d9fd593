import type { CSSProperties } from 'react';
import { StyleSheet as PlatformStyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { BoxProps, LabelProps } from './StaticViews.types';
import { StyleSheet } from './theme';

// The library's style sheet, called, gives the class names and the inline style its own views
// put on their elements for a list of styles.
type Resolve = (styles: unknown) => [string | undefined, CSSProperties | undefined];
const resolve = PlatformStyleSheet as unknown as Resolve;

export function Box({ style, testID, children }: BoxProps) {
  const [className, inline] = resolve([base.view$raw, style]);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

export function Label({ style, testID, numberOfLines = 0, children }: LabelProps) {
  const [className, inline] = resolve([
    numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
    base.text$raw,
    numberOfLines === 1 && base.oneLine,
    numberOfLines > 1 && base.lines,
    style,
  ]);
  // "auto" as the library's texts have it, which the text faces' rule also finds them by.
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

// The library's own resets for its views and texts, as the library has them: "$raw" styles
// are reset rules, below every other style of the sheet, so that any style laid over them wins
// (a "flex: 1" over the reset's flex-shrink). Then its line cuts. Some of these are CSS the style
// types do not know; the browser's views pass them on.
const reset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
};

const base = StyleSheet.create({
  view$raw: {
    ...reset,
    alignContent: 'flex-start',
    alignItems: 'stretch',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    ...reset,
    color: 'black',
    display: 'inline',
    font: '14px System',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});
