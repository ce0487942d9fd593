/*
 * Checks how pages of coupons are asked for and joined to the list of a hot group. The first block
 * applies pages straight to group records, the second asks for pages without landing them, and the
 * third asks and then lands through the state function that `pageHotGroup` returns. The paging of
 * a group is kept in a module-level map and outlasts a test, so tests that ask either use an id of
 * their own or reset that paging first.
 */
import type { RootState } from '../../store/rootReducer';
import type { Action } from '../../store/types';
import type { CouponRecord, HotGroup } from '../coupon/couponTypes';
import {
  applyGroupPage,
  askGroupPage,
  groupPaging,
  pageHotGroup,
  type GroupPageRequest,
} from './hotGroupPaging';

/**
 * Ids run on from `from`, so `coupons(14, 15)` holds ids 15 to 28 and the place a coupon came from
 * can be read off its id.
 */
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i }));
const ids = (group: HotGroup) => group.list?.map((coupon) => coupon.ticketId);
/**
 * With a page size of 15, a page of 14 records is short and sets the end mark, while 15 records
 * leave the paging open.
 */
const page = (pageNum: number, topCategoryId: HotGroup['topCategoryId'] = 1) => ({
  topCategoryId,
  pageNum,
  pageSize: 15,
});

describe('applyGroupPage', () => {
  it('fills page 1, appends a short page 2 and marks the end', () => {
    const group: HotGroup = { topCategoryId: 1, name: 'a' };
    const other: HotGroup = { topCategoryId: 2, name: 'b' };
    const first = applyGroupPage([group, other], page(1), coupons(15))!;
    expect(group).toMatchObject({ page: 1, list: coupons(15) });
    // A full page 1 clears the mark only when it was set, so an unset mark stays undefined instead
    // of turning false.
    expect(group.resolve).toBeUndefined();

    // Kept to show that page 2 builds a new array: pushing into this one would leave the reference
    // equal, and screens that compare references would not redraw.
    const listAfterPage1 = group.list;
    const second = applyGroupPage(first, page(2), coupons(14, 15))!;
    expect(group.list).toHaveLength(29);
    // The slice straddles the seam at index 15: the last two ids of page 1, then the first two of
    // page 2. A lost or doubled coupon at the join would shift these numbers.
    expect(ids(group)?.slice(13, 17)).toEqual([13, 14, 15, 16]);
    expect(group).toMatchObject({ page: 2, resolve: true });
    // In place for the group, new around it: a new hotGroup list and a new coupon list.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(group);
    expect(second[1]).toBe(other);
    expect(group.list).not.toBe(listAfterPage1);
  });

  it('starts over on a full page 1 after pages 1 to 3, keeping an unset end mark', () => {
    const group: HotGroup = { topCategoryId: 1, name: 'a' };
    // The three pages start at ids 100, 200 and 300, so a coupon left over from them would stand
    // out against the ids from 900 that follow.
    for (const n of [1, 2, 3]) applyGroupPage([group], page(n), coupons(15, n * 100));
    applyGroupPage([group], page(1), coupons(15, 900));
    expect(group.list).toEqual(coupons(15, 900));
    expect(group.page).toBe(1);
    expect(group.resolve).toBeUndefined();
  });

  it('clears the end mark on a full page 1, so the new list can page on', () => {
    const group: HotGroup = {
      topCategoryId: 1,
      name: 'a',
      list: coupons(20),
      page: 2,
      resolve: true,
    };
    // 15 records against a size of 15 is a full page, so the set mark becomes false; the 3 records
    // of the next call are short and set it again.
    applyGroupPage([group], page(1), coupons(15));
    expect(group.resolve).toBe(false);
    applyGroupPage([group], page(1), coupons(3));
    expect(group.resolve).toBe(true);
  });

  it('treats a group without a list as empty when a later page arrives', () => {
    const group: HotGroup = { topCategoryId: 1, name: 'a' };
    applyGroupPage([group], page(2), coupons(2));
    expect(group.list).toEqual(coupons(2));
  });

  it.each([
    ['number 7 against text "7"', 7, '7'],
    ['text "7" against number 7', '7', 7],
  ])('matches ids exactly: %s', (_, asked, held) => {
    // The ids are compared strictly, so no group is found and the function returns before it
    // writes to the record.
    const group: HotGroup = { topCategoryId: held, name: 'a' };
    expect(applyGroupPage([group], page(1, asked), coupons(15))).toBeUndefined();
    expect(group.list).toBeUndefined();
  });
});

