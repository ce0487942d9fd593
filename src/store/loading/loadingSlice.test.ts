import { createTestStore } from '../../../test/render';
import type { Action, Dispatchable } from '../types';
import {
  cancelLoading,
  cancelLoadingTypeKey,
  disableLoading,
  disableLoadingAction,
  enableLoading,
  finishLoading,
  setLoadingText,
  startLoading,
  startLodingTypeKey,
} from './loadingActions';
import { initialLoadingState, loadingReducer, type LoadingState } from './loadingSlice';

const at = (fields: Partial<LoadingState>): LoadingState => ({ ...initialLoadingState, ...fields });
const noop = () => undefined;

describe('loading action creators', () => {
  it('publishes the start and cancel type texts, spelt as they stand', () => {
    expect(startLodingTypeKey).toBe('app/startLoading');
    expect(cancelLoadingTypeKey).toBe('app/cancelLoading');
  });

  it.each<[string, Action, Action]>([
    [
      'startLoading()',
      startLoading(),
      {
        type: 'app/startLoading',
        showLoadingText: undefined,
        isCanCancel: false,
        onCancel: undefined,
      },
    ],
    [
      'startLoading(text)',
      startLoading('正在检测'),
      {
        type: 'app/startLoading',
        showLoadingText: '正在检测',
        isCanCancel: false,
        onCancel: undefined,
      },
    ],
    [
      'startLoading(text, fn)',
      startLoading('t', noop),
      { type: 'app/startLoading', showLoadingText: 't', isCanCancel: true, onCancel: noop },
    ],
    ['finishLoading()', finishLoading(), { type: 'app/finishLoading' }],
    [
      'setLoadingText(text)',
      setLoadingText('x'),
      { type: 'app/setLoadingText', showLoadingText: 'x' },
    ],
    ['disableLoading()', disableLoading(), { type: 'app/disableLoading' }],
    ['enableLoading()', enableLoading(), { type: 'app/enableLoading' }],
    ['cancelLoading()', cancelLoading(), { type: 'app/cancelLoading' }],
  ])('%s', (_name, made, expected) => {
    expect(made).toEqual(expected);
  });
});

describe('loading slice', () => {
  it('starts with the initial values', () => {
    expect(loadingReducer(undefined, { type: '@@init' })).toEqual({
      loadingQueue: 0,
      enableLoading: true,
      showLoadingText: '正在加载...',
      isCanCancel: false,
    });
  });

  it.each<[string, LoadingState, Action, LoadingState]>([
    [
      'a start without text puts the default back',
      at({ showLoadingText: '正在检测', loadingQueue: 1 }),
      startLoading(),
      at({ loadingQueue: 2 }),
    ],
    [
      'a start with an empty text shows the default',
      at({}),
      startLoading(''),
      at({ loadingQueue: 1 }),
    ],
    [
      'a start with a text shows it',
      at({}),
      startLoading('正在检测'),
      at({ loadingQueue: 1, showLoadingText: '正在检测' }),
    ],
    [
      'a start with a callback offers a cancel',
      at({}),
      startLoading('x', noop),
      at({ loadingQueue: 1, showLoadingText: 'x', isCanCancel: true }),
    ],
    [
      'a start without a callback takes the offer away',
      at({ loadingQueue: 1, isCanCancel: true }),
      startLoading(),
      at({ loadingQueue: 2 }),
    ],
    [
      'a finish lowers the count, keeping text and flag',
      at({ loadingQueue: 2, showLoadingText: 'x', isCanCancel: true }),
      finishLoading(),
      at({ loadingQueue: 1, showLoadingText: 'x', isCanCancel: true }),
    ],
    ['a finish at zero leaves zero', at({}), finishLoading(), at({})],
    ['set-text sets the text', at({}), setLoadingText('稍等'), at({ showLoadingText: '稍等' })],
    [
      'set-text without text sets the default',
      at({ showLoadingText: 'x' }),
      setLoadingText(),
      at({}),
    ],
    [
      'disable suppresses the overlay',
      at({ loadingQueue: 1 }),
      disableLoading(),
      at({ loadingQueue: 1, enableLoading: false }),
    ],
    ['enable allows it again', at({ enableLoading: false }), enableLoading(), at({})],
    [
      'another action changes nothing',
      at({ loadingQueue: 3 }),
      { type: 'user/userData', payload: 1 },
      at({ loadingQueue: 3 }),
    ],
  ])('%s', (_rule, before, action, after) => {
    expect(loadingReducer(before, action)).toEqual(after);
  });

  it('returns the very same slice for actions that change nothing', () => {
    const state = at({});
    expect(loadingReducer(state, finishLoading())).toBe(state);
    expect(loadingReducer(state, enableLoading())).toBe(state);
    expect(loadingReducer(state, { type: 'other' })).toBe(state);
  });

  it('a pending result started while the Me page’s text shows turns it into the default, count two', () => {
    const { store } = createTestStore();
    store.dispatch(startLoading('正在检测'));
    expect(store.getState().loading.showLoadingText).toBe('正在检测');
    store.dispatch(new Promise<Dispatchable>(noop));
    expect(store.getState().loading).toEqual(at({ loadingQueue: 2 }));
  });
});

describe('disableLoadingAction', () => {
  it('suppresses the overlay around fn, dispatches its outcome, and allows the overlay again', async () => {
    const { store } = createTestStore();
    const seen: LoadingState[] = [];
    const fn = jest.fn(async () => {
      seen.push(store.getState().loading);
      return { type: 'user/userData', payload: { id: 9 } };
    });
    const [disable, run] = store.dispatch(disableLoadingAction(fn)) as [unknown, Promise<void>];
    expect(disable).toEqual(disableLoading());
    // fn is called with the whole state, the overlay already suppressed ...
    expect(fn).toHaveBeenCalledTimes(1);
    expect(seen[0].enableLoading).toBe(false);
    // ... and the pipeline counts it as a pending loading until it is done.
    expect(store.getState().loading).toEqual(at({ loadingQueue: 1, enableLoading: false }));
    await run;
    expect(store.getState().loading).toEqual(at({}));
    expect(store.getState().user.userData).toEqual({ id: 9 });
  });

  it('when fn fails, reports the error and still allows the overlay again', async () => {
    const { store, deps } = createTestStore();
    const [, run] = store.dispatch(
      disableLoadingAction(() => {
        throw new Error('检测失败');
      }),
    ) as [unknown, Promise<void>];
    await run;
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('检测失败');
    expect(store.getState().loading).toEqual(at({}));
  });

  it('is a list of the disable action and a state function yielding [outcome, enable]', async () => {
    const outcome = { type: 'x' };
    const [first, second] = disableLoadingAction(() => outcome) as [
      Action,
      (s: unknown) => Promise<unknown>,
    ];
    expect(first).toEqual({ type: 'app/disableLoading' });
    await expect(second({})).resolves.toEqual([outcome, { type: 'app/enableLoading' }]);
  });
});
