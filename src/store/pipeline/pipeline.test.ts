/*
 * Checks the pipeline as a whole: the order of its stages, what `dispatch` gives back for each
 * kind of value, and what reaches the slices and the action buffer. Values go in at stage 1 of a
 * real store, and the effects are read from the state, the buffer, the cancel queue and the mocked
 * services. A recurring check is that `getState()` is still the same object, which shows that no
 * slice changed anything.
 */
import { createTestStore, recordedTypes } from '../../../test/render';
import { startLoading } from '../loading/loadingActions';
import type { RootState } from '../rootReducer';
import { ACTION_BUFFER_LIMIT, createPipelineStore, pipelineStages } from './index';

const userData = (payload: unknown) => ({ type: 'user/userData', payload });

describe('stage order', () => {
  it('composes the seven stages in the order', () => {
    const { deps } = createTestStore();
    // No value is dispatched through these stages, only their names are read, so the buffer can be
    // left undefined.
    const names = pipelineStages(deps, { cancelQueue: [], actionBuffer: undefined as never }).map(
      ([name]) => name,
    );
    expect(names).toEqual([
      'lists',
      'errors',
      'pending results',
      'loading start and cancel',
      'state functions',
      'absent values',
      'recording',
    ]);
  });

  it('queues a start action’s callback before the start reaches the slice', () => {
    const { store } = createTestStore();
    // Starts at -1, so a subscriber that was never called cannot pass for an empty queue. Redux
    // calls subscribers inside `dispatch`, right after the reducer, so a 1 means that stage 4
    // queued the callback before it passed the start on.
    let queuedWhenSliceSawIt = -1;
    const unsubscribe = store.subscribe(() => {
      queuedWhenSliceSawIt = store.cancelQueue.length;
    });
    store.dispatch(startLoading('x', () => undefined));
    unsubscribe();
    expect(queuedWhenSliceSawIt).toBe(1);
    expect(store.getState().loading.loadingQueue).toBe(1);
    expect(recordedTypes(store)).toEqual(['app/startLoading']);
  });

  it('lets a list carry a state function that sees the earlier elements applied', () => {
    const { store } = createTestStore();
    const seen: unknown[] = [];
    // `void` discards the new length that `push` returns. Without it the state function would
    // return 1, and that number would be dispatched as a value of its own.
    store.dispatch([
      userData({ id: 1 }),
      (state: RootState) => void seen.push(state.user.userData),
    ]);
    expect(seen).toEqual([{ id: 1 }]);
  });
});

describe('results of dispatch', () => {
  it('gives a plain action back, after the slices took it', () => {
    const { store } = createTestStore();
    const action = userData({ id: 7 });
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().user.userData).toEqual({ id: 7 });
  });

  it('gives the list of the results for a list, nested lists included', () => {
    const { store } = createTestStore();
    const a = userData({ id: 1 });
    const b = { type: 'user/sendCode' };
    const error = new Error('bad');
    // The inner list is an element like the others: its own pass takes it apart at stage 1, so the
    // results nest exactly as the input does.
    expect(store.dispatch([a, [b, undefined], error])).toEqual([a, [b, undefined], error]);
  });

  it('gives the error object itself for an error', () => {
    const { store } = createTestStore();
    const error = new Error('boom');
    expect(store.dispatch(error)).toBe(error);
  });

  it('gives a pending result that settles with no value for a pending result', async () => {
    const { store } = createTestStore();
    const result = store.dispatch(Promise.resolve(userData(1)));
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBeUndefined();
    // The failure is reported inside the chain, so a caller that does not await the result gets no
    // unhandled rejection.
    await expect(store.dispatch(Promise.reject(new Error('x')))).resolves.toBeUndefined();
  });

  it('gives no value for a cancel', () => {
    const { store } = createTestStore();
    expect(store.dispatch({ type: 'app/cancelLoading' })).toBeUndefined();
  });

  it('gives the result of dispatching what a state function returned', () => {
    const { store } = createTestStore();
    const action = userData({ id: 2 });
    expect(store.dispatch(() => action)).toBe(action);
    // A returned list is taken apart in a new pass and comes back as a new list, hence equality
    // here and identity above.
    expect(store.dispatch(() => [action])).toEqual([action]);
    expect(store.dispatch(() => undefined)).toBeUndefined();
  });

  it.each([[undefined], [null]])('gives no value for the absent value %p', (absent) => {
    const { store } = createTestStore();
    const before = store.getState();
    expect(store.dispatch(absent)).toBeUndefined();
    // The value stops at stage 6, before recording and before the store, so neither the state
    // object nor the buffer changes.
    expect(store.getState()).toBe(before);
    expect(store.actionBuffer.length).toBe(0);
  });
});

