// A picture that falls back, for good, to a grey placeholder once it has failed to load.
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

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
  const hidden = decorative
    ? ({ accessible: false, importantForAccessibility: 'no', 'aria-hidden': true } as const)
    : {};
  // Kept for the life of the view: a list reuses the view for the next item at its position.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Image
        testID={testID}
        {...hidden}
        source={placeholder}
        resizeMode="contain"
        style={[style, styles.placeholder]}
      />
    );
  }
  return (
    <Image
      testID={testID}
      {...hidden}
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
