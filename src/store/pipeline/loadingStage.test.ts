/*
 * Exercises stage 4 by dispatching into a whole test store, so a start, a cancel and what a
 * callback returns travel the real pipeline. The effects are read from the loading count in the
 * state, the cancel queue and the action buffer. The callback tests follow one path: a start
 * queues the callback, a cancel drains the queue, and the kept results come back as a new list.
 */
import { createTestStore, recordedTypes } from '../../../test/render';
import { cancelLoading, startLoading } from '../loading/loadingActions';
import type { RootState } from '../rootReducer';
import type { Dispatchable } from '../types';

const userData = (payload: unknown) => ({ type: 'user/userData', payload });

describe('loading start and cancel', () => {
  it('a cancel with an empty cancel queue only lowers the count by one', () => {
    const { store } = createTestStore();
    store.dispatch([startLoading(), startLoading()]);
    const userBefore = store.getState().user;
    expect(store.dispatch(cancelLoading())).toBeUndefined();
    expect(store.getState().loading.loadingQueue).toBe(1);
    // Identity, not equality: with no callback result to dispatch, the finish is the only action
    // applied, and the user slice keeps its object.
    expect(store.getState().user).toBe(userBefore);
  });

  it('a cancel never reaches the slices nor the buffer: only its finish does', () => {
    const { store } = createTestStore();
    store.dispatch(startLoading());
    store.dispatch(cancelLoading());
    expect(recordedTypes(store)).toEqual(['app/startLoading', 'app/finishLoading']);
  });

  it('calls the queued callbacks, oldest first, with the state, and dispatches their kept results', () => {
    const { store } = createTestStore();
    const calls: string[] = [];
    const seenCounts: number[] = [];
    const first = jest.fn((state: RootState) => {
      calls.push('first');
      seenCounts.push(state.loading.loadingQueue);
      return userData({ from: 'first' });
    });
    const second = jest.fn((state: RootState) => {
      calls.push('second');
      seenCounts.push(state.loading.loadingQueue);
      // A returned function is truthy, so it is kept like an action and run by stage 5 only when
      // the kept list is dispatched. By then the first element has been applied, so `saw` holds
      // its payload.
      return (now: RootState) => userData({ from: 'second', saw: now.user.userData });
    });
    store.dispatch(startLoading('正在检测', first));
    store.dispatch(startLoading(undefined, second));
    expect(store.getState().loading.loadingQueue).toBe(2);
    expect(store.cancelQueue).toHaveLength(2);

    store.dispatch(cancelLoading());
    expect(calls).toEqual(['first', 'second']);
    expect(seenCounts).toEqual([1, 1]); // the finish came first
    expect(store.getState().loading.loadingQueue).toBe(1);
    // Dispatched as one list, in order: the second saw the first applied.
    expect(store.getState().user.userData).toEqual({ from: 'second', saw: { from: 'first' } });
    expect(store.cancelQueue).toHaveLength(0);
  });

  it.each([[undefined], [null], [false], [0], ['']])(
    'drops the empty callback result %p',
    (empty) => {
      const { store, deps } = createTestStore();
      store.dispatch(startLoading('x', () => empty as never));
      // The buffer already holds the start. A falsy result dispatched on, such as 0, is no plain
      // object, and the refusal redux throws would show up in `sendLog`.
      const bufferBefore = store.actionBuffer.length;
      store.dispatch(cancelLoading());
      expect(store.actionBuffer.length).toBe(bufferBefore + 1); // only the finish
      expect(deps.sendLog).not.toHaveBeenCalled(); // nothing refused by the store
    },
  );

  it('keeps callbacks of loadings that ended without a cancel for the next cancel', () => {
    const { store } = createTestStore();
    const callback = jest.fn(() => undefined);
    store.dispatch(startLoading('x', callback));
    // A plain finish passes stage 4 without touching the queue, so the callback outlives its
    // loading.
    store.dispatch({ type: 'app/finishLoading' });
    expect(store.cancelQueue).toHaveLength(1);
    store.dispatch(cancelLoading());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('stops no pending result: its value still arrives, and the count never goes below zero', async () => {
    const { store } = createTestStore();
    let resolve!: (value: Dispatchable) => void;
    const done = store.dispatch(new Promise<Dispatchable>((res) => (resolve = res)));
    store.dispatch(cancelLoading());
    expect(store.getState().loading.loadingQueue).toBe(0);
    // Two finishes meet one start: the cancel's took the count from 1 to 0, and stage 3 sends its
    // own once the promise settles, which must leave it at 0.
    resolve(userData({ late: true }));
    await done;
    expect(store.getState().loading.loadingQueue).toBe(0);
    expect(store.getState().user.userData).toEqual({ late: true });
  });

  it('reports a callback that throws and still runs the others', () => {
    const { store, deps } = createTestStore();
    store.dispatch(
      startLoading('x', () => {
        throw new Error('callback failed');
      }),
    );
    store.dispatch(startLoading('y', () => userData('after')));
    // The kept list is [error, action]. Each element gets its own pass, so the error ends in stage
    // 2 and the action still reaches the user slice.
    store.dispatch(cancelLoading());
    expect(deps.sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'callback failed\npos:{ line:,col: }' }),
    );
    expect(store.getState().user.userData).toBe('after');
  });

  it('passes a start without a function callback on without queueing anything', () => {
    const { store } = createTestStore();
    // The action is written by hand because the check under test is the `typeof` one made at run
    // time.
    store.dispatch({ type: 'app/startLoading', onCancel: 'not a function' });
    expect(store.cancelQueue).toHaveLength(0);
    expect(store.getState().loading.loadingQueue).toBe(1);
  });
});
