import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { createTestStore } from '../../test/render';
import { startLoading } from './loading/loadingActions';
import type { PelorinStore } from './pipeline';
import type { RootState } from './rootReducer';
import { shallowEqual, StoreProvider, useDispatch, useSelector, useStore } from './storeHooks';

const setCollectionList = (payload: Record<string, unknown>[]) => ({
  type: 'collect/collectionList',
  payload,
});
const selectQueue = (state: RootState) => state.loading.loadingQueue;

/** A store whose subscribe counts the listeners still attached. */
function countingStore(): { store: PelorinStore; listeners: () => number } {
  const { store } = createTestStore();
  let attached = 0;
  const counted: PelorinStore = {
    ...store,
    subscribe: (listener) => {
      attached += 1;
      const unsubscribe = store.subscribe(listener);
      return () => {
        attached -= 1;
        unsubscribe();
      };
    },
  };
  return { store: counted, listeners: () => attached };
}

function renderIn(store: PelorinStore, ui: React.ReactElement) {
  const result = render(<StoreProvider store={store}>{ui}</StoreProvider>);
  const rerender = (next: React.ReactElement) =>
    result.rerender(<StoreProvider store={store}>{next}</StoreProvider>);
  return { ...result, rerender };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => consoleError.mockRestore());

