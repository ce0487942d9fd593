// The phone's poster maker (the browser's is PosterMaker.web.tsx): shows the poster in a sheet,
// captures it as a PNG of the poster's size once its picture has settled, and hands that to the
// share sheet; the sheet stays, to share again or save to the album, until it is closed.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { Sharing, Toast } from '../../../../app/native';
import { writeLog } from '../../../../store/writeLog';
import { StyleSheet, taoBaoRed } from '../../../../ui/theme';
import { POSTER_HEIGHT, POSTER_WIDTH } from './posterLayout';
import { POSTER_FAILED, type PosterMakerProps } from './posterMakerTypes';
import { PosterView } from './PosterView';
import { savePosterToAlbum } from './savePosterToAlbum';

// Room around the poster in the sheet, and below it for the buttons.
const SIDE_MARGIN = 40;
/**
 * Taken off the window's height before the scale is worked out, so taller buttons need a larger
 * value here.
 */
const BUTTONS_HEIGHT = 140;

/**
 * The steps run in order: the picture settles, the effect captures the poster, and the resulting
 * address both opens the share sheet and swaps the progress row for the buttons. The maker never
 * hides itself; the parent has to take it away when onDone is called.
 */
export function PosterMaker({ content, onDone }: PosterMakerProps) {
  const { width, height } = useWindowDimensions();
  // The tighter direction decides, so the whole poster fits. For a 390 by 844 window and a 750 by
  // 1180 poster, the width gives 350 / 750 = 0.467 and the height 704 / 1180 = 0.597, so 0.467 is
  // used.
  const scale = Math.min(
    (width - SIDE_MARGIN) / POSTER_WIDTH,
    (height - BUTTONS_HEIGHT) / POSTER_HEIGHT,
  );
  const poster = useRef<View>(null);
  // With no picture there is no image to report back, so it has to start settled or the capture
  // would never begin.
  const [pictureSettled, setPictureSettled] = useState(content.picture === undefined);
  const [uri, setUri] = useState<string>();

  // For a poster that could not be captured or first shared: the sheet closes, as there may be
  // nothing to offer.
  const fail = (error: unknown) => {
    writeLog(`poster not made: ${String(error)}`);
    Toast.showShortBottom(POSTER_FAILED);
    onDone();
  };

  // Runs again only when pictureSettled changes, so redrawing with the new uri does not capture a
  // second time.
  useEffect(() => {
    if (!pictureSettled) return;
    // Cleared by the cleanup, so a capture that finishes after the sheet is gone neither opens the
    // share sheet nor shows a toast.
    let open = true;
    // The size asked for is the poster's own, whatever scale it is shown at.
    captureRef(poster, {
      format: 'png',
      result: 'tmpfile',
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
    })
      .then((made) => {
        if (!open) return;
        setUri(made);
        // Returned so that a failed share reaches the catch below as well.
        return Sharing.shareAsync(made);
      })
      .catch((error: unknown) => open && fail(error));
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictureSettled]);

  // Builds a press handler around an action on the captured file. Unlike fail, an error here
  // leaves the sheet open, so the shopper can try again or choose the other button.
  const withPoster = (run: (made: string) => Promise<void>) => () => {
    if (uri === undefined) return;
    run(uri).catch((error: unknown) => {
      writeLog(`poster not handed on: ${String(error)}`);
      Toast.showShortBottom(POSTER_FAILED);
    });
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDone}>
      <View testID="poster-sheet" style={styles.backdrop}>
        <View ref={poster} collapsable={false}>
          <PosterView
            content={content}
            scale={scale}
            onPictureSettled={() => setPictureSettled(true)}
          />
        </View>
        {uri === undefined ? (
          <View style={styles.progress}>
            <ActivityIndicator color="#fff" accessibilityLabel="正在生成海报" />
            <Text style={styles.progressText}>正在生成海报</Text>
          </View>
        ) : (
          <View style={styles.buttons}>
            <SheetButton label="分享" onPress={withPoster(Sharing.shareAsync)} primary />
            <SheetButton label="保存到相册" onPress={withPoster(savePosterToAlbum)} />
          </View>
        )}
        <SheetButton label="关闭" onPress={onDone} />
      </View>
    </Modal>
  );
}

type ButtonProps = { label: string; onPress: () => void; primary?: boolean };

function SheetButton({ label, onPress, primary }: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary && styles.primary]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  progress: { flexDirection: 'row', alignItems: 'center', height: 44, marginTop: 12 },
  progressText: { color: '#fff', marginLeft: 8 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    minWidth: 100,
    marginHorizontal: 6,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  primary: { backgroundColor: taoBaoRed },
  buttonText: { color: '#333', fontSize: 15 },
  primaryText: { color: '#fff' },
});
