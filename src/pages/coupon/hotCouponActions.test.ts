/*
 * Runs the coupon list actions against a test store, with the network call and the log replaced by
 * mocks, and checks the state they leave behind. A paging test seeds a group, dispatches, and then
 * reads back the group or the requests that were made; page 1 replaces the group's list and later
 * pages extend it. Promises settled by hand let a test choose which reply arrives first. Other
 * tests cover the actions that replace one field of the ticket state whole and keep it when the
 * reply carries no data.
 */
import { createTestStore } from '../../../test/render';
import { fetchAPI } from '../../service/request';
import { writeLog } from '../../store/writeLog';
import type { CouponRecord, HotGroup } from './couponTypes';
import {
  buildHomeData,
  getHomePageShowGroupAction,
  getHotCategory,
  getHotListAction,
  getTicketListByIdAction,
} from './hotCouponActions';

// Jest lifts these calls above the imports, so the actions already receive the mocks when their
// module loads.
jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../store/writeLog', () => ({ writeLog: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
/**
 * Ids run on from `from`, which makes pages easy to join: `coupons(15)` followed by `coupons(15,
 * 15)` equals `coupons(30)`.
 */
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i, goodsName: `券${from + i}` }));

/**
 * A promise settled from outside, for tests where the order of replies matters. The executor runs
 * at once, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (reply: unknown) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

function storeWithGroups(groups: HotGroup[]) {
  const made = createTestStore();
  made.store.dispatch({ type: 'ticket/hotGroup', payload: groups });
  return made;
}
/**
 * Reads the state anew on each call, so a group fetched before a dispatch is not mistaken for the
 * one after it.
 */
const groupAt = (store: ReturnType<typeof createTestStore>['store'], index = 0) =>
  store.getState().ticket.hotGroup[index] as HotGroup;

beforeEach(() => {
  // A reset also drops replies queued with the `Once` methods, so one that a test left unused
  // cannot answer a request of the next test.
  fetchMock.mockReset();
  (writeLog as jest.Mock).mockReset();
});

