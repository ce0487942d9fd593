/*
 * Checks the coupon history at two levels: first the pure list function, given plain arrays, then
 * the stored functions, which go through a queue to AsyncStorage. The storage is emptied before
 * each test, so the second group starts without a history. Damaged or outdated contents are
 * written straight under the history key and then read through the public functions. Where it
 * matters what was really written, the raw JSON is read back too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BROWSING_HISTORY_KEY,
  BROWSING_HISTORY_LIMIT,
  clearBrowsingHistory,
  readBrowsingHistory,
  rememberOpenedCoupon,
  withOpenedCoupon,
} from './browsingHistory';
import type { CouponRecord } from '../coupon/couponTypes';

/**
 * The default title matters: a coupon with a missing or blank goodsName is not kept, so tests
 * about other rules need one that passes.
 */
const coupon = (ticketId: number | string, goodsName = `item ${ticketId}`) => ({
  ticketId,
  goodsName,
});
const ids = (history: { ticketId?: unknown }[]) => history.map((entry) => entry.ticketId);

beforeEach(() => AsyncStorage.clear());

describe('withOpenedCoupon', () => {
  it('puts the newest first and keeps one entry per ticketId', () => {
    let history = withOpenedCoupon([], coupon(1));
    history = withOpenedCoupon(history, coupon(2));
    history = withOpenedCoupon(history, coupon(1, 'renamed'));
    expect(history).toEqual([coupon(1, 'renamed'), coupon(2)]);
  });

  it('takes 7 and "7" for one coupon, whichever way the service wrote it', () => {
    // Both ids give the key "id:7", so the old entry is filtered out and the new one goes in front
    // with its id as written: ['7', 8].
    expect(ids(withOpenedCoupon([coupon(7), coupon(8)], coupon('7')))).toEqual(['7', 8]);
  });

  it('keys a coupon without ticketId by its promotion address', () => {
    const untracked = { goodsName: '无编号的券', promoteLinks: 'https://s.example/p/1' };
    expect(withOpenedCoupon([untracked], { ...untracked })).toEqual([untracked]);
  });

  // The first three rows have an identity but no usable title; the last has a title but no
  // identity. Either lack is enough to be left out.
  it.each([
    ['a bare address (a home banner’s page)', { promoteLinks: 'http://127.0.0.1/promo/banner/1' }],
    ['an empty title', { ticketId: 3, goodsName: '  ', promoteLinks: 'https://s.example/p/3' }],
    ['a title that is no text', { ticketId: 4, goodsName: 42 as unknown as string }],
    ['neither ticketId nor promotion address', { goodsName: 'nothing to key' }],
  ])('does not keep %s', (_name, opened: CouponRecord) => {
    const history = [coupon(1)];
    // The very same array, not an equal one: rememberOpenedCoupon compares by reference to decide
    // whether anything needs writing.
    expect(withOpenedCoupon(history, opened)).toBe(history);
  });

  it(`keeps at most ${BROWSING_HISTORY_LIMIT}, dropping the oldest`, () => {
    let history: CouponRecord[] = [];
    for (let id = 1; id <= BROWSING_HISTORY_LIMIT + 5; id += 1)
      history = withOpenedCoupon(history, coupon(id));
    // With the limit of 200, ids 1 to 205 are opened. 205 ends up in front and the cut takes 1 to
    // 5 off the end, which leaves 6 as the oldest.
    expect(history).toHaveLength(BROWSING_HISTORY_LIMIT);
    expect(history[0].ticketId).toBe(BROWSING_HISTORY_LIMIT + 5);
    expect(history[history.length - 1].ticketId).toBe(6);
  });

  it('does not keep the Taobao command', () => {
    expect(withOpenedCoupon([], { ...coupon(1), taoBaoCommand: '￥x￥' })).toEqual([coupon(1)]);
  });
});

describe('stored history', () => {
  it('survives a restart and keeps coupons opened at once', async () => {
    // Both calls start before either has written. Without the queue each would read the empty
    // history, and the later write would lose the other's coupon.
    await Promise.all([rememberOpenedCoupon(coupon(1)), rememberOpenedCoupon(coupon(2))]);
    await rememberOpenedCoupon(coupon(3));
    expect(ids(await readBrowsingHistory())).toEqual([3, 2, 1]);
    expect(JSON.parse((await AsyncStorage.getItem(BROWSING_HISTORY_KEY)) as string)).toHaveLength(
      3,
    );
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"ticketId":1}'],
    ['a wrapped text', '{"wrapValue":"x"}'],
  ])('treats a damaged history (%s) as empty and replaces it', async (_name, text) => {
    // Whether reading this text throws or yields something that is no array, readStored answers
    // with an empty list, so the next opening can write over it.
    await AsyncStorage.setItem(BROWSING_HISTORY_KEY, text);
    expect(await readBrowsingHistory()).toEqual([]);
    await rememberOpenedCoupon(coupon(1));
    expect(ids(await readBrowsingHistory())).toEqual([1]);
  });

  it('drops entries that are not records', async () => {
    // An array is an object to typeof, so [2] needs its own check beside those for null and text.
    await AsyncStorage.setItem(BROWSING_HISTORY_KEY, JSON.stringify([coupon(1), null, 'x', [2]]));
    expect(ids(await readBrowsingHistory())).toEqual([1]);
  });

  it('drops the untitled entries kept before, a banner’s page among them, for good', async () => {
    const banner = { promoteLinks: 'http://127.0.0.1/promo/banner/1' };
    await AsyncStorage.setItem(BROWSING_HISTORY_KEY, JSON.stringify([banner, coupon(1)]));
    // This read must come first: it finds two entries stored and one left after filtering, and so
    // writes the shorter list back for the raw check below.
    expect(ids(await readBrowsingHistory())).toEqual([1]);
    expect(JSON.parse((await AsyncStorage.getItem(BROWSING_HISTORY_KEY)) as string)).toEqual([
      coupon(1),
    ]);
  });

  it('clears', async () => {
    await rememberOpenedCoupon(coupon(1));
    await clearBrowsingHistory();
    expect(await readBrowsingHistory()).toEqual([]);
  });
});
