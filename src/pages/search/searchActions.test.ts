/*
 * Runs the search actions against a real store and real paging, with only the network call
 * replaced. Each case builds a screen from a key and a paging object, dispatches its first or next
 * page, and reads the list held under that key. The order in which pages are asked for and replies
 * arrive decides what may land, so some cases hold replies back and release them by hand. The last
 * group puts two screens in one store to show that their lists do not touch.
 */
import { createTestStore } from '../../../test/render';
import { createListPaging, type ListPaging } from '../../service/listPaging';
import { fetchAPI } from '../../service/request';
import type { CouponRecord } from '../coupon/couponTypes';
import { dropSearchList, getSearchListByKeyAction, type SearchQuery } from './searchActions';

// Only fetchAPI is replaced, so the parameters it receives are those getSearchListApi really
// builds.
jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
/**
 * The ids count up from `from`, so pages can be told apart: coupons(15, 15) holds ids 15 to 29 and
 * follows on from coupons(15).
 */
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i }));
const page = (list: unknown) => ({ code: 0, data: { list, total: 99 } });
const tea: SearchQuery = { goodsName: '茶', sortType: 'all', sortRule: true };

/** A results screen: its key and its paging. */
const screenOf = (screenKey = 's1', query = tea) => ({
  screenKey,
  paging: createListPaging(query),
});
type Screen = { screenKey: string; paging: ListPaging<SearchQuery> };
/**
 * The page is asked of the paging as soon as this is called, before the action is dispatched, so
 * the order of the calls is the order of asking.
 */
const first = ({ screenKey, paging }: Screen, query?: SearchQuery) =>
  getSearchListByKeyAction({ screenKey, paging, request: paging.askFirst(query) });
/**
 * A page must still be left to ask for: askNext gives undefined once the paging has ended, and the
 * `!` only silences the type.
 */
const next = ({ screenKey, paging }: Screen) =>
  getSearchListByKeyAction({ screenKey, paging, request: paging.askNext()! });

function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the function returns.
  let resolve!: (reply: unknown) => void;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}
/** Each request gets its own reply, settled by the test in any order. */
function heldReplies(count: number) {
  // The replies are handed out in the order the requests are made: the first request waits on
  // replies[0], whichever is settled first.
  const replies = Array.from({ length: count }, deferred);
  replies.forEach((reply) => fetchMock.mockReturnValueOnce(reply.promise));
  return replies;
}
/**
 * A timer fires only after the promise callbacks already queued, so a resolved reply has worked
 * its way through by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * A screen without a list reads as an empty one, so a check for exact ids fails on a missing list
 * too.
 */
const held = (store: ReturnType<typeof createTestStore>['store'], screenKey = 's1') =>
  ((store.getState().search.searchList[screenKey] ?? []) as CouponRecord[]).map(
    (coupon) => coupon.ticketId,
  );
const ids = (list: CouponRecord[]) => list.map((coupon) => coupon.ticketId);

// A reset also drops queued one-time replies, which would otherwise answer the next case's
// requests.
beforeEach(() => fetchMock.mockReset());

