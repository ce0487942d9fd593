import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type SourcePictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Hides the picture from screen readers. */
  decorative?: boolean;
  testID?: string;
  onError?: () => void;
  /** How the picture meets its box: whole inside it (the default), or filling it. */
  resizeMode?: 'contain' | 'cover';
};

export const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;
