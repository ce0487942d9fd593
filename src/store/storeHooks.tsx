// The screens' way into the store: a provider that holds it, and hooks that read a selected
// part (drawn again only when that part changes), dispatch, or reach the store itself. Built
// on React's own `useSyncExternalStore`, so a render never mixes two states of the store.
import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { PelorinStore } from './pipeline';
import type { RootState } from './rootReducer';
import type { AppDispatch } from './types';

const StoreContext = createContext<PelorinStore | null>(null);

/** Makes `store` the store of every hook below it. */
export function StoreProvider({
  store,
  children,
}: {
  store: PelorinStore;
  children?: React.ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStoreFor(hook: string): PelorinStore {
  const store = useContext(StoreContext);
  if (store === null) {
    throw new Error(
      `${hook}() was called outside a <StoreProvider>: render the component inside one.`,
    );
  }
  return store;
}

/** The store itself, for reading the state at the moment of an event. */
export function useStore(): PelorinStore {
  return useStoreFor('useStore');
}

/** The store's dispatch: the pipeline's, with its typed results. */
export function useDispatch(): AppDispatch {
  return useStoreFor('useDispatch').dispatch;
}

const sameValue = (a: unknown, b: unknown) => a === b;

type Picked<Selected> = { value: Selected };

/**
 * The snapshot function for useSyncExternalStore, which asks often and wants the very same
 * value back while nothing changed: it remembers the last state read and what it gave. A
 * fresh pick equal to the earlier one (or, for a new selector, to the one on screen) gives
 * back the earlier one.
 */
function pickFrom<Selected>(
  store: PelorinStore,
  selector: (state: RootState) => Selected,
  isEqual: (previous: Selected, next: Selected) => boolean,
  shown: { current: Picked<Selected> | null },
): () => Selected {
  let last: (Picked<Selected> & { state: RootState }) | null = null;
  return () => {
    const state = store.getState();
    if (last !== null && last.state === state) return last.value;
    const next = selector(state);
    const earlier = last ?? shown.current;
    const value = earlier !== null && isEqual(earlier.value, next) ? earlier.value : next;
    last = { state, value };
    return value;
  };
}

/**
 * What `selector` picks from the current state. The component is drawn again only when the
 * pick changes by `isEqual` (by default: is not the very same value), so a selector may build
 * a fresh object each time when `isEqual` compares its fields.
 */
export function useSelector<Selected>(
  selector: (state: RootState) => Selected,
  isEqual: (previous: Selected, next: Selected) => boolean = sameValue,
): Selected {
  const store = useStoreFor('useSelector');
  const shown = useRef<Picked<Selected> | null>(null);
  const getSelected = useMemo(
    // The snapshot function reads the pick on screen only to hand the same value back.
    // eslint-disable-next-line react-hooks/refs
    () => pickFrom(store, selector, isEqual, shown),
    [store, selector, isEqual],
  );
  const selected = useSyncExternalStore(store.subscribe, getSelected, getSelected);
  useEffect(() => {
    shown.current = { value: selected };
  }, [selected]);
  return selected;
}

/**
 * Whether `a` and `b` are the same value, or objects (arrays too) with the same own keys whose
 * values are the same value each: compared one by one, one level deep.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
