/*
 * Checks both time shapers on fake timers, so no test really waits. `watch` records how a result
 * settles while the test moves the clock; the async form of advancing also lets promise callbacks
 * run between timers.
 */
import { delay, timeout, TIMEOUT_MESSAGE } from './timing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Follows a pending result without awaiting it. */
function watch(pending: Promise<unknown>) {
  const seen: { outcome?: string; value?: unknown } = {};
  pending.then(
    (value) => Object.assign(seen, { outcome: 'value', value }),
    (error: unknown) => Object.assign(seen, { outcome: 'failure', value: error }),
  );
  return seen;
}

describe('delay', () => {
  const failure = new Error('断网');

  // The results are made by functions because a rejected promise created with the table would have
  // no handler until its test ran.
  it.each([
    ['value', () => Promise.resolve('答复'), '答复'],
    ['failure', () => Promise.reject(failure), failure],
  ])('settles with the same %s, ms after the given one', async (outcome, given, value) => {
    const seen = watch(delay(300)(given()));
    await jest.advanceTimersByTimeAsync(299);
    expect(seen.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ outcome, value });
  });
});

describe('timeout', () => {
  it('lets an earlier answer through undelayed and leaves no timer running', async () => {
    const seen = watch(timeout(1000)(Promise.resolve('答复')));
    // Advancing by 0 runs the promise callbacks but does not reach the 1000 ms timer, so a count
    // of 0 means it was cleared, not fired.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ outcome: 'value', value: '答复' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails at ms with its own text when the answer is later', async () => {
    let answer = (_: string) => {};
    const seen = watch(timeout(1000)(new Promise<string>((resolve) => (answer = resolve))));
    await jest.advanceTimersByTimeAsync(1000);
    // The race is already lost here, so this answer must leave the recorded failure as it is.
    answer('迟到的答复');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ outcome: 'failure', value: new Error(TIMEOUT_MESSAGE) });
  });
});
