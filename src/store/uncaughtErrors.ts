// The one global handler of uncaught errors. On the phone it is `ErrorUtils.setGlobalHandler`;
// in the browser, where that may be absent (or never called for event handlers), the window's
// "error" and "unhandledrejection" events feed the same handler. Building the store installs
// the crash recorder here; start-up then puts its own handler in its place.

/** Receives an uncaught error and whether it was fatal (always false from the browser). */
export type UncaughtErrorHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void;
};
type WindowLike = { addEventListener: (type: string, listener: (event: unknown) => void) => void };

let current: UncaughtErrorHandler | undefined;
let listeningToWindow = false;
// An error may arrive twice in one turn (guarded by ErrorUtils and seen by the window): report
// it once. Only for that turn: the same error object failing again later is reported again.
let reported = new WeakSet<object>();

function deliver(error: unknown, isFatal?: boolean): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    const seen = reported;
    seen.add(error);
    setTimeout(() => seen.delete(error), 0);
  }
  current?.(error, isFatal);
}

function listenToWindow(): void {
  const target = (globalThis as { window?: Partial<WindowLike> }).window;
  if (listeningToWindow || !target || typeof target.addEventListener !== 'function') return;
  listeningToWindow = true;
  target.addEventListener('error', (event) => {
    const { error, message } = event as { error?: unknown; message?: unknown };
    deliver(error ?? new Error(typeof message === 'string' ? message : 'Uncaught error'), false);
  });
  target.addEventListener('unhandledrejection', (event) => {
    deliver((event as { reason?: unknown }).reason, false);
  });
}

/** Hands an error caught on the way (a screen that failed to draw) to the one handler. */
export function reportUncaughtError(error: unknown): void {
  deliver(error, false);
}

/** Makes `handler` the one handler of uncaught errors, in place of the one before. */
export function setUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  current = handler;
  reported = new WeakSet<object>();
  const errorUtils = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function')
    errorUtils.setGlobalHandler(deliver);
  listenToWindow();
}

/** The handler installed last, if any. */
export function getUncaughtErrorHandler(): UncaughtErrorHandler | undefined {
  return current;
}
