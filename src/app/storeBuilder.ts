// Builds the app's one store at start-up: the first route from the first-run flag, the store
// behind the dispatch pipeline, the app's own uncaught-error handler and app-wide reactions, the
// kept home data, then the persistence step, after which the store is handed over.
import { listenAppWide } from './appWideReactions';
import { Toast } from './native';
import { INSTALL_KEY } from './installFlag';
import { getItem } from './storage';
import { initRouteState } from '../navigation/routesSlice';
import { keepHomeOnChange, keptHomeActions, readKeptHome } from '../pages/home/keptHome';
import { createAppStore } from '../store/createAppStore';
import type { PelorinStore } from '../store/pipeline';
import { setUncaughtErrorHandler } from '../store/uncaughtErrors';
import { writeLog } from '../store/writeLog';

export { INSTALL_KEY };

/** Carries nothing and changes no slice: no slice is kept on the device. */
export const RESTORE_ACTION = { type: 'persist/restore' };

export async function buildStore(onStore: (store: PelorinStore) => void): Promise<void> {
  const [installed, kept] = await Promise.all([readInstallFlag(), readKeptHome()]);
  initRouteState({ page: installed ? 'AppMainTabBar' : 'GuidePage' });
  const store = createAppStore();
  setUncaughtErrorHandler(showUncaughtError);
  // Before any request is sent and long before the first draw, for the rest of the run.
  listenAppWide();
  // The last home shows at once; the fresh replies replace it when they land.
  if (kept) store.dispatch(keptHomeActions(kept, store.getState()));
  keepHomeOnChange(store);
  await persist(store);
  onStore(store);
}

/** Uncaught errors end here, in place of the crash recorder; the app keeps running. */
export function showUncaughtError(error: unknown): void {
  Toast.showLongBottom(messageOf(error));
}

const messageOf = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);

/** An unreadable flag counts as a first run rather than leaving the app blank. */
async function readInstallFlag(): Promise<string | undefined> {
  try {
    return await getItem(INSTALL_KEY);
  } catch (error) {
    writeLog(`read "${INSTALL_KEY}" failed, starting as a first run: ${messageOf(error)}`);
    return undefined;
  }
}

async function persist(store: PelorinStore): Promise<void> {
  store.dispatch(RESTORE_ACTION);
  // Handed over on a later turn, after the restore has passed.
  await Promise.resolve();
}
