import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { InputBox, type InputBoxProps } from './InputBox';

const PLACEHOLDER = '手机号';

function renderBox(props: Partial<InputBoxProps> = {}) {
  render(<InputBox placeholder={PLACEHOLDER} {...props} />);
  return screen.getByPlaceholderText(PLACEHOLDER);
}

/** Colour of the row's bottom line, the view that holds the input. */
function bottomLineColor(): unknown {
  const row = screen.UNSAFE_getAllByType(View)[1];
  return StyleSheet.flatten(row.props.style).borderBottomColor;
}

describe('InputBox bottom line', () => {
  it.each<[string, Partial<InputBoxProps>, boolean, string]>([
    [
      'a fixed lineColor beats an error and focus',
      { lineColor: '#00FF00', hasError: true },
      true,
      '#00FF00',
    ],
    ['an error beats focus', { hasError: true }, true, '#FF6000'],
    ['focus', {}, true, '#90caf9'],
    ['nothing', {}, false, '#F2F3F3'],
  ])('%s', (_, props, focused, color) => {
    const input = renderBox(props);
    if (focused) fireEvent(input, 'focus');
    expect(bottomLineColor()).toBe(color);
  });

  it('returns to the resting colour on blur and still tells the caller', () => {
    const onBlur = jest.fn();
    const input = renderBox({ onBlur });
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(bottomLineColor()).toBe('#F2F3F3');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('InputBox tip line', () => {
  const tipColor = () => StyleSheet.flatten(screen.getByText('提示').props.style).color;

  it.each([
    ['normal without an error', {}, '#919191'],
    ['an error with hasError', { hasError: true }, '#FF6000'],
    [
      'an error even when lineColor fixes the line',
      { hasError: true, lineColor: '#00FF00' },
      '#FF6000',
    ],
  ])('is drawn as %s', (_, props, color) => {
    renderBox({ tipText: '提示', ...props });
    expect(tipColor()).toBe(color);
  });

  it('is not drawn at all when showTipText is false, even with an error', () => {
    renderBox({ tipText: '提示', hasError: true, showTipText: false });
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});

describe('InputBox input settings', () => {
  it('lets the caller’s settings win over its own', () => {
    const input = renderBox({ placeholderTextColor: '#010101', style: { height: 50 } });
    expect(input.props.placeholderTextColor).toBe('#010101');
    expect(StyleSheet.flatten(input.props.style)).toEqual({ height: 50 });
  });
});
