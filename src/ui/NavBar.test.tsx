import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { NavBar } from './NavBar';
import { describeOnAndroid, describeOnIOS } from '../../test/platforms';

function barStyle(width: number, height: number): ViewStyle {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  render(<NavBar title="标题" />);
  const bar = screen.toJSON() as { props: { style: unknown } };
  return StyleSheet.flatten(bar.props.style as ViewStyle);
}

afterEach(() => jest.restoreAllMocks());

// On iOS the bar makes room for the status bar and the notch.
describeOnIOS('NavBar on iOS', () => {
  it.each([
    ['an older phone', 375, 667, { height: 64, paddingTop: 20 }],
    ['a notched phone', 375, 812, { height: 94, paddingTop: 50 }],
    ['a large notched phone', 414, 896, { height: 94, paddingTop: 50 }],
    ['a tablet', 768, 1024, { height: 64, paddingTop: 20 }],
  ])('on %s (%i×%i) is %o', (_, width, height, expected) => {
    expect(barStyle(width, height)).toMatchObject(expected);
  });
});

// On Android the status bar is outside the app's window: the bar is the same on every screen.
describeOnAndroid('NavBar on Android', () => {
  it.each([
    ['an older phone', 360, 640],
    ['a tall phone', 393, 873],
  ])('on %s (%i×%i) is 44 high without room above', (_, width, height) => {
    const style = barStyle(width, height);
    expect(style.height).toBe(44);
    expect(style.paddingTop).toBeUndefined();
  });
});
