import {
  addReducer,
  parseReducer,
  removeReducer,
  replaceReducer,
  resetOn,
  toggleReducer,
  unionByReducer,
  updateReducer,
  type SliceReducer,
} from './reducerToolkit';
import type { Action } from './types';

// Reducers of every value type go into one table.
type AnyReducer = SliceReducer<any>;

const T = 'test/go';
const other: Action = { type: 'test/other' };

describe('every reducer of the toolkit', () => {
  it.each<[string, AnyReducer, unknown]>([
    ['toggleReducer', toggleReducer(T), false],
    ['replaceReducer', replaceReducer(T, 'initial'), 'initial'],
    ['parseReducer', parseReducer(T, { a: 1 }), { a: 1 }],
    ['addReducer', addReducer(T, { list: [] }), { list: [] }],
    ['updateReducer', updateReducer(T), {}],
    ['removeReducer', removeReducer(T), {}],
    ['unionByReducer', unionByReducer(T), {}],
    ['resetOn', resetOn(T)(replaceReducer('test/set', { x: 1 })), { x: 1 }],
  ])(
    '%s starts with its initial value and gives back the old value itself for other types',
    (_n, reducer, initial) => {
      const first = reducer(undefined, other);
      expect(first).toEqual(initial);
      const old = { some: 'value' };
      expect(reducer(old, other)).toBe(old);
    },
  );
});

describe.each<[string, AnyReducer, unknown, Action, unknown]>([
  ['toggleReducer negates', toggleReducer(T), false, { type: T }, true],
  ['toggleReducer negates back', toggleReducer(T, true), undefined, { type: T }, false],
  ['replaceReducer takes the payload', replaceReducer(T, 1), 1, { type: T, payload: [2] }, [2]],
  [
    'replaceReducer takes any payload, null too',
    replaceReducer<unknown>(T, 1),
    1,
    { type: T, payload: null },
    null,
  ],
  [
    'parseReducer merges one level deep',
    parseReducer(T, {}),
    { a: 1, b: { c: 1 } },
    { type: T, payload: { b: { d: 2 }, e: 3 } },
    { a: 1, b: { d: 2 }, e: 3 },
  ],
  [
    'addReducer appends the item',
    addReducer(T, {}),
    { list: [1], other: true },
    { type: T, key: 'list', item: 2 },
    { list: [1, 2], other: true },
  ],
  [
    'addReducer counts a missing list as empty',
    addReducer(T, {}),
    {},
    { type: T, key: 'list', item: 'a' },
    { list: ['a'] },
  ],
  [
    'updateReducer replaces every entry with the item’s id',
    updateReducer(T),
    {
      list: [
        { id: 1, v: 'a' },
        { id: 2, v: 'b' },
        { id: 1, v: 'c' },
      ],
    },
    { type: T, key: 'list', item: { id: 1, v: 'new' } },
    {
      list: [
        { id: 1, v: 'new' },
        { id: 2, v: 'b' },
        { id: 1, v: 'new' },
      ],
    },
  ],
  [
    'updateReducer: an item without id replaces the entries whose id is "", and no other',
    updateReducer(T),
    { list: [{ id: '', v: 'a' }, { v: 'no id' }, { id: 0, v: 'zero' }] },
    { type: T, key: 'list', item: { v: 'new' } },
    { list: [{ v: 'new' }, { v: 'no id' }, { id: 0, v: 'zero' }] },
  ],
  [
    'updateReducer compares ids without conversion',
    updateReducer(T),
    { list: [{ id: 7 }, { id: '7' }] },
    { type: T, key: 'list', item: { id: '7', hit: true } },
    { list: [{ id: 7 }, { id: '7', hit: true }] },
  ],
  [
    'removeReducer drops every entry with the item’s id',
    removeReducer(T),
    { list: [{ id: 1 }, { id: 2 }, { id: 1 }], keep: 1 },
    { type: T, key: 'list', item: { id: 1 } },
    { list: [{ id: 2 }], keep: 1 },
  ],
  [
    'removeReducer: an item without id drops the entries whose id is ""',
    removeReducer(T),
    { list: [{ id: '' }, { id: 7 }, {}] },
    { type: T, key: 'list', item: {} },
    { list: [{ id: 7 }, {}] },
  ],
  [
    'unionByReducer: new a, b over old b, c gives a, b, c with the new b',
    unionByReducer(T),
    { list: [{ id: 'b', v: 'old' }, { id: 'c' }] },
    { type: T, key: 'list', items: [{ id: 'a' }, { id: 'b', v: 'new' }] },
    { list: [{ id: 'a' }, { id: 'b', v: 'new' }, { id: 'c' }] },
  ],
  [
    'unionByReducer: the first occurrence wins among the new items too',
    unionByReducer(T),
    { list: [] },
    {
      type: T,
      key: 'list',
      items: [
        { id: 1, n: 1 },
        { id: 1, n: 2 },
      ],
    },
    { list: [{ id: 1, n: 1 }] },
  ],
  [
    'unionByReducer: absent items count as empty',
    unionByReducer(T),
    { list: [{ id: 1 }, { id: 1 }] },
    { type: T, key: 'list' },
    { list: [{ id: 1 }] },
  ],
  [
    'unionByReducer by a named field, ids not converted',
    unionByReducer(T, {}, 'code'),
    { list: [{ code: 7 }] },
    { type: T, key: 'list', items: [{ code: '7' }] },
    { list: [{ code: '7' }, { code: 7 }] },
  ],
  [
    'resetOn applies the wrapped reducer to the reset value on its type',
    resetOn(T, { fresh: true })(parseReducer(T, {})),
    { stale: true },
    { type: T, payload: { n: 1 } },
    { fresh: true, n: 1 },
  ],
  [
    'resetOn applies the wrapped reducer to the old value on other types',
    resetOn(T)(parseReducer('test/merge', {})),
    { stale: true },
    { type: 'test/merge', payload: { n: 1 } },
    { stale: true, n: 1 },
  ],
  [
    'resetOn resets to the empty record by default',
    resetOn(T)((state = {}) => state),
    { stale: true },
    { type: T },
    {},
  ],
])('%s', (_rule, reducer, before, action, after) => {
  it('gives the new value', () => {
    expect(reducer(before, action)).toEqual(after);
  });
  it('leaves the old value untouched', () => {
    const copy = JSON.parse(JSON.stringify(before ?? null));
    reducer(before, action);
    expect(before ?? null).toEqual(copy);
  });
});
