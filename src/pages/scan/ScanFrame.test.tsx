/*
 * Renders the scan frame at a fixed side and compares the flattened styles of its corner marks and
 * scan line with literal sizes and colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScanFrame } from './ScanFrame';

const SIDE = 260;
// The frame is hidden from screen readers, so queries must be told to look at it.
const hidden = { includeHiddenElements: true };

describe('ScanFrame', () => {
  it('has four corner marks 35 across, the line 1 high across the square in #5E8EF8', () => {
    render(<ScanFrame side={SIDE} />);
    for (const corner of ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']) {
      const style = StyleSheet.flatten(
        screen.getByTestId(`scan-corner-${corner}`, hidden).props.style,
      );
      expect(style).toMatchObject({ width: 35, height: 35, borderColor: '#fff' });
    }
    // The width follows the `side` prop, 260 here, while the height and colour are fixed in the
    // component's styles.
    expect(StyleSheet.flatten(screen.getByTestId('scan-line', hidden).props.style)).toMatchObject({
      width: SIDE,
      height: 1,
      backgroundColor: '#5E8EF8',
    });
  });
});
