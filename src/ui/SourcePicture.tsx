// A picture scaled to its box. On the phone React Native's Image; SourcePicture.web.tsx is the
// browser's.
import { Image } from 'react-native';

import { HIDDEN, type SourcePictureProps } from './SourcePicture.types';

export function SourcePicture({
  decorative,
  resizeMode = 'contain',
  ...picture
}: SourcePictureProps) {
  return <Image {...picture} {...(decorative ? HIDDEN : {})} resizeMode={resizeMode} />;
}
