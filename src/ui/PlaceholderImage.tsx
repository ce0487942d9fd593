// A picture that falls back, for good, to a grey placeholder once it has failed to load.
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { SourcePicture } from './SourcePicture';
import { HIDDEN } from './SourcePicture.types';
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
  if (failed) {
    return (
      <Image
        testID={testID}
        {...(decorative ? HIDDEN : {})}
        source={placeholder}
        resizeMode="contain"
        style={[style, styles.placeholder]}
      />
    );
  }
  return (
    <SourcePicture
      testID={testID}
      decorative={decorative}
      source={source}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { tintColor: '#BDBDBD' },
});