describe('getTicketListByIdAction', () => {
  it('asks for page 1 of 15 by default, with the id as the group holds it', async () => {
    const { store } = storeWithGroups([{ topCategoryId: '12', name: '女装' }]);
    fetchMock.mockResolvedValue({ code: 0, data: coupons(15) });
    await store.dispatch(getTicketListByIdAction({ topCategoryId: '12' }));
    expect(fetchMock).toHaveBeenCalledWith({
      url: '/v1/ticket/getTaoBaoTicketsByCategoryId',
      params: { pageSize: 15, pageNum: 1, topCategoryId: '12' },
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order of the parameters is checked
    // on its own.
    expect(Object.keys(fetchMock.mock.calls[0][0].params)).toEqual([
      'pageSize',
      'pageNum',
      'topCategoryId',
    ]);
    expect(groupAt(store)).toMatchObject({ page: 1, list: coupons(15) });
    // The loading count has to return to zero after success, failure and skipped requests alike;
    // several tests below end with the same check.
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('dispatches nothing for a page of a group that does not match exactly', async () => {
    const { store } = storeWithGroups([{ topCategoryId: '7', name: 'a' }]);
    const before = store.getState();
    fetchMock.mockResolvedValue({ code: 0, data: coupons(15) });
    // The group holds the text '7' and the action asks with the number 7. The ids are not
    // converted to match, so the reply finds no group and the ticket state stays the very same
    // object.
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 7 }));
    expect(store.getState().ticket).toBe(before.ticket);
  });

  it.each([
    ['absent', undefined, false],
    ['a record', { list: coupons(3) }, true],
    ['a text', 'oops', true],
  ])('takes a reply whose data is %s as an empty page', async (_, data, logged) => {
    const { store } = storeWithGroups([{ topCategoryId: 1, name: 'a' }]);
    fetchMock.mockResolvedValue({ code: 0, data });
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 1 }));
    // An empty page is still taken in as page 1, and `resolve` marks the end of the list, after
    // which later pages are not asked for.
    expect(groupAt(store)).toMatchObject({ list: [], page: 1, resolve: true });
    // Missing data is an ordinary empty reply and is not logged; data that is present but not a
    // list is logged once, as it arrived.
    expect((writeLog as jest.Mock).mock.calls).toEqual(
      logged
        ? [[{ unexpectedReply: '/v1/ticket/getTaoBaoTicketsByCategoryId', arrived: data }]]
        : [],
    );
  });

  it('leaves out entries that are not coupon records, and logs what arrived', async () => {
    const { store } = storeWithGroups([{ topCategoryId: 1, name: 'a' }]);
    const data = [{ ticketId: 1 }, null, 'x', { ticketId: 2 }];
    fetchMock.mockResolvedValue({ code: 0, data });
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 1 }));
    // The bad entries go and the good ones keep their order, while the log gets the whole list,
    // including what was left out.
    expect(groupAt(store).list).toEqual([{ ticketId: 1 }, { ticketId: 2 }]);
    expect(writeLog).toHaveBeenCalledWith(expect.objectContaining({ arrived: data }));
  });

  it.each<[string, Partial<HotGroup>, number]>([
    ['a later page after the end', { page: 2, resolve: true }, 3],
    ['the page the group holds already', { page: 2 }, 2],
  ])('asks for nothing for %s', (_, held, pageNum) => {
    const { store } = storeWithGroups([
      { topCategoryId: 1, name: 'a', list: coupons(20), ...held },
    ]);
    const result = store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum }));
    // A skipped request returns an empty array at once rather than a promise, so there is nothing
    // to await here.
    expect(result).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('still refreshes a group that came to its end, and pages on after a full page 1', async () => {
    const { store } = storeWithGroups([
      { topCategoryId: 1, name: 'a', list: coupons(20), page: 2, resolve: true },
    ]);
    // Page 1 is asked although `resolve` is true. Its 15 coupons make a full page, which has to
    // lift the end mark, or the request for page 2 below would be skipped.
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15, 100) });
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 1 }));
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15, 200) });
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 2 }));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Ids 100 to 114 and then 200 to 214: the refresh threw away the 20 old coupons, and page 2
    // was added to the new ones.
    expect(groupAt(store).list).toEqual([...coupons(15, 100), ...coupons(15, 200)]);
  });

  it('drops a page asked before a refresh when it comes back after it', async () => {
    const { store } = storeWithGroups([
      { topCategoryId: 1, name: 'a', list: coupons(15), page: 1 },
    ]);
    const pageTwo = deferred();
    const refresh = deferred();
    // The replies are handed out in the order of the calls, so page 2, dispatched first, gets the
    // first promise and the refresh the second.
    fetchMock.mockReturnValueOnce(pageTwo.promise).mockReturnValueOnce(refresh.promise);
    const asked = [
      store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 2 })),
      store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 1 })),
    ];
    refresh.resolve({ code: 0, data: coupons(15, 500) });
    // Page 2 belongs to the list from before the refresh. If it were taken in now, ids 15 to 29
    // would follow 500 to 514 and the group would stand at page 2.
    pageTwo.resolve({ code: 0, data: coupons(15, 15) });
    // Both actions must have finished before the check; otherwise the late page could still change
    // the group after it.
    await Promise.all(asked);
    expect(groupAt(store)).toMatchObject({ page: 1, list: coupons(15, 500) });
  });

  describe('while a refresh is on its way', () => {
    it('asks no later page; when the refresh fails, the group pages on from its list', async () => {
      const { store, deps } = storeWithGroups([
        { topCategoryId: 1, name: 'a', list: coupons(15), page: 1 },
      ]);
      const refresh = deferred();
      fetchMock.mockReturnValueOnce(refresh.promise);
      const refreshed = store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 1 }));
      // Dispatched while the refresh is still open, since its promise is settled only on the next
      // line; without that gap the request would be a normal page 2.
      expect(store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 2 }))).toEqual([]);
      refresh.reject(new Error('系统繁忙，请稍后再试。'));
      await refreshed;
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // A failed refresh leaves both list and page number alone, so the next page to ask for is
      // still 2.
      expect(groupAt(store)).toMatchObject({ page: 1, list: coupons(15) });
      expect(deps.toast.showShortBottom).toHaveBeenCalledWith('系统繁忙，请稍后再试。');

      fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15, 15) });
      // The same request that was refused above now goes out: a failure has to end the block as a
      // success does, or the group could never page on.
      await store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 2 }));
      expect(groupAt(store)).toMatchObject({ page: 2, list: coupons(30) });
      expect(store.getState().loading.loadingQueue).toBe(0);
    });
  });

  it('lets a failed request leave the group as it was and toast its message', async () => {
    const { store, deps } = storeWithGroups([
      { topCategoryId: 1, name: 'a', list: coupons(15), page: 1 },
    ]);
    const before = store.getState().ticket.hotGroup;
    fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。'));
    await store.dispatch(getTicketListByIdAction({ topCategoryId: 1, pageNum: 2 }));
    // `toBe` asks for the same array, not an equal one, so a failure may not even rewrite the
    // groups. The await above also shows that the action handles the error itself instead of
    // rejecting.
    expect(store.getState().ticket.hotGroup).toBe(before);
    expect(groupAt(store)).toMatchObject({ page: 1, list: coupons(15) });
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('亲，您的网络连接失败，请重新尝试。');
    expect(store.getState().loading.loadingQueue).toBe(0);
  });
});

