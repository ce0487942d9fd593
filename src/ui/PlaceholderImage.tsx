// A picture that falls back, for good, to a grey placeholder once it has failed to load.
import { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { SourcePicture } from './SourcePicture';
import { StyleSheet } from './theme';

const placeholder = require('../resource/images/coupon/aliwx_fail_photo_left.9.png');

export type PlaceholderImageProps = {
  /** Usually a web address: `{ uri }`. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Hidden from screen readers, for a picture that a labelled control around it names. */
  decorative?: boolean;
  testID?: string;
};

export function PlaceholderImage({ source, style, decorative, testID }: PlaceholderImageProps) {
  // Kept for the life of the view: a list reuses the view for the next item at its position.
  const [failed, setFailed] = useState(false);
  return (
    <SourcePicture
      testID={testID}
      decorative={decorative}
      source={failed ? placeholder : source}
      style={failed ? [style, styles.placeholder] : style}
      onError={failed ? undefined : () => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { tintColor: '#BDBDBD' },
});
