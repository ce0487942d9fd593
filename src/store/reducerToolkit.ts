// The reducer toolkit. Each function returns a slice reducer: (old value, action)
// => new value, where the old value is the given initial value before the first action, and
// every action of another type gives back the old value itself. Ids are compared without
// conversion (7 and "7" differ).
import type { Action } from './types';

export type SliceReducer<S> = (state: S | undefined, action: Action) => S;

type Entry = Record<string, unknown>;
type ListRecord = Record<string, unknown>;

const listUnder = (record: ListRecord, key: unknown): unknown[] => {
  const list = record[String(key)];
  return Array.isArray(list) ? list : [];
};

const idOf = (value: unknown, field = 'id'): unknown => {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Entry)[field];
};

/** On `type`: the logical negation of the old value. */
export function toggleReducer(type: string, initialValue = false): SliceReducer<boolean> {
  return (state = initialValue, action) => (action.type === type ? !state : state);
}

/** On `type`: the action's `payload`, whatever it is (the store refuses an absent one). */
export function replaceReducer<S>(type: string, initialValue: S): SliceReducer<S> {
  return (state = initialValue, action) => (action.type === type ? (action.payload as S) : state);
}

/** On `type`: a new record of the old fields overwritten by the payload's (one level deep). */
export function parseReducer<S extends ListRecord>(type: string, initialValue: S): SliceReducer<S> {
  return (state = initialValue, action) =>
    action.type === type ? { ...state, ...(action.payload as Partial<S>) } : state;
}

/** On `type`: the list under `action.key` extended by `action.item` (a missing list is empty). */
export function addReducer<S extends ListRecord>(type: string, initialValue: S): SliceReducer<S> {
  return (state = initialValue, action) => {
    if (action.type !== type) return state;
    const key = String(action.key);
    return { ...state, [key]: [...listUnder(state, key), action.item] };
  };
}

/** On `type`: in the list under `key`, every entry with the item's `id` ("" when absent) becomes the item. */
export function updateReducer<S extends ListRecord>(
  type: string,
  initialValue: S = {} as S,
): SliceReducer<S> {
  return (state = initialValue, action) => {
    if (action.type !== type) return state;
    const key = String(action.key);
    const id = idOf(action.item) ?? '';
    return {
      ...state,
      [key]: listUnder(state, key).map((entry) => (idOf(entry) === id ? action.item : entry)),
    };
  };
}

/** On `type`: the list under `key` without every entry with the item's `id` ("" when absent). */
export function removeReducer<S extends ListRecord>(
  type: string,
  initialValue: S = {} as S,
): SliceReducer<S> {
  return (state = initialValue, action) => {
    if (action.type !== type) return state;
    const key = String(action.key);
    const id = idOf(action.item) ?? '';
    return { ...state, [key]: listUnder(state, key).filter((entry) => idOf(entry) !== id) };
  };
}

/**
 * On `type`: the list under `key` becomes the union by `field` of `action.items` (absent: empty)
 * and the old list, new items first, each in its order; the first occurrence of a value wins.
 */
export function unionByReducer<S extends ListRecord>(
  type: string,
  initialValue: S = {} as S,
  field = 'id',
): SliceReducer<S> {
  return (state = initialValue, action) => {
    if (action.type !== type) return state;
    const key = String(action.key);
    const items = Array.isArray(action.items) ? action.items : [];
    const seen = new Set<unknown>();
    const union: unknown[] = [];
    for (const entry of [...items, ...listUnder(state, key)]) {
      const value = idOf(entry, field);
      if (seen.has(value)) continue;
      seen.add(value);
      union.push(entry);
    }
    return { ...state, [key]: union };
  };
}

/**
 * Wraps a slice reducer: on `type` the wrapped reducer is applied to `resetValue` (the empty
 * record by default) instead of the old value; on any other action, to the old value.
 * Usage: `resetOn('user/logout')(parseReducer('user/profile', {}))`.
 */
export function resetOn(type: string, resetValue: unknown = {}) {
  return <S>(reducer: SliceReducer<S>): SliceReducer<S> =>
    (state, action) =>
      reducer(action.type === type ? (resetValue as S) : state, action);
}
