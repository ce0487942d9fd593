// A picture that falls back, for good, to a grey placeholder once it has failed to load.
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { StyleSheet } from './theme';

const placeholder = require('../resource/images/coupon/aliwx_fail_photo_left.9.png');

export type PlaceholderImageProps = {
  /** Usually a web address: `{ uri }`. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function PlaceholderImage({ source, style, testID }: PlaceholderImageProps) {
  // Kept for the life of the view: a list reuses the view for the next item at its position.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Image
        testID={testID}
        source={placeholder}
        resizeMode="contain"
        style={[style, styles.placeholder]}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { tintColor: '#BDBDBD' },
});
