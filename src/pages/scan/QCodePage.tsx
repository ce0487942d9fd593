// The QR scan page: the camera's preview in a square with the scan frame over it. A code that
// stands for a coupon opens its coupon page on top; reading stops while that page covers this
// one and starts again when this page shows, but the code that opened it, still held in view,
// does not open it again at once. Without the camera the square asks for it, and once asking
// cannot help (refused for good, or a request that came back refused) it says where to allow it.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Toast } from '../../app/native';
import type { ScreenProps } from '../../navigation/navParams';
import { pushRoute } from '../../navigation/pushRoute';
import type { RootState } from '../../store/rootReducer';
import { useDispatch, useSelector, useStore } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { getScreenWidth, StyleSheet } from '../../ui/theme';
import { CameraBlocked } from './CameraBlocked';
import { prepareQrReader } from './qrReader';
import { readCouponCode } from './readCouponCode';
import { ScanFrame } from './ScanFrame';

const SQUARE = getScreenWidth() - 100;
/** As long as a short toast shows: a code held in view does not repeat it meanwhile. */
const UNREADABLE_TOAST_MS = 2000;
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };
/** The code that opened the coupon page acts again once out of view this long, */
const LEFT_VIEW_MS = 1500;
/** or this long after the coupon page closed. */
const REPEAT_AFTER_CLOSE_MS = 5000;

// Before the camera's reader first needs its wasm; a failure leaves the reader's own default.
prepareQrReader().catch(() => undefined);

const isTopRoute = (state: RootState, key: string) =>
  state.routes.routes[state.routes.index]?.key === key;

export function QCodePage({ route }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const shown = useSelector((state: RootState) => isTopRoute(state, route.key));
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  const [cameraFailed, setCameraFailed] = useState(false);
  // A browser answers a request at once, with no prompt, once the camera is blocked there.
  const [askedInVain, setAskedInVain] = useState(false);
  const lastToastAt = useRef(-Infinity);
  const pushedCode = useRef<string | undefined>(undefined);
  // The code that opened the coupon page, when it was last reported, and when this page showed.
  const openedBy = useRef<{ text: string; seenAt: number } | undefined>(undefined);
  const shownAt = useRef(0);

  useEffect(() => {
    const now = Date.now();
    if (shown) shownAt.current = now;
    else if (pushedCode.current !== undefined) {
      openedBy.current = { text: pushedCode.current, seenAt: now };
    }
  }, [shown]);

  /** Whether a report of `text` comes from the code of the page just closed, still in view. */
  const isBounce = (text: string, now: number): boolean => {
    const last = openedBy.current;
    if (last?.text !== text) return false;
    const quiet = now - Math.max(last.seenAt, shownAt.current);
    last.seenAt = now;
    return quiet < LEFT_VIEW_MS && now - shownAt.current < REPEAT_AFTER_CLOSE_MS;
  };

  const onScanned = useCallback(
    ({ data }: BarcodeScanningResult) => {
      // A report already on its way when the coupon page covered this one counts for nothing,
      // nor does one while the app is busy: the previous code's push (and the Taobao
      // authorisation it may start) holds the loading count up until it has ended.
      const state = store.getState();
      if (state.loading.loadingQueue > 0 || !isTopRoute(state, route.key)) return;
      if (isBounce(data, Date.now())) return;
      const source = readCouponCode(data);
      if (!source) {
        const now = Date.now();
        if (now - lastToastAt.current < UNREADABLE_TOAST_MS) return;
        lastToastAt.current = now;
        Toast.showShortBottom('无法识别的二维码');
        return;
      }
      pushedCode.current = data;
      dispatch(
        pushRoute({
          page: 'ReceiveTicketPage',
          params: { source, ticketId: source.ticketId, scanned: true },
        }),
      );
    },
    [dispatch, store, route.key],
  );

  const cameraReady = permission?.granted === true && !cameraFailed;
  const blocked =
    permission?.granted === false &&
    permission.status === 'denied' &&
    (!permission.canAskAgain || askedInVain);
  const askAgain = async () => {
    setCameraFailed(false);
    const answer = await requestPermission().catch(() => undefined);
    if (!answer || (!answer.granted && answer.status === 'denied')) setAskedInVain(true);
  };

  return (
    <View style={styles.page}>
      <NavBar title="扫一扫" left={<BackButton />} />
      <View style={styles.body}>
        <View testID="scan-square" style={styles.square}>
          {cameraReady ? (
            <CameraView
              testID="scan-camera"
              style={styles.camera}
              facing="back"
              barcodeScannerSettings={BARCODE_SETTINGS}
              onBarcodeScanned={shown ? onScanned : undefined}
              onMountError={() => setCameraFailed(true)}
            />
          ) : permission !== null ? (
            <View style={styles.noCamera}>
              <Text style={styles.noCameraText}>请允许使用相机</Text>
              {blocked ? <CameraBlocked /> : null}
              {/* Blocked, it asks once the camera was allowed in the settings. */}
              {permission.canAskAgain || blocked ? (
                <TouchableOpacity
                  testID="scan-ask-camera"
                  accessibilityRole="button"
                  accessibilityLabel="重新请求使用相机"
                  onPress={() => void askAgain()}
                  style={styles.askButton}
                >
                  <Text style={styles.askText}>重新请求</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
          <ScanFrame side={SQUARE} />
        </View>
        <Text style={styles.hint}>将二维码放入框内即可自动扫描</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  square: { width: SQUARE, height: SQUARE, overflow: 'hidden' },
  // The camera view fills a sized parent; sized itself it would collapse on the web.
  camera: { flex: 1 },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noCameraText: { fontSize: 15, color: '#fff' },
  askButton: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#fff',
  },
  askText: { fontSize: 14, color: '#fff' },
  hint: { marginTop: 20, fontSize: 14, color: '#fff' },
});
