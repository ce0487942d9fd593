/*
 * Follows promises through stage 3 in a whole test store, checking the loading count as much as
 * the outcome. Tests that care about timing hold a promise open with `deferred` and look at the
 * count before and after settling it. Others record the count from a store subscriber, which turns
 * the order of start, finish and outcome into a list of numbers. Awaiting the result of `dispatch`
 * waits until the outcome has been dispatched.
 */
import { createTestStore, recordedTypes } from '../../../test/render';
import type { Dispatchable } from '../types';

const userData = (payload: unknown) => ({ type: 'user/userData', payload });

/** A pending result settled by hand. */
function deferred<T>() {
  // The executor runs synchronously inside `new Promise`, so both functions are assigned before
  // they are returned; `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so a chain that waits on nothing else has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pending results', () => {
  it('raises the count at once, then finishes before dispatching the value', async () => {
    const { store } = createTestStore();
    const pending = deferred<Dispatchable>();
    const done = store.dispatch(pending.promise);
    expect(store.getState().loading.loadingQueue).toBe(1);
    expect(store.getState().loading.showLoadingText).toBe('正在加载...');
    expect(store.getState().loading.isCanCancel).toBe(false);
    pending.resolve(userData({ id: 1 }));
    await done;
    expect(store.getState().loading.loadingQueue).toBe(0);
    expect(store.getState().user.userData).toEqual({ id: 1 });
    expect(recordedTypes(store)).toEqual([
      'app/startLoading',
      'app/finishLoading',
      'user/userData',
    ]);
  });

  it('a failing one raises the count to one, lowers it to zero, then reports the error', async () => {
    const { store, deps } = createTestStore();
    const counts: number[] = [];
    store.subscribe(() => counts.push(store.getState().loading.loadingQueue));
    // An error ends in stage 2 and never reaches the store, so no subscriber hears of it. Marking
    // the report in the same array is what proves it came after the finish.
    deps.sendLog.mockImplementation(() => counts.push(-1)); // -1 marks the report
    await store.dispatch(Promise.reject(new Error('服务器错误')));
    expect(counts).toEqual([1, 0, -1]);
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('服务器错误');
  });

  it('turns a failure that is not an error into an error object with its text', async () => {
    const { store, deps } = createTestStore();
    await store.dispatch(Promise.reject('plain text failure'));
    expect(deps.sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'plain text failure\npos:{ line:,col: }' }),
    );
  });

  it('two at once keep the count at two until both have settled', async () => {
    const { store } = createTestStore();
    const first = deferred<Dispatchable>();
    const second = deferred<Dispatchable>();
    const doneFirst = store.dispatch(first.promise);
    const doneSecond = store.dispatch(second.promise);
    expect(store.getState().loading.loadingQueue).toBe(2);
    // Settled out of order on purpose. An undefined outcome is stopped by stage 6, so only the
    // finish changes the state: 2 to 1.
    second.resolve(undefined);
    await doneSecond;
    expect(store.getState().loading.loadingQueue).toBe(1);
    first.resolve(userData('late'));
    await doneFirst;
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('a value that is itself pending lowers the count and raises it again in the same turn', async () => {
    const { store } = createTestStore();
    const inner = deferred<Dispatchable>();
    const counts: number[] = [];
    store.subscribe(() => counts.push(store.getState().loading.loadingQueue));
    // A promise adopts a promise it resolves with, so the outer one yields a state function
    // that returns the inner pending result (as an async state function does).
    await store.dispatch(Promise.resolve(() => inner.promise));
    // The outer settles once its outcome has been dispatched: the inner one is still pending.
    expect(counts).toEqual([1, 0, 1]);
    inner.resolve({ type: 'user/userData', payload: { id: 2 } });
    // Stage 3 drops the result of dispatching an outcome, so the test holds no promise for the
    // inner pass and must flush instead. The two added zeros are the inner finish and then the
    // user action, which notifies the subscriber with the count still at 0.
    await flush();
    expect(counts).toEqual([1, 0, 1, 0, 0]);
    expect(store.getState().user.userData).toEqual({ id: 2 });
  });

  it('may yield any dispatched value: a list, a state function, nothing', async () => {
    const { store } = createTestStore();
    await store.dispatch(Promise.resolve([userData(1), () => userData(2)]));
    expect(store.getState().user.userData).toBe(2);
    await store.dispatch(Promise.resolve(undefined));
    expect(store.getState().loading.loadingQueue).toBe(0);
  });
});
