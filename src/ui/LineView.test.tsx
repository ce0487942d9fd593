/*
 * Renders the separator with different edge sets and compares its flattened style. The cases fix
 * the rule that three or four given edges pin the line absolutely, while fewer leave it in the
 * flow.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { LineView, type LineViewProps } from './LineView';

/**
 * Flattening merges the style array into one object, so the cases see the winning values and not
 * the layers they came from.
 */
function lineStyle(props: LineViewProps) {
  render(<LineView {...props} />);
  return StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style);
}

describe('LineView', () => {
  it.each<[string, LineViewProps, object]>([
    [
      'four edges',
      { top: 0, bottom: 0, left: 0, right: 0 },
      { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    ],
    [
      'three edges, zeros included',
      { left: 0, right: 0, bottom: 0 },
      { position: 'absolute', left: 0, right: 0, bottom: 0 },
    ],
    [
      'an inset run',
      { left: 115, right: 10, bottom: 0 },
      { position: 'absolute', left: 115, right: 10, bottom: 0 },
    ],
  ])('with %s is pinned to exactly those edges', (_, props, placement) => {
    const style = lineStyle(props);
    expect(style).toEqual({ height: 0.5, backgroundColor: '#e6e6e6', ...placement });
  });

  it('with two edges stays in the normal flow and ignores them', () => {
    expect(lineStyle({ left: 15, right: 15 })).toEqual({ height: 0.5, backgroundColor: '#e6e6e6' });
  });

  // Each clash shows one step of the order: height 1 beats the hairline's 0.5, and the placement's
  // left 5 beats the caller's 99.
  it('lays the caller’s style over the hairline and the placement over both', () => {
    const style = lineStyle({ style: { height: 1, left: 99 }, left: 5, right: 5, bottom: 0 });
    expect(style).toMatchObject({ height: 1, left: 5, position: 'absolute' });
  });
});
