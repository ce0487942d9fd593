// The library's browser gradient measures its view after each layout to work out the angle,
// which for left to right is always the same, and then draws the view again: a forced layout
// and a second draw for every coupon tag of a list. A CSS background needs neither.
import type { ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient.types';
import { Box } from './StaticViews';

export function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  // The style types of React Native do not know CSS backgrounds; in the browser they pass on.
  const background = { backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` };
  return <Box style={[style, background as ViewStyle]}>{children}</Box>;
}
