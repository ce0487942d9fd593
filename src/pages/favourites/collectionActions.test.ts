/*
 * Checks the collection actions by dispatching them to a store while the request function is
 * mocked, then reading the slice, the toasts, the collected ids and the calls made. The earlier
 * groups queue single replies and cover reading, adding and toggling; the last one answers by url
 * on a whole app store, because there a login must follow the press. Collected ids and request
 * data live outside the store, so a fresh store does not clear them and the groups that depend on
 * them reset them.
 */
import { pagingAt } from '../../../test/paging';
import { createTestStore } from '../../../test/render';
import { Toast } from '../../app/native';
import { apiDeps } from '../../service/apiDeps';
import { fetchAPI } from '../../service/request';
import { writeLog } from '../../store/writeLog';
import { createAppStore } from '../../store/createAppStore';
import { clearRequestData, loginByCode, setRequestData } from '../account/accountActions';
import { pop } from '../../navigation/pop';
import {
  addCollectionByObj,
  collectCoupon,
  getCollectionList,
  setCollectionCoupon,
  toggleCollectCoupon,
} from './collectionActions';
import { forgetCollected, isCollected } from './collectedCoupons';
import type { CouponRecord } from '../coupon/couponTypes';
import type { UserId } from './collectionApi';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../store/writeLog', () => ({ writeLog: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const fetchMock = fetchAPI as jest.Mock;
/**
 * Holds the toasts the actions raise themselves. The message of a failed request goes to the test
 * store's own `deps.toast`, so the tests can tell which side spoke.
 */
const toast = Toast.showShortBottom as jest.Mock;
const EMPTY = '没有相关宝贝券，别灰心，立即去收藏几张吧~';

/**
 * Ids count up from `from`: `coupons(2, 10)` gives tickets 10 and 11, which keeps the pages of one
 * test apart.
 */
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i }));
/**
 * Wraps each coupon under `coupon_ticket`, the field from which the list action unwraps the
 * records of a reply.
 */
const collected = (list: CouponRecord[]) => list.map((coupon) => ({ coupon_ticket: coupon }));

beforeEach(() => {
  // A reset also drops replies queued with the Once variants, so one left unused cannot answer a
  // call of the next test.
  fetchMock.mockReset();
  toast.mockReset();
  (writeLog as jest.Mock).mockReset();
});

