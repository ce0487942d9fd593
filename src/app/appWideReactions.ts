// The two app-wide reactions that no screen owns: the hardware back button, with its prompt
// before the app is left, and the forced re-login when the service says the login expired.
// They answer from the moment the store exists, before any request is sent and before the tree
// is first drawn, so that neither an early press nor an early 402 meets nobody.
import { onDeviceEvent } from './deviceEvents';
import { HardwareBack, Toast } from './native';
import { whenPushGuardOpens } from '../navigation/pushGuard';
import { interceptPushRoute } from '../navigation/pushRoute';
import { popTo, resetTo } from '../navigation/shortcuts';
import { getAppStore } from '../store/storeHolder';

/** A second back press on the bottom route within this span leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_PROMPT = '再按一次退出程序';

let stopEarlier = () => {};

/** Starts both reactions on the app store, in place of any started before; returns their stop. */
export function listenAppWide(): () => void {
  stopEarlier();
  let lastBackPressed: number | undefined;
  const onBackPressed = (): boolean => {
    if (getAppStore().getState().routes.index > 0) {
      popTo();
      return true;
    }
    if (lastBackPressed !== undefined && Date.now() - lastBackPressed <= EXIT_WINDOW_MS) {
      return false;
    }
    Toast.showShortBottom(EXIT_PROMPT);
    lastBackPressed = Date.now();
    return true;
  };
  const reLogin = () => {
    // Already done by an earlier 402 of the same burst: a second reset would only wipe
    // what the user has begun to type.
    const { index, routes } = getAppStore().getState().routes;
    if (index === 0 && routes[0]?.routeName === 'LoginPage') return;
    resetTo({ index: 0, actions: [interceptPushRoute({ page: 'LoginPage' })] });
  };
  // A 402 during the push guard waits for it instead of being dropped: otherwise a page whose
  // first request fails fast would stay open with every call failing.
  let dropWaiting = () => {};
  const onLoginTimeOut = () => {
    dropWaiting = whenPushGuardOpens(reLogin);
  };
  const removeBack = HardwareBack.addListener(onBackPressed);
  const removeLoginTimeOut = onDeviceEvent('loginTimeOut', onLoginTimeOut);
  const stop = () => {
    removeBack();
    removeLoginTimeOut();
    dropWaiting();
  };
  stopEarlier = stop;
  return stop;
}
