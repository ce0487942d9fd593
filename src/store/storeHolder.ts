// The app's one store, for code that dispatches outside a screen (the dispatching shortcuts
// `pushTo` and `popTo`). `createAppStore` puts each store it builds here.
import type { PelorinStore } from './pipeline';

let appStore: PelorinStore | undefined;

export function setAppStore(store: PelorinStore): void {
  appStore = store;
}

/** The store; throws when none has been built yet. */
export function getAppStore(): PelorinStore {
  if (appStore === undefined) {
    throw new Error(
      'No app store yet: getAppStore() was called before createAppStore() / setAppStore().',
    );
  }
  return appStore;
}

/** Whether a store has been set (for code that may run before start-up finished). */
export function hasAppStore(): boolean {
  return appStore !== undefined;
}
