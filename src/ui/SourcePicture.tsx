// A picture scaled to its box. On the phone React Native's Image; SourcePicture.web.tsx is the
// browser's.
import { Image } from 'react-native';

import { HIDDEN, type SourcePictureProps } from './SourcePicture.types';

export function SourcePicture({
  source,
  style,
  decorative,
  testID,
  onError,
  resizeMode = 'contain',
}: SourcePictureProps) {
  return (
    <Image
      testID={testID}
      {...(decorative ? HIDDEN : {})}
      source={source}
      resizeMode={resizeMode}
      style={style}
      onError={onError}
    />
  );
}
