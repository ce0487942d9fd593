import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { FullWidthButton } from './FullWidthButton';

describe('FullWidthButton', () => {
  it.each<[string, boolean, ViewStyle | undefined, string]>([
    ['enabled with a background in its style', true, { backgroundColor: '#123456' }, '#123456'],
    ['enabled with a style that sets only a margin', true, { margin: 8 }, '#FB7B73'],
    ['enabled without a style', true, undefined, '#39B54A'],
    ['disabled with a background in its style', false, { backgroundColor: '#123456' }, '#CCCCCC'],
    ['disabled without a style', false, undefined, '#CCCCCC'],
  ])('%s is drawn %s', (_, enabled, style, background) => {
    render(<FullWidthButton testID="button" title="提交" enabled={enabled} style={style} />);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      ...style,
      backgroundColor: background,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a press runs onPress %i times', (enabled, calls) => {
    const onPress = jest.fn();
    render(<FullWidthButton title="提交" enabled={enabled} onPress={onPress} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
