// Over-the-air update on the phone; the browser build has checkUpdate.web.ts, which does
// nothing. An update found is fetched and applied at the next start, never installed at once.
import * as Updates from 'expo-updates';

let running: Promise<void> | undefined;

/** A call while a synchronisation runs joins it instead of starting a second one. */
export function checkUpdate(): Promise<void> {
  running ??= synchronise().finally(() => {
    running = undefined;
  });
  return running;
}

async function synchronise(): Promise<void> {
  try {
    const { isAvailable } = await Updates.checkForUpdateAsync();
    if (isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // Not reported: the next return to the foreground tries again.
  }
}
