// One guard for the whole app, shared by pushRoute and reset: after an accepted push or reset,
// further ones are dropped for forbidTime, so a double tap opens one screen.
export const forbidTime = 200;

let timer: ReturnType<typeof setTimeout> | undefined;

export function isPushGuardClosed(): boolean {
  return timer !== undefined;
}

/** Closes the guard; it opens again forbidTime later. */
export function handleMultiPushTimer(): void {
  timer = setTimeout(() => {
    timer = undefined;
  }, forbidTime);
}
