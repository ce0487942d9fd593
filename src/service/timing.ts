// Time shaping of pending results: the request time-out and its building block.

export const TIMEOUT_MESSAGE = '请求超时，请稍后重试';

/** Settles like `pending` (same value or same failure), `ms` after it settles. */
export function delay(ms: number): <T>(pending: Promise<T>) => Promise<T> {
  return (pending) =>
    pending.then(
      (value) => new Promise((resolve) => setTimeout(() => resolve(value), ms)),
      (error: unknown) => new Promise((_, reject) => setTimeout(() => reject(error), ms)),
    );
}

/**
 * Races `pending` against a failure `ms` after the race starts. The losing side is not
 * cancelled: a late answer is simply ignored. The timer is cleared once `pending` settles,
 * so a finished request leaves nothing running.
 */
export function timeout(ms: number): <T>(pending: Promise<T>) => Promise<T> {
  return (pending) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms);
    });
    const settled = pending.finally(() => clearTimeout(timer));
    return Promise.race([settled, expiry]);
  };
}
