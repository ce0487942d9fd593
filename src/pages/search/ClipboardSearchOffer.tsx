// Offers to search for what the clipboard holds, at start and on each return to the
// foreground: a person who copied an item title in Taobao comes here to find its coupon.
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { lazyComponent } from '../../app/loadSplitFile';
import { Clipboard } from '../../app/native';
import { getItem, setItem } from '../../app/storage';
import { pushRoute } from '../../navigation/pushRoute';
import { config } from '../../service/config';
import type { RootState } from '../../store/rootReducer';
import { getAppStore } from '../../store/storeHolder';
import { useDispatch } from '../../store/storeHooks';
import { writeLog } from '../../store/writeLog';
import { clipboardOffer, handledTextHash } from './clipboardKeyword';

/**
 * A hash of the last clipboard text offered, kept so that it is never offered again, even after
 * a restart; the text itself may be anything a person copied, so it is not kept.
 */
export const CLIPBOARD_HANDLED_KEY = 'ClipboardHandled';

// Fetched with the first offer: most starts make none.
const ChoiceSheet = lazyComponent(() => import('../../ui/ChoiceSheet'), 'ChoiceSheet');

// While these show, a sheet would stand in the person's way.
const QUIET_PAGES = ['GuidePage', 'LoginPage'];

const topRouteName = (state: RootState): string | undefined =>
  state.routes.routes[state.routes.index]?.routeName;

type Offer = { keyword: string };

export function ClipboardSearchOffer() {
  const dispatch = useDispatch();
  const [offer, setOffer] = useState<Offer>();
  const lastHandled = useRef<Promise<string | undefined>>(undefined);

  const look = useCallback(async () => {
    if (QUIET_PAGES.includes(topRouteName(getAppStore().getState()) ?? '')) return;
    lastHandled.current ??= getItem(CLIPBOARD_HANDLED_KEY).catch(() => undefined);
    const handled = await lastHandled.current;
    const text = await Clipboard.getString();
    const keyword = clipboardOffer(text, {
      lastHandledHash: handled,
      ownTextMarker: config.downloadURL,
    });
    if (keyword === undefined) return;
    const hash = handledTextHash(text);
    lastHandled.current = Promise.resolve(hash);
    setItem(CLIPBOARD_HANDLED_KEY, hash).catch((error: unknown) =>
      writeLog(`write "${CLIPBOARD_HANDLED_KEY}" failed: ${String(error)}`),
    );
    setOffer({ keyword });
  }, []);

  useEffect(() => {
    const lookSafely = () =>
      look().catch((error: unknown) => writeLog(`clipboard not read: ${String(error)}`));
    lookSafely();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') lookSafely();
    });
    return () => subscription.remove();
  }, [look]);

  const close = () => setOffer(undefined);
  const search = () => {
    if (!offer) return;
    close();
    dispatch(
      pushRoute({
        page: 'SearchPage',
        params: { key: offer.keyword, isRest: false, fromPage: 'SearchPage' },
      }),
    );
  };

  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <ChoiceSheet
        visible
        title="是否搜索剪贴板中的宝贝？"
        text={offer.keyword}
        cancelTitle="取消"
        confirmTitle="搜索"
        onCancel={close}
        onConfirm={search}
        testID="clipboard-offer"
      />
    </Suspense>
  );
}
