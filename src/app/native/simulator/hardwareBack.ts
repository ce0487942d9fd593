// The hardware back button of the simulated phone, pressed by the browser's back button or by
// the test hook back(). The page keeps one extra history entry as a guard: going back from it
// is a press; a press nobody handles leaves the app, so the browser goes back once more.
import { recordCall } from './deviceControl';

type BackHandler = () => boolean;

const GUARD = 'pelorinBackGuard';
const handlers: BackHandler[] = [];
let leaving = false;

/** The handler added last is asked first, as on the phone. */
export function addBackListener(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const position = handlers.lastIndexOf(handler);
    if (position >= 0) handlers.splice(position, 1);
  };
}

export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  recordCall('App', 'exitApp', []);
  return false;
}

const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
const pushGuard = () => window.history.pushState({ [GUARD]: true }, '');

// How long to wait for the browser to leave before taking it that it could not.
const LEAVE_WAIT_MS = 500;

/** Leaves the page the way the browser's back button would have. */
export function leavePage(): void {
  leaving = true;
  window.history.go(onGuard() ? -2 : -1);
  // A tab with nothing before the app stays on it: the back button must keep working there.
  setTimeout(() => {
    leaving = false;
    if (!onGuard()) pushGuard();
  }, LEAVE_WAIT_MS);
}

export function installBrowserBack(): void {
  if (typeof window === 'undefined' || !window.history) return;
  // A reload lands on the guard entry again; it needs no second one.
  if (!onGuard()) pushGuard();
  window.addEventListener('popstate', () => {
    if (leaving || onGuard()) return;
    if (pressBack()) pushGuard();
    else leavePage();
  });
}
