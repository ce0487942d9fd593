import { createTestStore } from '../../test/render';
import { initialCenterState } from './centerMenu';
import type { Action } from './types';

describe('state tree', () => {
  it('starts with exactly the initial values, slices in order', () => {
    const { store } = createTestStore();
    const state = store.getState();
    expect(Object.keys(state)).toEqual([
      'routes',
      'loading',
      'user',
      'center',
      'ticket',
      'search',
      'collection',
      'category',
    ]);
    expect(state.routes.routes).toHaveLength(1);
    expect(state.loading).toEqual({
      loadingQueue: 0,
      enableLoading: true,
      showLoadingText: '正在加载...',
      isCanCancel: false,
    });
    expect(state.user).toEqual({ userData: {} });
    expect(state.ticket).toEqual({
      hotGroup: [],
      hotCouponList: { banners: [], sections: [], items: [] },
      hotCategoryList: [],
      categoryCouponList: [],
    });
    expect(state.search).toEqual({ searchList: {} });
    expect(state.collection).toEqual({ collectionList: [] });
    expect(state.category).toEqual({ categoryList: [], category: [] });
  });

  it('holds the menu rows of `center`, which never changes', () => {
    const { store } = createTestStore();
    const { center } = store.getState();
    expect(center).toBe(initialCenterState);
    const rows = (list: typeof center.bottomData) =>
      list.map(({ leftLabel, rightLabel, topLine, bottomLine }) => [
        leftLabel,
        rightLabel,
        topLine,
        bottomLine,
      ]);
    expect(center.topData).toEqual([]);
    expect(rows(center.centerData)).toEqual([['专享优惠', '', false, false]]);
    expect(rows(center.bottomData)).toEqual([
      ['分享软件给好友', '', false, true],
      ['意见反馈', '', false, true],
      ['检测更新', '', false, false],
    ]);
    // Each row has its own icon picture.
    const icons = [...center.centerData, ...center.bottomData].map((row) => row.leftImg);
    icons.forEach((icon) => expect(icon).toBeDefined());
    expect(new Set(icons).size).toBe(4);
    store.dispatch({ type: 'center/anything', payload: 1 });
    expect(store.getState().center).toBe(center);
  });

  it.each([
    ['user/userData', 'user', 'userData'],
    ['ticket/hotGroup', 'ticket', 'hotGroup'],
    ['ticket/hotCouponList', 'ticket', 'hotCouponList'],
    ['ticket/hotCategory', 'ticket', 'hotCategoryList'],
    ['ticket/categoryCouponList', 'ticket', 'categoryCouponList'],
    ['search/searchList', 'search', 'searchList'],
    ['collect/collectionList', 'collection', 'collectionList'],
    ['category/list', 'category', 'categoryList'],
    ['category/category', 'category', 'category'],
  ] as const)('"%s" replaces %s.%s with the payload', (type, slice, field) => {
    const { store } = createTestStore();
    const payload = [{ id: 1 }];
    store.dispatch({ type, payload });
    expect((store.getState()[slice] as Record<string, unknown>)[field]).toBe(payload);
  });

  it('a "user/userData" with an empty list makes userData an empty list', () => {
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: { id: 1 } });
    store.dispatch({ type: 'user/userData', payload: [] });
    expect(store.getState().user.userData).toEqual([]);
  });

  it('a "ticket/hotCouponList" replaces the whole record, missing fields gone', () => {
    const { store } = createTestStore();
    store.dispatch({ type: 'ticket/hotCouponList', payload: { banners: [1] } });
    expect(store.getState().ticket.hotCouponList).toEqual({ banners: [1] });
  });

  it.each([
    'user/sendCode',
    'app/loginSuccess',
    'user/register',
    'user/update',
    'persist/REHYDRATE',
  ])(
    'an action of type %s, which no slice answers, changes nothing and redraws nothing',
    (type) => {
      const { store } = createTestStore();
      const before = store.getState();
      store.dispatch({ type, payload: { anything: true } });
      expect(store.getState()).toBe(before);
      expect(store.actionBuffer.length).toBe(1);
    },
  );
});

describe('the store’s refusals', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'user/userData'],
    ['a record without type', { payload: 1 }],
    ['a record with a type that is not a text', { type: 7 }],
    ['false', false],
    ['a date', new Date(0)],
  ])(
    'refuses %s with an English error, reported without toast; the state stays',
    (_what, value) => {
      const { store, deps } = createTestStore();
      const before = store.getState();
      const result = store.dispatch(value as Action) as unknown as Error;
      expect(result).toBeInstanceOf(Error);
      expect(result.message).toMatch(/^[\x20-\x7e\s]+$/);
      expect(store.getState()).toBe(before);
      expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
      expect(deps.sendLog).toHaveBeenCalledWith(
        expect.objectContaining({ error: true, action: result }),
      );
      expect(deps.logReporter.write).toHaveBeenLastCalledWith(`message:${result.message}`);
    },
  );

  it.each([
    'user/userData',
    'ticket/hotGroup',
    'search/searchList',
    'collect/collectionList',
    'category/list',
  ])('refuses a "%s" without payload: the slice keeps its value, no toast', (type) => {
    const { store, deps } = createTestStore();
    store.dispatch({ type, payload: ['kept'] });
    const before = store.getState();
    const result = store.dispatch({ type }) as unknown as Error;
    expect(result).toBeInstanceOf(Error);
    expect(result.message).toContain('returned undefined');
    expect(store.getState()).toBe(before);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
    expect(deps.sendLog).toHaveBeenCalledTimes(1);
  });
});
