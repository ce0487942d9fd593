// The browser's poster maker (the phone's is PosterMaker.tsx): draws the poster onto a canvas
// and hands the PNG to the share sheet. It shows nothing of its own; the share sheet shows the
// picture.
import { useEffect } from 'react';

import { Sharing, Toast } from '../../../../app/native';
import { writeLog } from '../../../../store/writeLog';
import { canvasPoster } from './canvasPoster';
import { POSTER_FAILED, type PosterMakerProps } from './posterMakerTypes';

export function PosterMaker({ content, onDone }: PosterMakerProps) {
  // Once: the maker is drawn for one poster and taken away when done.
  useEffect(() => {
    canvasPoster(content)
      .then((uri) => Sharing.shareAsync(uri))
      .catch((error: unknown) => {
        writeLog(`poster not made: ${String(error)}`);
        Toast.showShortBottom(POSTER_FAILED);
      })
      .finally(onDone);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
