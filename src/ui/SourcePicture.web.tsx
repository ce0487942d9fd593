// In the browser a picture at an address is a plain <img> in a view of the caller's style. The
// library's Image watches the size of each one and draws it again once it has loaded: work that
// the first screen's pictures paid on the page's main thread before its first paint, one draw
// per picture. The web build gives the app's own pictures (required files) an address too. A
// source without one, or a tinted picture, stays the library's, which draws the tint.
import { Image, View, type ImageSourcePropType } from 'react-native';

import { StyleSheet } from './theme';
import { HIDDEN, type SourcePictureProps } from './SourcePicture.types';

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

export function SourcePicture({
  source,
  style,
  decorative,
  testID,
  onError,
  resizeMode = 'contain',
}: SourcePictureProps) {
  const hidden = decorative ? HIDDEN : {};
  const address = addressOf(source);
  if (!address || StyleSheet.flatten(style)?.tintColor !== undefined) {
    return (
      <Image
        testID={testID}
        {...hidden}
        source={source}
        resizeMode={resizeMode}
        style={style}
        onError={onError}
      />
    );
  }
  return (
    <View testID={testID} {...hidden} style={[styles.box, style]}>
      <img
        src={address}
        alt=""
        draggable={false}
        decoding="async"
        onError={onError}
        style={FILL[resizeMode]}
      />
    </View>
  );
}

const WHOLE_BOX = { width: '100%', height: '100%', display: 'block' } as const;
const FILL = {
  contain: { ...WHOLE_BOX, objectFit: 'contain' },
  cover: { ...WHOLE_BOX, objectFit: 'cover' },
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
