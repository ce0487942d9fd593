// Builds the app's store: the eight slices behind the dispatch pipeline, an empty preloaded
// state, the crash recorder as handler of uncaught errors, the native services for toasts,
// the local log and diagnostics, and the answers to a login. Start-up installs its own handler
// right after (setUncaughtErrorHandler), which takes the recorder's place.
import { LogReporter, Toast } from '../app/native';
import { afterLoginReaction } from '../pages/account/afterLogin';
import { loginSuccessReaction } from '../pages/account/loginSuccess';
import { collectedOnLogin } from '../pages/favourites/collectedOnLogin';
import { sendLog } from '../service/logging';
import { createCrashRecorder } from './crashRecorder';
import { createPipelineStore, type PelorinStore, type PipelineDeps } from './pipeline';
import { setAppStore } from './storeHolder';
import { setUncaughtErrorHandler } from './uncaughtErrors';

export function createAppStore(deps: Partial<PipelineDeps> = {}): PelorinStore {
  const full: PipelineDeps = {
    sendLog,
    toast: Toast,
    logReporter: LogReporter,
    now: Date.now,
    ...deps,
  };
  // What a login was asked for goes first: it must not wait for the login page to close.
  const store = createPipelineStore(full, undefined, [
    afterLoginReaction,
    loginSuccessReaction,
    collectedOnLogin,
  ]);
  setUncaughtErrorHandler(
    createCrashRecorder({
      getState: store.getState,
      actionBuffer: store.actionBuffer,
      logReporter: full.logReporter,
    }),
  );
  setAppStore(store);
  return store;
}
