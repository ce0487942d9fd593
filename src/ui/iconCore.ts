// What turns a glyph map into a glyph view, and the eight fonts: fetched once, with the first
// suite drawn. Apart from the suites' maps so that it is one file of the web build, not copied
// into a file every suite would load at start.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconSuite } from './Icon';

export { createIconSet };

/** Each font's family name and file, as the published suites name them. */
export const iconFonts: Record<IconSuite, { family: string; file: number }> = {
  Entypo: {
    family: 'entypo',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  },
  FontAwesome: {
    family: 'FontAwesome',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  },
  Ionicons: {
    family: 'ionicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  },
  Octicons: {
    family: 'octicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
  },
  Zocial: {
    family: 'zocial',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.ttf'),
  },
  EvilIcons: {
    family: 'evilicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
  },
  Foundation: {
    family: 'foundation',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
  },
  MaterialIcons: {
    family: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
};
