// A picture scaled to fit its box. On the phone React Native's Image; SourcePicture.web.tsx is
// the browser's.
import { Image } from 'react-native';

import { HIDDEN, type SourcePictureProps } from './SourcePicture.types';

export function SourcePicture({ source, style, decorative, testID, onError }: SourcePictureProps) {
  return (
    <Image
      testID={testID}
      {...(decorative ? HIDDEN : {})}
      source={source}
      resizeMode="contain"
      style={style}
      onError={onError}
    />
  );
}