describe('useSelector', () => {
  it('draws again only when the picked value changes', () => {
    const { store } = createTestStore();
    const draws = jest.fn();
    function Queue() {
      const queue = useSelector(selectQueue);
      draws(queue);
      return <Text testID="queue">{String(queue)}</Text>;
    }
    renderIn(store, <Queue />);
    expect(draws).toHaveBeenCalledTimes(1);

    act(() => void store.dispatch(setCollectionList([{ id: 1 }])));
    expect(draws).toHaveBeenCalledTimes(1);

    act(() => void store.dispatch(startLoading()));
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('queue').props.children).toBe('1');
  });

  it.each([
    ['field by field (shallowEqual)', shallowEqual, 1],
    ['by identity (the default)', undefined, 2],
  ])(
    'a fresh object compared %s draws again only as often as it differs, without a loop',
    (_, isEqual, drawsAfterUnrelatedChange) => {
      const { store } = createTestStore();
      const picks: unknown[] = [];
      const selectLoading = (state: RootState) => ({
        queue: state.loading.loadingQueue,
        text: state.loading.showLoadingText,
      });
      function Loading() {
        const loading = useSelector(selectLoading, isEqual);
        picks.push(loading);
        return <Text>{loading.text}</Text>;
      }
      renderIn(store, <Loading />);
      act(() => void store.dispatch(setCollectionList([{ id: 1 }])));
      expect(picks).toHaveLength(drawsAfterUnrelatedChange);
      expect(picks[picks.length - 1]).toEqual({ queue: 0, text: '正在加载...' });
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('keeps handing back the same object while a new equal selector is passed on each draw', () => {
    const { store } = createTestStore();
    const picks: unknown[] = [];
    function Field({ field }: { field: 'loadingQueue' | 'showLoadingText' }) {
      const pick = useSelector((state) => ({ value: state.loading[field] }), shallowEqual);
      picks.push(pick);
      return <Text testID="field">{String(pick.value)}</Text>;
    }
    const { rerender } = renderIn(store, <Field field="loadingQueue" />);
    rerender(<Field field="loadingQueue" />);
    expect(picks).toHaveLength(2);
    expect(picks[1]).toBe(picks[0]);

    // A selector reading other props applies at once, without any change of the store.
    rerender(<Field field="showLoadingText" />);
    expect(screen.getByTestId('field').props.children).toBe('正在加载...');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['while it is drawn', 'render'],
    ['from a layout effect', 'layout'],
    ['from an effect', 'effect'],
  ] as const)(
    'a change a child dispatches %s shows the same current state everywhere',
    (_, when) => {
      const { store } = createTestStore();
      let dispatched = false;
      const dispatchOnce = () => {
        if (dispatched) return;
        dispatched = true;
        store.dispatch(startLoading());
      };
      function Reader({ id }: { id: string }) {
        const queue = useSelector(selectQueue);
        return <Text testID={id}>{String(queue)}</Text>;
      }
      function Starter() {
        if (when === 'render') dispatchOnce();
        useLayoutEffect(() => {
          if (when === 'layout') dispatchOnce();
        });
        useEffect(() => {
          if (when === 'effect') dispatchOnce();
        });
        return <Reader id="inside" />;
      }
      renderIn(
        store,
        <>
          <Reader id="before" />
          <Starter />
          <Reader id="after" />
        </>,
      );
      for (const id of ['before', 'inside', 'after']) {
        expect(screen.getByTestId(id).props.children).toBe('1');
      }
    },
  );

  it('drops a child whose item went away without an error from its outdated selector', () => {
    const { store } = createTestStore();
    store.dispatch(setCollectionList([{ name: 'a' }, { name: 'b' }]));
    function Item({ index }: { index: number }) {
      // Throws when run with the new state before the list has dropped this item.
      const name = useSelector(
        (state) => (state.collection.collectionList[index] as { name: string }).name,
      );
      return <Text>{name}</Text>;
    }
    function List() {
      const count = useSelector((state) => state.collection.collectionList.length);
      return Array.from({ length: count }, (_, index) => <Item key={index} index={index} />);
    }
    renderIn(store, <List />);
    act(() => void store.dispatch(setCollectionList([{ name: 'a' }])));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('b')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('stops listening once unmounted', () => {
    const { store, listeners } = countingStore();
    const selector = jest.fn(selectQueue);
    function Queue() {
      return <Text>{String(useSelector(selector))}</Text>;
    }
    const { unmount } = renderIn(store, <Queue />);
    expect(listeners()).toBe(1);
    unmount();
    expect(listeners()).toBe(0);
    selector.mockClear();
    store.dispatch(startLoading());
    expect(selector).not.toHaveBeenCalled();
  });
});

describe('useDispatch and useStore', () => {
  it('give the provider’s store and its dispatch', () => {
    const { store } = createTestStore();
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useStore(), useDispatch());
      return null;
    }
    renderIn(store, <Probe />);
    expect(seen).toEqual([store, store.dispatch]);
  });

  it.each([
    ['useDispatch', useDispatch],
    ['useStore', useStore],
    ['useSelector', () => useSelector(selectQueue)],
  ])('%s outside a provider throws a clear error', (name, hook) => {
    consoleError.mockImplementation(() => undefined);
    function Probe() {
      hook();
      return null;
    }
    expect(() => render(<Probe />)).toThrow(`${name}() was called outside a <StoreProvider>`);
  });
});

describe('shallowEqual', () => {
  const shared = { deep: true };
  const inherited = Object.create({ a: 1 }) as object;
  it.each([
    ['the same object', shared, shared, true],
    ['equal fields in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['the same nested object', { a: shared }, { a: shared }, true],
    [
      'equal nested objects that are not the same',
      { a: { deep: true } },
      { a: { deep: true } },
      false,
    ],
    ['one more field, even undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['as many fields under other names', { a: undefined }, { b: undefined }, false],
    ['NaN fields', { a: NaN }, { a: NaN }, true],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
    ['equal arrays', [1, 'x', shared], [1, 'x', shared], true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['arrays with equal nested arrays', [[1]], [[1]], false],
    ['inherited fields, which are not counted', inherited, {}, true],
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['other strings', 'a', 'b', false],
    ['null and an empty object', null, {}, false],
    ['undefined and null', undefined, null, false],
    ['an object and a number', { a: 1 }, 1, false],
  ])('%s', (_, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
    expect(shallowEqual(b, a)).toBe(expected);
  });
});
