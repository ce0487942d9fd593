// One guard for the whole app, shared by pushRoute and reset: after an accepted push or reset,
// further ones are dropped for forbidTime, so a double tap opens one screen.
export const forbidTime = 200;

let timer: ReturnType<typeof setTimeout> | undefined;
// A move that must not be lost to the guard waits here until it opens; one at a time.
let waiting: (() => void) | undefined;

export function isPushGuardClosed(): boolean {
  return timer !== undefined;
}

/** Closes the guard; it opens again forbidTime later, and then runs the waiting task. */
export function handleMultiPushTimer(): void {
  timer = setTimeout(() => {
    timer = undefined;
    const task = waiting;
    waiting = undefined;
    task?.();
  }, forbidTime);
}

/**
 * Runs `task` now when the guard is open, else as soon as it opens. While one task waits,
 * others are dropped. The returned function takes a task back that has not run yet.
 */
export function whenPushGuardOpens(task: () => void): () => void {
  if (!isPushGuardClosed()) {
    task();
    return () => {};
  }
  waiting ??= task;
  return () => {
    if (waiting === task) waiting = undefined;
  };
}