// Both actions follow the same rules and differ only in field and address. `as const` keeps the
// field names as literal types, so that they can index the ticket state.
describe.each([
  [
    'getHomePageShowGroupAction',
    getHomePageShowGroupAction,
    'hotGroup',
    '/v2/ticket/getTopCategory',
  ],
  ['getHotCategory', getHotCategory, 'hotCategoryList', '/v1/ticket/getTaobaoHotCategory'],
] as const)('%s', (_, creator, field, url) => {
  it('replaces its field with the listed records', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValue({ code: 0, data: [{ topCategoryId: 1, name: 'a' }, null] });
    await store.dispatch(creator());
    expect(fetchMock).toHaveBeenCalledWith({ url, params: {} });
    expect(store.getState().ticket[field]).toEqual([{ topCategoryId: 1, name: 'a' }]);
  });

  it('keeps its field, without a toast, when the reply has no data', async () => {
    const { store, deps } = createTestStore();
    const held = store.getState().ticket[field];
    fetchMock.mockResolvedValue({ code: 0 });
    await store.dispatch(creator());
    // Here missing data means "keep what is held", unlike a group's page, where it counts as an
    // empty page.
    expect(store.getState().ticket[field]).toBe(held);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
  });
});

describe('home data', () => {
  it.each([
    [
      'all three lists',
      {
        banners: [{ bannerUrl: 'b' }],
        sections: [{ randomTickets: coupons(1) }],
        items: [{ i: 1 }],
      },
      {
        banners: [{ bannerUrl: 'b' }],
        sections: [{ randomTickets: coupons(1) }],
        items: [{ i: 1 }],
      },
    ],
    [
      'no sections',
      { banners: [{ bannerUrl: 'b' }], items: [{ i: 1 }] },
      { banners: [{ bannerUrl: 'b' }], sections: [], items: [{ i: 1 }] },
    ],
    [
      'wrong shapes',
      { banners: 'b', sections: [null, { id: 1 }, { randomTickets: [null, { ticketId: 1 }] }] },
      { banners: [], sections: [{ id: 1 }, { randomTickets: [{ ticketId: 1 }] }], items: [] },
    ],
    ['a list in place of the record', [1, 2], { banners: [], sections: [], items: [] }],
  ])('builds a new record from %s', (_, data, expected) => {
    // In the wrong shapes, the text given for `banners` becomes an empty list, the null section is
    // dropped, and the null inside `randomTickets` goes while its section stays. The section
    // without `randomTickets` is kept as it is.
    expect(buildHomeData(data)).toEqual(expected);
  });

  it('replaces hotCouponList whole, and keeps it when the reply has no data', async () => {
    const { store, deps } = createTestStore();
    fetchMock.mockResolvedValueOnce({ code: 0, data: { banners: [{ bannerUrl: 'b' }], extra: 1 } });
    await store.dispatch(getHotListAction());
    expect(fetchMock).toHaveBeenCalledWith({ url: '/v2/home/getHomePageData', params: {} });
    const held = store.getState().ticket.hotCouponList;
    // `extra` is gone and the two absent lists are empty: the state holds a newly built record
    // with three known lists, not the reply itself.
    expect(held).toEqual({ banners: [{ bannerUrl: 'b' }], sections: [], items: [] });

    fetchMock.mockResolvedValueOnce({ code: 0 });
    await store.dispatch(getHotListAction());
    // The same object must still be there, so a reply without data does not replace the home page
    // with empty lists.
    expect(store.getState().ticket.hotCouponList).toBe(held);
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
  });
});
