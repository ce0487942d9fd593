/*
 * Draws the whole style guide page before each test and checks it by what a user would see or
 * press: the colours of buttons, the toasts they raise and the erring input box. The toast is
 * replaced by a spy, so a press leaves a recorded call and shows nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { renderWithStore } from '../../test/render';
import { Toast } from '../app/native';
import { StyleGuidePage } from './StyleGuidePage';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Takes the first touchable with a node inside whose children are exactly the title, and merges
 * its style list to read the colour. A title found nowhere makes the flattened style undefined, so
 * the read throws and the test fails.
 */
const background = (title: string) => {
  const button = screen
    .UNSAFE_getAllByType(TouchableOpacity)
    .find(
      (touchable) =>
        touchable.findAll((node: ReactTestInstance) => node.props.children === title).length > 0,
    );
  return StyleSheet.flatten(button?.props.style).backgroundColor;
};

describe('StyleGuidePage', () => {
  beforeEach(() => {
    jest.spyOn(Toast, 'showShortBottom').mockImplementation(() => {});
    renderWithStore(<StyleGuidePage />);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['底部提交按钮(启用)', '#39B54A'],
    ['底部提交按钮(禁用)', '#CCCCCC'],
    ['Toast.showShortBottom', '#39B54A'],
  ])('draws "%s" in %s', (title, color) => {
    expect(background(title)).toBe(color);
  });

  it.each([
    ['CoreDeviceUtils.getDeviceInfo', 'coming soon'],
    ['Toast.showShortBottom', 'this is a message'],
  ])('"%s" shows the short bottom toast "%s"', (title, message) => {
    fireEvent.press(screen.getByText(title));
    expect(Toast.showShortBottom).toHaveBeenCalledWith(message);
  });

  it('draws the erring input box in the error colour, focused or not', () => {
    // Both input boxes hold the same value, so the erring one is told by its place: it is the
    // second on the page.
    const [, erring] = screen.getAllByDisplayValue('标准输入控件');
    const errorTip = screen.getByText('错误信息');
    // A function, so that the style is read anew after the focus event. The line belongs to an
    // element two levels above the input.
    const line = () => StyleSheet.flatten(erring.parent?.parent?.props.style).borderBottomColor;
    expect(line()).toBe('#FF6000');
    fireEvent(erring, 'focus');
    expect(line()).toBe('#FF6000');
    expect(StyleSheet.flatten(errorTip.props.style).color).toBe('#FF6000');
  });
});