describe('askGroupPage', () => {
  // Holding page 2 makes page 3 the next one due. The missing `resolve` counts as not ended.
  const held: HotGroup = { topCategoryId: 'q1', name: 'a', page: 2, list: coupons(30) };
  it.each<[string, HotGroup | undefined, number, boolean]>([
    ['page 1 of a group not held yet', undefined, 1, true],
    ['a later page of a group not held', undefined, 2, false],
    ['the next page', held, 3, true],
    ['a page past the next', held, 4, false],
    ['the page the group holds already', held, 2, false],
    ['an earlier page than the one held', { ...held, page: 3 }, 2, false],
    ['a later page after the end', { ...held, resolve: true }, 3, false],
    ['page 1 after the end (a refresh)', { ...held, resolve: true }, 1, true],
  ])('%s: asked %s', (_, group, pageNum, asked) => {
    // The rows share one id, so a request asked by an earlier row would still be on its way and
    // hold back this one.
    groupPaging('q1').reset();
    expect(askGroupPage(group, 'q1', pageNum)).toEqual(
      asked ? { query: 'q1', pageNum } : undefined,
    );
  });

  it.each<[string, HotGroup]>([
    ['a later page', { topCategoryId: 'q2', name: 'a', page: 1, list: coupons(15) }],
    ['page 1 of a group that holds none', { topCategoryId: 'q2', name: 'a' }],
  ])('asks %s only once while it is on its way', (_, group) => {
    groupPaging('q2').reset();
    // Gives 2 for the group that holds page 1, and 1 for the group that holds none. Both are the
    // next page, which is refused while a request is out, unlike a refresh.
    const pageNum = (group.page ?? 0) + 1;
    expect(askGroupPage(group, 'q2', pageNum)).toBeDefined();
    expect(askGroupPage(group, 'q2', pageNum)).toBeUndefined();
  });
});

describe('pageHotGroup', () => {
  // The state function reads nothing but `ticket.hotGroup`, so this small part of the state is
  // enough once cast.
  const stateOf = (hotGroup: HotGroup[]) => ({ ticket: { hotGroup } }) as unknown as RootState;
  const apply = (request: GroupPageRequest, records: CouponRecord[], state: RootState) =>
    pageHotGroup(request, records, 15)(state) as Action | [];

  it('drops a later page asked before a refresh, before or after the refresh has come back', () => {
    const group: HotGroup = { topCategoryId: 'r1', name: 'a', list: coupons(15), page: 1 };
    const state = stateOf([group]);
    // Both requests are made while the group holds page 1, so 2 is the next page and 1 is a
    // refresh, which makes the earlier request out of date.
    const pageTwo = askGroupPage(group, 'r1', 2)!;
    const refresh = askGroupPage(group, 'r1', 1)!;

    // The group still holds page 1, so the check for the page before passes; it is the paging's
    // `land` that turns the request down.
    expect(apply(pageTwo, coupons(15, 100), state)).toEqual([]);
    expect(apply(refresh, coupons(15, 200), state)).toMatchObject({ type: 'ticket/hotGroup' });
    // The refresh has put the group back at page 1, so the page number fits once more. Landing
    // would mix old coupons into the new list, and again `land` is what stops it.
    expect(apply(pageTwo, coupons(15, 100), state)).toEqual([]);
    const pageTwoAgain = askGroupPage(group, 'r1', 2)!;
    expect(apply(pageTwoAgain, coupons(15, 300), state)).toMatchObject({ type: 'ticket/hotGroup' });
    expect(ids(group)).toEqual([...coupons(15, 200), ...coupons(15, 300)].map((c) => c.ticketId));
  });

  it('keeps a late page 1 of a refresh from wiping the list of a later refresh', () => {
    const group: HotGroup = { topCategoryId: 'r2', name: 'a', list: coupons(15), page: 1 };
    const state = stateOf([group]);
    const older = askGroupPage(group, 'r2', 1)!;
    const newer = askGroupPage(group, 'r2', 1)!;
    apply(newer, coupons(15, 500), state);
    // Page 1 skips the check for the page before, so the order of the requests, known to the
    // paging, is all that protects the newer list.
    expect(apply(older, coupons(15, 0), state)).toEqual([]);
    expect(group.list).toEqual(coupons(15, 500));
  });

  it('keeps requests of other groups apart, 7 and "7" included', () => {
    const number: HotGroup = { topCategoryId: 7, name: 'a', list: coupons(15), page: 1 };
    const text: HotGroup = { topCategoryId: '7', name: 'b' };
    const state = stateOf([number, text]);
    const pageTwo = askGroupPage(number, 7, 2)!;
    // Asked while page 2 of the other group is on its way. The two ids have separate pagings, so
    // that page still lands: 15 + 15 = 30.
    askGroupPage(text, '7', 1);
    apply(pageTwo, coupons(15, 15), state);
    expect(number.list).toHaveLength(30);
  });

  it('drops a later page for a group record that a new group list replaced, and asks page 1 next', () => {
    const old: HotGroup = { topCategoryId: 'r3', name: 'a', list: coupons(15), page: 1 };
    const pageTwo = askGroupPage(old, 'r3', 2)!;
    const replaced: HotGroup = { topCategoryId: 'r3', name: 'a' };
    // The new record has no `page`, which is not the 1 that page 2 needs. The request is also
    // reported to the paging as failed; otherwise it would count as on its way and block the page
    // 1 asked below.
    expect(apply(pageTwo, coupons(15, 15), stateOf([replaced]))).toEqual([]);
    expect(replaced.list).toBeUndefined();
    expect(askGroupPage(replaced, 'r3', 2)).toBeUndefined();

    const pageOne = askGroupPage(replaced, 'r3', 1)!;
    expect(apply(pageOne, coupons(15), stateOf([replaced]))).toMatchObject({
      payload: [replaced],
    });
    expect(replaced.list).toEqual(coupons(15));
  });
});
