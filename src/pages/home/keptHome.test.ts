/*
 * Checks the kept home from both ends: what a store takes from kept data, when a change in the
 * store is written to the device, and what a stored text reads back as. The tests use a store from
 * createAppStore and share one mocked storage, which is cleared before each of them. Writes start
 * from a store subscription that nobody awaits, so a test dispatches, lets pending work settle and
 * only then looks at the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../../store/createAppStore';
import { KEPT_HOME_KEY, keepHomeOnChange, keptHomeActions, readKeptHome } from './keptHome';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

/**
 * Holds all three lists that reading back insists on; the name tells a kept home from a fresh one
 * in the comparisons.
 */
const home = (name: string) => ({
  banners: [{ bannerUrl: `${name}.jpg` }],
  sections: [{ randomTickets: [{ ticketId: 1, goodsName: name }] }],
  items: [],
});
const groups = [{ topCategoryId: 1, name: '女装' }];
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEPT_HOME_KEY)) as string);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited write
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('kept home', () => {
  it('fills a store that has no home of its own yet, and never one whose fresh reply landed', () => {
    const store = createAppStore();
    const kept = { hotCouponList: home('kept'), hotGroup: groups };
    expect(keptHomeActions(kept, store.getState())).toEqual([
      { type: 'ticket/hotCouponList', payload: kept.hotCouponList },
      { type: 'ticket/hotGroup', payload: groups },
    ]);
    // Home and groups are judged separately, so both need a fresh reply before no action is left.
    store.dispatch({ type: 'ticket/hotCouponList', payload: home('fresh') });
    store.dispatch({ type: 'ticket/hotGroup', payload: [{ topCategoryId: 2, name: '男装' }] });
    expect(keptHomeActions(kept, store.getState())).toEqual([]);
  });

  it('is replaced by the fresh reply and written again, but not on paging', async () => {
    const store = createAppStore();
    keepHomeOnChange(store);
    store.dispatch({ type: 'ticket/hotCouponList', payload: home('kept') });
    store.dispatch({ type: 'ticket/hotCouponList', payload: home('fresh') });
    store.dispatch({ type: 'ticket/hotGroup', payload: groups });
    await settle();
    expect(await stored()).toEqual({ hotCouponList: home('fresh'), hotGroup: groups });

    // The storage mock's own jest.fn: cleared, not restored, so later tests keep storing.
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();
    // The list, page and resolve fields are stripped before groups are compared as text, so this
    // new array still gives the same text as the stored groups and counts as unchanged.
    const paged = [{ ...groups[0], list: [{ ticketId: 9 }], page: 1, resolve: false }];
    store.dispatch({ type: 'ticket/hotGroup', payload: paged });
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps nothing while the home is still empty', async () => {
    const store = createAppStore();
    keepHomeOnChange(store);
    // The groups did change here; it is the empty home alone that holds the write back.
    store.dispatch({ type: 'ticket/hotGroup', payload: groups });
    await settle();
    expect(await AsyncStorage.getItem(KEPT_HOME_KEY)).toBeNull();
  });

  // The last two texts are valid JSON that fails on shape: one lacks hotCouponList, the other has
  // a number for banners and neither sections nor items.
  it.each([
    ['nothing kept', undefined],
    ['not JSON', '{oops'],
    ['no home data', JSON.stringify({ hotGroup: [] })],
    [
      'home data of the wrong shape',
      JSON.stringify({ hotCouponList: { banners: 1 }, hotGroup: [] }),
    ],
  ])('reads as nothing when %s', async (_name, text) => {
    if (text !== undefined) await AsyncStorage.setItem(KEPT_HOME_KEY, text);
    expect(await readKeptHome()).toBeUndefined();
  });

  it('reads what was kept, leaving out groups that are not records', async () => {
    await AsyncStorage.setItem(
      KEPT_HOME_KEY,
      JSON.stringify({ hotCouponList: home('kept'), hotGroup: [...groups, null, 'x'] }),
    );
    // A bad entry costs only itself, while a hotGroup that is not a list would make the whole
    // record read as nothing.
    expect(await readKeptHome()).toEqual({ hotCouponList: home('kept'), hotGroup: groups });
  });
});
