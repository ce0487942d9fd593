import { createTestStore } from '../../../test/render';
import { fetchAPI } from '../../service/request';
import type { CouponRecord } from '../coupon/couponTypes';
import { getSearchListByKeyAction, setSearchCoupon } from './searchActions';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i }));
const page = (list: unknown) => ({ code: 0, data: { list, total: 99 } });
const ask = (pageNum: number, sortType: 'all' | 'sales' | 'price' = 'all', sortRule = true) =>
  getSearchListByKeyAction({ goodsName: '茶', pageNum, sortType, sortRule });

function deferred() {
  let resolve!: (reply: unknown) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}
/** Each request gets its own reply, settled by the test in any order. */
function heldReplies(count: number) {
  const replies = Array.from({ length: count }, deferred);
  replies.forEach((reply) => fetchMock.mockReturnValueOnce(reply.promise));
  return replies;
}
const flush = () => new Promise((done) => setTimeout(done, 0));

function storeHolding(list: CouponRecord[]) {
  const made = createTestStore();
  made.store.dispatch(setSearchCoupon(list));
  return made;
}
const held = (store: ReturnType<typeof createTestStore>['store']) =>
  (store.getState().search.searchList as CouponRecord[]).map((coupon) => coupon.ticketId);
const ids = (list: CouponRecord[]) => list.map((coupon) => coupon.ticketId);

beforeEach(() => fetchMock.mockReset());

describe('getSearchListByKeyAction', () => {
  it('sends the five parameters in order, 15 a page and page 1 by default', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValue(page(coupons(2)));
    await store.dispatch(
      getSearchListByKeyAction({ goodsName: ' R&B+ ', sortType: 'sales', sortRule: false }),
    );
    const [{ url, params }] = fetchMock.mock.calls[0];
    expect(url).toBe('/v1/ticket/searchTaobaoTicket');
    expect(Object.entries(params)).toEqual([
      ['pageSize', 15],
      ['pageNum', 1],
      ['goodsName', ' R&B+ '],
      ['sortType', 'sales'],
      ['sortRule', false],
    ]);
  });

  it('replaces the held results with page 1 and appends later pages as a new list', async () => {
    const { store } = storeHolding(coupons(3, 900));
    fetchMock.mockResolvedValueOnce(page(coupons(15)));
    await store.dispatch(ask(1));
    expect(held(store)).toEqual(ids(coupons(15)));

    const afterPage1 = store.getState().search.searchList;
    fetchMock.mockResolvedValueOnce(page(coupons(15, 15)));
    await store.dispatch(ask(2));
    expect(held(store)).toEqual(ids(coupons(30)));
    expect(store.getState().search.searchList).not.toBe(afterPage1);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it.each([
    ['no list', { total: 0 }],
    ['no data', undefined],
    ['a list that is not one', { list: 'x' }],
  ])('takes a reply with %s as an empty page', async (_, data) => {
    const { store } = storeHolding(coupons(15));
    fetchMock.mockResolvedValue({ code: 0, data });
    await store.dispatch(ask(2));
    expect(held(store)).toEqual(ids(coupons(15)));
    await store.dispatch(ask(1));
    expect(held(store)).toEqual([]);
  });

  it('keeps the held results and shows the message when the request fails', async () => {
    const { store, deps } = storeHolding(coupons(15));
    const before = store.getState().search.searchList;
    fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。'));
    await store.dispatch(ask(2));
    expect(store.getState().search.searchList).toBe(before);
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('亲，您的网络连接失败，请重新尝试。');
  });
});

describe('getSearchListByKeyAction drops superseded replies', () => {
  it('never lets an old page 1 replace the list of a newer sort', async () => {
    const { store } = createTestStore();
    const [old, newer] = heldReplies(2);
    const asked = Promise.all([store.dispatch(ask(1)), store.dispatch(ask(1, 'sales'))]);
    newer.resolve(page(coupons(15, 500)));
    await flush();
    old.resolve(page(coupons(15)));
    await asked;
    expect(held(store)).toEqual(ids(coupons(15, 500)));
  });

  it('drops a page asked before a refresh, landing before or after it', async () => {
    const { store } = storeHolding(coupons(15));
    const [pageTwo, refresh, pageThree] = heldReplies(3);
    const asked = Promise.all([store.dispatch(ask(2)), store.dispatch(ask(1, 'all', false))]);
    pageTwo.resolve(page(coupons(15, 15)));
    await flush();
    expect(held(store)).toEqual(ids(coupons(15)));
    refresh.resolve(page(coupons(15, 100)));
    await asked;
    expect(held(store)).toEqual(ids(coupons(15, 100)));

    // And one asked before a refresh that lands after it.
    const late = store.dispatch(ask(2));
    const [again] = heldReplies(1);
    const refreshed = store.dispatch(ask(1));
    again.resolve(page(coupons(15, 300)));
    await refreshed;
    pageThree.resolve(page(coupons(15, 200)));
    await late;
    expect(held(store)).toEqual(ids(coupons(15, 300)));
  });

  it('holds a page asked during a refresh until the refreshed page 1 has landed', async () => {
    const { store } = storeHolding(coupons(15));
    const [refresh, pageTwo] = heldReplies(2);
    const asked = Promise.all([store.dispatch(ask(1)), store.dispatch(ask(2))]);
    pageTwo.resolve(page(coupons(15, 200)));
    await flush();
    // Not appended to the list the refresh replaces.
    expect(held(store)).toEqual(ids(coupons(15)));
    refresh.resolve(page(coupons(15, 100)));
    await asked;
    expect(held(store)).toEqual(ids([...coupons(15, 100), ...coupons(15, 200)]));
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('drops a page asked during a refresh that fails, keeping the list shown', async () => {
    const { store, deps } = storeHolding(coupons(15));
    const [refresh, pageTwo] = heldReplies(2);
    const asked = Promise.all([store.dispatch(ask(1)), store.dispatch(ask(2))]);
    pageTwo.resolve(page(coupons(15, 200)));
    refresh.reject(new Error('系统繁忙，请稍后再试。'));
    await asked;
    expect(held(store)).toEqual(ids(coupons(15)));
    expect(deps.toast.showShortBottom).toHaveBeenCalledTimes(1);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('lets a reply land after its screen has closed, until a new page 1 is asked', async () => {
    const { store } = createTestStore();
    const [late] = heldReplies(1);
    const asked = store.dispatch(ask(1));
    store.dispatch(setSearchCoupon([]));
    late.resolve(page(coupons(2)));
    await asked;
    expect(held(store)).toEqual(ids(coupons(2)));
  });
});
