import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, waitFor } from '@testing-library/react-native';

import { writeLog } from '../store/writeLog';
import { Icon, type IconSuite } from './Icon';

// The glyph fonts count as loaded, so no font arrives after a test has finished.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../store/writeLog', () => ({ writeLog: jest.fn() }));

describe('Icon', () => {
  it.each([
    ['ios-search', 'search'],
    ['md-checkmark-circle', 'checkmark-circle'],
    ['home', 'home'],
  ])('asks Ionicons for "%s" by its current name "%s"', async (asked, drawn) => {
    render(<Icon suite="Ionicons" name={asked} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(drawn));
  });

  it("keeps the glyph's place until its suite has arrived, then draws the glyph at once", async () => {
    render(<Icon suite="Entypo" name="star" size={20} style={{ margin: 4 }} />);
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: [{ margin: 4 }, { width: 20, height: 20 }] },
    });
    await waitFor(() => expect(screen.UNSAFE_getByType(Entypo)).toBeTruthy());
    render(<Icon suite="Entypo" name="heart" />);
    expect(screen.UNSAFE_getByType(Entypo).props.name).toBe('heart');
  });

  it('draws at size 30 in white unless told otherwise, and passes the rest on', async () => {
    const onPress = jest.fn();
    render(<Icon suite="MaterialIcons" name="toys" onPress={onPress} style={{ margin: 15 }} />);
    await waitFor(() => screen.UNSAFE_getByType(MaterialIcons));
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'toys',
      size: 30,
      color: 'white',
      onPress,
      style: { margin: 15 },
    });
  });

  it('draws nothing for a suite it does not know, and says so in the local log', () => {
    render(<Icon suite={'Dingbats' as IconSuite} name="star" />);
    expect(screen.toJSON()).toBeNull();
    expect(writeLog).toHaveBeenCalledWith(expect.stringContaining('Dingbats'));
  });
});
