import { LinearGradient } from 'expo-linear-gradient';

import type { HorizontalGradientProps } from './HorizontalGradient.types';

const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

export function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  return (
    <LinearGradient colors={colors} start={LEFT} end={RIGHT} style={style}>
      {children}
    </LinearGradient>
  );
}