describe('getCollectionList', () => {
  // Queues one reply, reads one page into the store and returns the list then held. Calls on the
  // same store build on each other; leaving `pageNum` out asks for page 1.
  async function read(
    store: ReturnType<typeof createTestStore>['store'],
    data: unknown,
    pageNum?: number,
  ) {
    fetchMock.mockResolvedValueOnce({ code: 0, data });
    await store.dispatch(getCollectionList(pagingAt<UserId>('u1', pageNum)));
    return store.getState().collection.collectionList;
  }

  it('asks for a page of 15 of the user', async () => {
    const { store } = createTestStore();
    await read(store, []);
    expect(fetchMock).toHaveBeenCalledWith({
      url: '/v1/ticket/getTicketCollectList',
      params: { pageSize: 15, pageNum: 1, userId: 'u1' },
    });
  });

  it('holds the coupons of page 1, appends page 2 as a new list, and starts over on page 1', async () => {
    const { store } = createTestStore();
    const first = await read(store, collected(coupons(2)));
    expect(first).toEqual(coupons(2));
    const second = await read(store, collected(coupons(2, 10)), 2);
    expect(second).toEqual([...coupons(2), ...coupons(2, 10)]);
    // Appending has to build a new array: a list grown in place would keep its identity, and a
    // selector comparing by reference would not see the change.
    expect(second).not.toBe(first);
    expect(await read(store, collected(coupons(1, 20)))).toEqual(coupons(1, 20));
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when page 1 is empty, but not for an empty page 2', async () => {
    const { store } = createTestStore();
    expect(await read(store, [])).toEqual([]);
    expect(toast.mock.calls).toEqual([[EMPTY]]);
    // The toast depends on the joined list, not on the page: one held coupon plus an empty page 2
    // is still a list of one, so the count stays at the single toast from the first read.
    await read(store, collected(coupons(1)));
    await read(store, [], 2);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A bare record instead of an array yields nothing, even though it has the right field. In the
  // mixed array null, the empty record and the text coupon are dropped, and ticket 1 survives.
  it.each([
    ['not a list', { coupon_ticket: { ticketId: 1 } }, []],
    [
      'holding null and records without coupon',
      [null, {}, { coupon_ticket: 'x' }, { coupon_ticket: { ticketId: 1 } }],
      [{ ticketId: 1 }],
    ],
  ])(
    'reads only coupon records when the data is %s, and logs what arrived',
    async (_, data, expected) => {
      const { store } = createTestStore();
      expect(await read(store, data)).toEqual(expected);
      expect(writeLog).toHaveBeenCalledWith({
        unexpectedReply: '/v1/ticket/getTicketCollectList',
        arrived: data,
      });
    },
  );

  it('keeps the held list when the request fails', async () => {
    const { store, deps } = createTestStore();
    store.dispatch(setCollectionCoupon(coupons(1)));
    const held = store.getState().collection.collectionList;
    fetchMock.mockRejectedValueOnce(new Error('系统繁忙，请稍后再试。'));
    await store.dispatch(getCollectionList(pagingAt<UserId>('u1')));
    // Identity, not just equal content: the failure leaves the action before it has a state
    // function to return, so the slice is never written.
    expect(store.getState().collection.collectionList).toBe(held);
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('系统繁忙，请稍后再试。');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('addCollectionByObj', () => {
  // Both replies settle with undefined, since adding has nothing to dispatch. Code 5 returns
  // before the coupon is marked and before the toast.
  it.each([
    ['code 0', { code: 0 }, ['收藏成功']],
    ['a non-zero code without message', { code: 5 }, []],
  ])('toasts by the reply: %s', async (_, reply, toasts) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(addCollectionByObj({ ticketId: 3, userId: 'u1' })).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledWith({
      url: '/v1/ticket/addTicketCollect',
      params: { ticketId: 3, userId: 'u1' },
    });
    expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
  });

  it('leaves the service message to the pipeline and the collection untouched', async () => {
    const { store, deps } = createTestStore();
    const held = store.getState().collection;
    fetchMock.mockRejectedValueOnce(new Error('该券已收藏'));
    await store.dispatch(addCollectionByObj({ ticketId: 3, userId: 'u1' }));
    expect(deps.toast.showShortBottom.mock.calls).toEqual([['该券已收藏']]);
    expect(toast).not.toHaveBeenCalled();
    // The rejection is reported by the store, and the same slice object afterwards shows that no
    // collection action was dispatched.
    expect(store.getState().collection).toBe(held);
  });
});

describe('collectCoupon', () => {
  // The request data set by each case is shared by all stores and would otherwise carry a session
  // into the groups below.
  afterEach(() => clearRequestData());

  // Each row sets a session, the user record held in the store and the id the request should
  // carry. In the second row the two disagree, and 42 of the session wins over `tb_1` of the
  // record.
  it.each([
    ['the session of a phone login', 'S-42', { userId: 42, nick: 'n' }, 42],
    ['the session, under a Taobao user held since', 'S-42', { userId: 'tb_1', nick: 'n' }, 42],
    ['no session after logout', '', [], undefined],
    ['a Taobao authorisation alone', '', { userId: 'tb_1', nick: 'n' }, undefined],
  ])('adds the coupon for %s', async (_, sessionId, userData, userId) => {
    setRequestData({ sessionId, userId: sessionId === '' ? undefined : 42 });
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: userData });
    fetchMock.mockResolvedValueOnce({ code: 0 });
    await store.dispatch(collectCoupon({ ticketId: 'T9' }));
    // The strict comparison tells an absent key from one holding undefined: without an account the
    // params still have the `userId` key, with undefined as its value.
    expect(fetchMock.mock.calls[0][0].params).toStrictEqual({ ticketId: 'T9', userId });
    expect(toast).toHaveBeenCalledWith('收藏成功');
  });
});

describe('toggleCollectCoupon', () => {
  const topRoute = (store: ReturnType<typeof createTestStore>['store']) => {
    const { routes, index } = store.getState().routes;
    return routes[index].routeName;
  };

  // The toggle chooses between adding and removing by the shared set of collected ids, so ticket 7
  // left over from another test would turn the first press into a removal.
  beforeEach(() => forgetCollected());
  afterEach(() => {
    apiDeps.session_id = '';
    apiDeps.userId = '';
  });

  it('takes a user without a service session to the login page and asks nothing', async () => {
    // A user id is held here, but no session goes with it, and the id alone must not count as an
    // account of the service.
    apiDeps.userId = '2088';
    const { store } = createTestStore();
    store.dispatch({ type: 'user/userData', payload: { userId: '2088', nick: '淘宝用户' } });
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    expect(topRoute(store)).toBe('LoginPage');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('collects, then removes on the next press, and the held collection loses the coupon', async () => {
    apiDeps.session_id = 's1';
    apiDeps.userId = 42;
    const { store } = createTestStore();
    // The Me page's Taobao authorisation may have replaced the held user since the login.
    store.dispatch({ type: 'user/userData', payload: { userId: '2088', nick: '淘宝用户' } });
    // Holds tickets 6, 7 and 8, so that removing 7 has to leave a neighbour on either side.
    store.dispatch(setCollectionCoupon(coupons(3, 6)));

    fetchMock.mockResolvedValueOnce({ code: 0 });
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    expect(fetchMock.mock.calls[0][0].url).toBe('/v1/ticket/addTicketCollect');
    // Collected as the number 7 and asked for as text: both become the same key.
    expect(isCollected('7')).toBe(true);

    fetchMock.mockResolvedValueOnce({ code: 0 });
    // The same call as before; it now takes the removing branch because the first reply marked
    // ticket 7 as collected.
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    expect(fetchMock.mock.calls[1][0]).toEqual({
      url: '/v1/ticket/removeTicketCollect',
      params: { ticketId: 7, userId: 42 },
    });
    expect(isCollected(7)).toBe(false);
    expect(toast.mock.calls).toEqual([['收藏成功'], ['已取消收藏']]);
    expect(store.getState().collection.collectionList).toEqual([{ ticketId: 6 }, { ticketId: 8 }]);
  });

  it('keeps the heart as it was when the service refuses', async () => {
    apiDeps.session_id = 's1';
    apiDeps.userId = 42;
    const { store } = createTestStore();
    fetchMock.mockRejectedValueOnce(new Error('登录已过期'));
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    // The rejection comes before the marking, so a heart is filled only after the service has
    // agreed.
    expect(isCollected(7)).toBe(false);
  });

  it('marks the coupons of a collection page as collected', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValueOnce({ code: 0, data: collected(coupons(2, 20)) });
    await store.dispatch(getCollectionList(pagingAt<UserId>('u1')));
    expect([isCollected(20), isCollected(21), isCollected(22)]).toEqual([true, true, false]);
  });
});

describe('the heart without a login of the service', () => {
  const user = { sessionId: 's9', phone: '13900000000', userId: 42 };
  const routeNames = (store: ReturnType<typeof createAppStore>) =>
    store.getState().routes.routes.map((route) => route.routeName);
  // A login also sets off the reading of the collection through the same mock, so the adding calls
  // are picked out by url instead of counting all calls.
  const added = () =>
    fetchMock.mock.calls.filter(([{ url }]) => url === '/v1/ticket/addTicketCollect');

  beforeEach(() => {
    forgetCollected();
    // Any url but the login gets code 0 with an empty list, which serves both as a successful
    // adding and as an empty collection page.
    fetchMock.mockImplementation(async ({ url }) =>
      url === '/v1/user/loginWithVerificationCode'
        ? { code: 0, data: user }
        : { code: 0, data: [] },
    );
  });
  afterEach(() => clearRequestData());

  it('collects the coupon once the login it opened succeeds, and only once', async () => {
    const store = createAppStore();
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    expect(routeNames(store).at(-1)).toBe('LoginPage');
    expect(added()).toEqual([]);
    await store.dispatch(loginByCode(user.phone, '1234'));
    expect(added().map(([{ params }]) => params)).toEqual([{ ticketId: 7, userId: 42 }]);
    expect(isCollected(7)).toBe(true);
    expect(toast).toHaveBeenCalledWith('收藏成功');
    // The first login used up the waiting coupon, so a second one must find nothing left to
    // collect.
    await store.dispatch(loginByCode(user.phone, '1234'));
    expect(added()).toHaveLength(1);
  });

  // The login page already open is reused, and the second press replaces the waiting coupon:
  // ticket 8 is collected and 7 is not.
  it('opens one login page for two presses, and collects what the last press asked', async () => {
    const store = createAppStore();
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    await store.dispatch(toggleCollectCoupon({ ticketId: 8 }));
    expect(routeNames(store).filter((name) => name === 'LoginPage')).toHaveLength(1);
    await store.dispatch(loginByCode(user.phone, '1234'));
    expect(added().map(([{ params }]) => params)).toEqual([{ ticketId: 8, userId: 42 }]);
  });

  // Closing the page gives up the waiting coupon, so a later login unrelated to the heart must not
  // collect it.
  it('forgets the coupon when the login page is closed without a login', async () => {
    const store = createAppStore();
    await store.dispatch(toggleCollectCoupon({ ticketId: 7 }));
    await store.dispatch(pop());
    expect(routeNames(store)).not.toContain('LoginPage');
    await store.dispatch(loginByCode(user.phone, '1234'));
    expect(added()).toEqual([]);
  });
});