describe('getSearchListByKeyAction', () => {
  it('sends the five parameters in order, 15 a page', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValue(page(coupons(2)));
    await store.dispatch(
      first(screenOf('s1', { goodsName: ' R&B+ ', sortType: 'sales', sortRule: false })),
    );
    const [{ url, params }] = fetchMock.mock.calls[0];
    expect(url).toBe('/v1/ticket/searchTaobaoTicket');
    // Comparing entries checks the order of the parameters as well; comparing the objects would
    // ignore it.
    expect(Object.entries(params)).toEqual([
      ['pageSize', 15],
      ['pageNum', 1],
      ['goodsName', ' R&B+ '],
      ['sortType', 'sales'],
      ['sortRule', false],
    ]);
  });

  it("replaces the screen's list with page 1 and appends later pages as a new list", async () => {
    const { store } = createTestStore();
    const results = screenOf();
    fetchMock.mockResolvedValueOnce(page(coupons(15)));
    await store.dispatch(first(results));
    expect(held(store)).toEqual(ids(coupons(15)));

    const afterPage1 = store.getState().search.searchList.s1;
    fetchMock.mockResolvedValueOnce(page(coupons(15, 15)));
    await store.dispatch(next(results));
    expect(held(store)).toEqual(ids(coupons(30)));
    // The list must be a new array, since a change made in place could not be seen by comparing
    // references.
    expect(store.getState().search.searchList.s1).not.toBe(afterPage1);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it.each([
    ['no list', { total: 0 }],
    ['no data', undefined],
    ['a list that is not one', { list: 'x' }],
  ])('takes a reply with %s as an empty page, which ends the paging', async (_, data) => {
    const { store } = createTestStore();
    const results = screenOf();
    // The first request gets a full page of 15, and each later one gets the odd reply under test.
    fetchMock.mockResolvedValueOnce(page(coupons(15))).mockResolvedValue({ code: 0, data });
    await store.dispatch(first(results));
    await store.dispatch(next(results));
    expect(held(store)).toEqual(ids(coupons(15)));
    // The empty page was passed to the paging as the end, so there is no third page to ask for.
    expect(results.paging.askNext()).toBeUndefined();
  });

  it('keeps the list and shows the message when the request fails', async () => {
    const { store, deps } = createTestStore();
    const results = screenOf();
    fetchMock.mockResolvedValueOnce(page(coupons(15)));
    await store.dispatch(first(results));
    const before = store.getState().search.searchList;
    fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。'));
    await store.dispatch(next(results));
    // Identity shows that the failed request wrote nothing to the lists, not even an equal copy.
    expect(store.getState().search.searchList).toBe(before);
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('亲，您的网络连接失败，请重新尝试。');
  });

  it('never lets an old page 1 replace the list of a newer sort', async () => {
    const { store } = createTestStore();
    const results = screenOf();
    const [old, newer] = heldReplies(2);
    // Both first pages are asked for before either is answered, so the second makes the first out
    // of date.
    const asked = Promise.all([
      store.dispatch(first(results)),
      store.dispatch(first(results, { ...tea, sortType: 'sales' })),
    ]);
    // The newer reply lands first, with ids 500 to 514. When the old one follows with ids 0 to 14,
    // the paging refuses it and the action changes nothing.
    newer.resolve(page(coupons(15, 500)));
    await flush();
    old.resolve(page(coupons(15)));
    await asked;
    expect(held(store)).toEqual(ids(coupons(15, 500)));
  });
});

describe('the lists of two results screens', () => {
  it('are kept apart, and a closing screen drops only its own', async () => {
    const { store } = createTestStore();
    const below = screenOf('s1');
    const onTop = screenOf('s2', { ...tea, goodsName: '牛肉干' });
    fetchMock.mockResolvedValueOnce(page(coupons(15))).mockResolvedValueOnce(page(coupons(15, 15)));
    await store.dispatch(first(below));
    await store.dispatch(next(below));
    // The two replies queued earlier are used up by the lower screen's pages, so this one goes to
    // the upper screen.
    fetchMock.mockResolvedValueOnce(page(coupons(3, 900)));
    await store.dispatch(first(onTop));
    expect(held(store, 's2')).toEqual(ids(coupons(3, 900)));

    onTop.paging.reset();
    store.dispatch(dropSearchList('s2'));
    // The lower screen's two pages of 15 make up ids 0 to 29, and the key s2 is gone altogether,
    // not left with an empty list.
    expect(store.getState().search.searchList).toEqual({ s1: coupons(30) });
  });

  it("drop a reply that comes after the screen closed, leaving the other screen's list", async () => {
    const { store } = createTestStore();
    const below = screenOf('s1');
    fetchMock.mockResolvedValueOnce(page(coupons(15)));
    await store.dispatch(first(below));
    const onTop = screenOf('s2');
    const [late] = heldReplies(1);
    const asked = store.dispatch(first(onTop));
    // The reset comes while the request is still under way. Dropping the list alone would not do:
    // a reply still accepted by the paging would put the key s2 back.
    onTop.paging.reset();
    store.dispatch(dropSearchList('s2'));
    late.resolve(page(coupons(2, 700)));
    await asked;
    expect(store.getState().search.searchList).toEqual({ s1: coupons(15) });
  });
});
