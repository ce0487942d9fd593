import { navigateAction, resetAction, type RouteParams } from './navigationActions';
import { pop } from './pop';
import type { RouteRequest } from './routeRequest';
import { setParams } from './setParams';
import { createTestStore } from '../../test/render';

type Entry = [string, RouteParams?];

/** A store whose stack holds these routes, bottom first. */
function storeWithStack(entries: Entry[]) {
  const made = createTestStore();
  made.store.dispatch(
    resetAction({
      index: entries.length - 1,
      actions: entries.map(([routeName, params]) => navigateAction({ routeName, params })),
    }),
  );
  return made;
}

const stackOf = (store: ReturnType<typeof createTestStore>['store']) =>
  store
    .getState()
    .routes.routes.map(({ routeName, params }): Entry =>
      params === undefined ? [routeName] : [routeName, params],
    );

const FOUR: Entry[] = [
  ['AppMainTabBar'],
  ['SearchPage', { key: 'shoes' }],
  ['SearchPage', { key: 'bags' }],
  ['ReceiveTicketPage'],
];

describe('pop', () => {
  // Requests are made from the keys the stack gave its routes.
  it.each<[string, (keys: string[]) => RouteRequest | undefined, Entry[]]>([
    ['no argument removes the top', () => undefined, FOUR.slice(0, 3)],
    [
      'page sets params on the upper match and removes what is above it',
      () => ({ page: 'SearchPage', params: { key: 'hats' } }),
      [FOUR[0], FOUR[1], ['SearchPage', { key: 'hats' }]],
    ],
    [
      'key finds that route even below a route of the same name',
      (keys) => ({ key: keys[1], page: 'SearchPage', params: { sort: 2 } }),
      [FOUR[0], ['SearchPage', { key: 'shoes', sort: 2 }]],
    ],
    ['goBackCount 2 removes the top two', () => ({ goBackCount: 2 }), FOUR.slice(0, 2)],
    [
      'goBackCount drops the params',
      () => ({ goBackCount: 1, params: { key: 'lost' } }),
      FOUR.slice(0, 3),
    ],
  ])('%s', (_name, request, expected) => {
    const { store } = storeWithStack(FOUR);
    const keysBefore = store.getState().routes.routes.map((route) => route.key);
    store.dispatch(pop(request(keysBefore)));
    expect(stackOf(store)).toEqual(expected);
    expect(store.getState().routes.index).toBe(expected.length - 1);
    // The routes that stay keep their keys.
    expect(store.getState().routes.routes.map((route) => route.key)).toEqual(
      keysBefore.slice(0, expected.length),
    );
  });

  it.each<[string, Entry[], RouteRequest | undefined]>([
    ['no argument on a stack of one', [['AppMainTabBar']], undefined],
    ['a page that is the top itself', FOUR, { page: 'ReceiveTicketPage', params: { a: 1 } }],
    ['a page not on the stack', FOUR, { page: 'KeyPage', params: { a: 1 } }],
    ['a key no route has', FOUR, { key: 'gone' }],
    ['goBackCount equal to the number of routes', FOUR, { goBackCount: 4 }],
  ])('changes nothing for %s', (_name, entries, request) => {
    const { store, deps } = storeWithStack(entries);
    const before = store.getState().routes;
    store.dispatch(pop(request));
    expect(store.getState().routes).toBe(before);
    expect(deps.sendLog).not.toHaveBeenCalled();
  });

  it('reports a goBackCount larger than the stack and leaves the stack as it was', () => {
    const { store, deps } = storeWithStack(FOUR);
    const before = store.getState().routes;
    store.dispatch(pop({ goBackCount: 5, page: 'SearchPage', params: { key: 'x' } }));
    expect(store.getState().routes).toBe(before);
    expect(deps.sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ error: true, message: expect.stringContaining('goBackCount 5') }),
    );
  });
});

describe('setParams', () => {
  it('does nothing without page and key', () => {
    expect(setParams({ params: { a: 1 } })).toEqual([]);
  });

  it('merges into the upper route of that name and leaves the rest alone', () => {
    const { store } = storeWithStack(FOUR);
    store.dispatch(setParams({ page: 'SearchPage', params: { key: 'hats' } }));
    expect(stackOf(store)).toEqual([FOUR[0], FOUR[1], ['SearchPage', { key: 'hats' }], FOUR[3]]);
  });
});
