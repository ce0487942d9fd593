// Browser counterpart of checkUpdate.ts: a web build is current on every load, so there is
// nothing to synchronise.
export function checkUpdate(): Promise<void> {
  return Promise.resolve();
}
