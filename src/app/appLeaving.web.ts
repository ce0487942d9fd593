// Browser counterpart of appLeaving.ts: the page is hidden (another tab, the phone's home
// screen) or left (a reload, a new address, the tab closed); a page left while it shows may
// tell only pagehide.
export function onAppLeaving(handler: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') handler();
  });
  window.addEventListener('pagehide', handler);
}
