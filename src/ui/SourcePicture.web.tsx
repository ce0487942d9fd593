// In the browser a picture at an address is a plain <img> in a view of the caller's style. The
// library's Image watches the size of each one and draws it again once it has loaded: work that
// a list of pictures pays on the page's main thread just after the start, one draw per picture.
// A picture of the app's own (a required file) stays the library's, which picks its scale.
import { Image, View, type ImageSourcePropType } from 'react-native';

import { StyleSheet } from './theme';
import { HIDDEN, type SourcePictureProps } from './SourcePicture.types';

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

export function SourcePicture({ source, style, decorative, testID, onError }: SourcePictureProps) {
  const hidden = decorative ? HIDDEN : {};
  const address = addressOf(source);
  if (!address) {
    return (
      <Image
        testID={testID}
        {...hidden}
        source={source}
        resizeMode="contain"
        style={style}
        onError={onError}
      />
    );
  }
  return (
    <View testID={testID} {...hidden} style={[styles.box, style]}>
      <img src={address} alt="" draggable={false} decoding="async" onError={onError} style={FILL} />
    </View>
  );
}

const FILL = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