describe('lists', () => {
  it('does nothing for an empty list: no state change, nothing recorded', () => {
    const { store, deps } = createTestStore();
    const before = store.getState();
    expect(store.dispatch([])).toEqual([]);
    expect(store.getState()).toBe(before);
    expect(store.actionBuffer.length).toBe(0);
    // The list ends in stage 1 without a single `api.dispatch`, so no later stage has anything to
    // log.
    expect(deps.logReporter.write).not.toHaveBeenCalled();
  });

  it('reports the error and applies the action of a list holding both', () => {
    const { store, deps } = createTestStore();
    store.dispatch([new Error('网络错误'), userData({ id: 3 })]);
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('网络错误');
    expect(store.getState().user.userData).toEqual({ id: 3 });
  });

  it('costs a failing element only itself', () => {
    const { store, deps } = createTestStore();
    const results = store.dispatch([
      () => {
        throw new Error('first fails');
      },
      userData({ id: 4 }),
    ]) as unknown[];
    // Stage 2 of the element's own pass catches the throw and dispatches the error; that new pass
    // returns the error object, which becomes result 0. The single `sendLog` call shows it is not
    // reported a second time by the outer pass.
    expect((results[0] as Error).message).toBe('first fails');
    expect(deps.sendLog).toHaveBeenCalledTimes(1);
    expect(store.getState().user.userData).toEqual({ id: 4 });
  });

  it('hands the elements to the slices and the buffer one by one, never the list', () => {
    const { store } = createTestStore();
    const a = userData(1);
    const b = userData(2);
    store.dispatch([a, b]);
    expect(store.actionBuffer.entries().map((e) => (e as { action: unknown }).action)).toEqual([
      a,
      b,
    ]);
  });
});

describe('state functions', () => {
  it('applies a returned list of two actions in order', () => {
    const { store } = createTestStore();
    const types: string[] = [];
    // Subscribers run once per applied action, so the state between the two actions is seen as
    // well. Checking only the final state would not prove the order.
    store.subscribe(() => types.push(JSON.stringify(store.getState().user.userData)));
    store.dispatch(() => [userData({ n: 1 }), userData({ n: 2 })]);
    expect(types).toEqual(['{"n":1}', '{"n":2}']);
  });

  it('changes nothing when it returns nothing', () => {
    const { store } = createTestStore();
    const before = store.getState();
    store.dispatch(() => undefined);
    expect(store.getState()).toBe(before);
    expect(store.actionBuffer.length).toBe(0);
  });

  it('is called with the whole current state', () => {
    const { store } = createTestStore();
    const fn = jest.fn(() => undefined);
    store.dispatch(fn);
    // `fn` returns nothing, so the state is still the object it was called with when `getState()`
    // is read here.
    expect(fn).toHaveBeenCalledWith(store.getState());
  });

  it('reports what it throws, and the store goes on working', () => {
    const { store, deps } = createTestStore();
    store.dispatch(() => {
      throw new Error('state function failed');
    });
    // Stage 5 runs inside the `try` of stage 2, which is how the throw becomes a report instead of
    // reaching the caller. Both positions are blank because the error has no `line` or `column`.
    expect(deps.sendLog).toHaveBeenCalledWith(
      expect.objectContaining({
        error: true,
        message: 'state function failed\npos:{ line:,col: }',
      }),
    );
    store.dispatch(userData({ id: 5 }));
    expect(store.getState().user.userData).toEqual({ id: 5 });
  });

  it('shows the loading count while an asynchronous one runs', async () => {
    const { store } = createTestStore();
    // The async function returns a promise, which is dispatched in a new pass and taken by stage
    // 3, so the start has been applied before `dispatch` returns.
    const done = store.dispatch(async () => userData({ id: 6 }));
    expect(store.getState().loading.loadingQueue).toBe(1);
    await done;
    expect(store.getState().loading.loadingQueue).toBe(0);
    expect(store.getState().user.userData).toEqual({ id: 6 });
  });
});

describe('action buffer', () => {
  it(`holds the last ${ACTION_BUFFER_LIMIT} actions with their instants, the first of 21 gone`, () => {
    let clock = 1000;
    // Each reading advances the clock by one, and recording reads it once per action, so action i
    // is stamped 1000 + i. With 21 actions, number 0 at 1000 is pushed out, leaving 1001 to 1020.
    const { store } = createTestStore({ now: () => clock++ });
    const actions = Array.from({ length: 21 }, (_, i) => ({ type: 'test/noop', i }));
    actions.forEach((action) => store.dispatch(action));
    const entries = store.actionBuffer.entries();
    expect(entries).toHaveLength(20);
    expect(entries[0]).toEqual({ action: actions[1], time: 1001 });
    expect(entries[19]).toEqual({ action: actions[20], time: 1020 });
  });

  it('does not record errors, cancels, lists or absent values', () => {
    const { store } = createTestStore();
    // The error ends in stage 2, undefined in stage 6 and the cancel in stage 4, all before
    // recording in stage 7. The finish is a separate dispatch by stage 4, so it does get recorded.
    store.dispatch([new Error('x'), undefined, { type: 'app/cancelLoading' }]);
    expect(recordedTypes(store)).toEqual(['app/finishLoading']); // the cancel's own finish
  });
});

describe('a reducer that throws', () => {
  it('is reported by stage 2 and leaves the state as it was', () => {
    const { deps } = createTestStore();
    const reducer = (state: RootState | undefined, action: { type: string }) => {
      // Only this type throws, so the init action redux dispatches while the store is being
      // created goes through.
      if (action.type === 'test/boom') throw new Error('reducer failed');
      return (state ?? { n: 0 }) as RootState;
    };
    const store = createPipelineStore(deps, reducer);
    const before = store.getState();
    // Redux assigns the new state only once the reducer has returned, so a throw leaves the old
    // object in place. Stage 2 catches it and dispatches the error, and that pass returns it as
    // the result here. The message has no Chinese characters, hence no toast.
    const result = store.dispatch({ type: 'test/boom' });
    expect((result as unknown as Error).message).toBe('reducer failed');
    expect(store.getState()).toBe(before);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
  });
});
