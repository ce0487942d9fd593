import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { NavBar } from './NavBar';

// The phone project runs as iOS, where the bar makes room for the status bar and the notch.
describe('NavBar on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an older phone', 375, 667, { height: 64, paddingTop: 20 }],
    ['a notched phone', 375, 812, { height: 94, paddingTop: 50 }],
    ['a large notched phone', 414, 896, { height: 94, paddingTop: 50 }],
    ['a tablet', 768, 1024, { height: 64, paddingTop: 20 }],
  ])('on %s (%i×%i) is %o', (_, width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(<NavBar title="标题" />);
    const bar = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(bar.props.style as ViewStyle)).toMatchObject(expected);
  });
});
