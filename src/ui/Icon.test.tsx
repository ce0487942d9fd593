import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { writeLog } from '../store/writeLog';
import { Icon, type IconSuite } from './Icon';

jest.mock('../store/writeLog', () => ({ writeLog: jest.fn() }));

const glyphMap = (suite: string) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${suite}.json`);

/** The character and style of the one glyph drawn, once its suite has arrived. */
async function drawnGlyph() {
  const glyph = await screen.findByText(/./u, { includeHiddenElements: true });
  const text = [glyph.props.children].flat().filter(Boolean).join('');
  return { text, style: StyleSheet.flatten(glyph.props.style) };
}

describe('Icon', () => {
  it.each([
    ['ios-search', 'search'],
    ['md-checkmark-circle', 'checkmark-circle'],
    ['home', 'home'],
  ])('asks Ionicons for "%s" by its current name "%s"', async (asked, drawn) => {
    render(<Icon suite="Ionicons" name={asked} />);
    const glyph = await drawnGlyph();
    expect(glyph.text).toBe(String.fromCodePoint(glyphMap('Ionicons')[drawn]));
    expect(glyph.style.fontFamily).toBe('ionicons');
  });

  it("keeps the glyph's place until its suite has arrived, then draws the suite at once", async () => {
    render(<Icon suite="Entypo" name="star" size={20} style={{ margin: 4 }} />);
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: [{ margin: 4 }, { width: 20, height: 20 }] },
    });
    expect((await drawnGlyph()).style.fontFamily).toBe('entypo');
    screen.unmount();
    render(<Icon suite="Entypo" name="heart" />);
    expect(
      screen.getByText(String.fromCodePoint(glyphMap('Entypo').heart), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('draws at size 30 in white unless told otherwise, and passes the rest on', async () => {
    const onPress = jest.fn();
    render(<Icon suite="MaterialIcons" name="toys" onPress={onPress} style={{ margin: 15 }} />);
    const glyph = await drawnGlyph();
    expect(glyph.text).toBe(String.fromCodePoint(glyphMap('MaterialIcons').toys));
    expect(glyph.style).toMatchObject({
      fontFamily: 'material',
      fontSize: 30,
      color: 'white',
      margin: 15,
    });
    fireEvent.press(screen.getByText(glyph.text));
    expect(onPress).toHaveBeenCalled();
  });

  it('draws nothing for a suite it does not know, and says so in the local log', () => {
    render(<Icon suite={'Dingbats' as IconSuite} name="star" />);
    expect(screen.toJSON()).toBeNull();
    expect(writeLog).toHaveBeenCalledWith(expect.stringContaining('Dingbats'));
  });
});
