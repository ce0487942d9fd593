// The eight icon fonts, as the published suites name them: a family name and the font file.
// Required, a font is a module number on the phone and the address of its file in the web
// build; each platform's glyph view maker (iconCore) types it so.
import type { IconSuite } from './Icon';

export const iconFontFiles = {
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
} satisfies Record<IconSuite, { family: string; file: unknown }>;
