/*
 * Drives the picture by firing its load and error events by hand, so no image is fetched. The
 * cases follow one state, failed or not, which decides both the source and the tint and never goes
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlaceholderImage } from './PlaceholderImage';

const first = { uri: 'https://img.example/a_360x360Q90.jpg' };
const second = { uri: 'https://img.example/b_360x360Q90.jpg' };
const style = { width: 105, height: 105 };

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const picture = () => screen.getByTestId('picture');

describe('PlaceholderImage', () => {
  it('shows its source, scaled to fit, until something goes wrong', () => {
    render(<PlaceholderImage testID="picture" source={first} style={style} />);
    fireEvent(picture(), 'load');
    expect(picture().props.source).toEqual(first);
    expect(picture().props.resizeMode).toBe('contain');
  });

  it('switches to the tinted placeholder in the caller’s style when loading fails', () => {
    render(<PlaceholderImage testID="picture" source={first} style={style} />);
    fireEvent(picture(), 'error');
    expect(picture().props.source).not.toEqual(first);
    expect(StyleSheet.flatten(picture().props.style)).toEqual({ ...style, tintColor: '#BDBDBD' });
  });

  // The rerender keeps the same component instance, and with it the failed state; a fresh mount
  // would start with the new source again.
  it('keeps the placeholder for good, even when its source changes', () => {
    render(<PlaceholderImage testID="picture" source={first} style={style} />);
    fireEvent(picture(), 'error');
    const placeholder = picture().props.source;
    screen.rerender(<PlaceholderImage testID="picture" source={second} style={style} />);
    expect(picture().props.source).toBe(placeholder);
  });
});
