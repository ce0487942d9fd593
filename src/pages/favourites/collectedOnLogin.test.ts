/*
 * Drives a whole app store with login and logout actions against a mocked request function, to
 * check how the held coupon ids are filled and emptied. Each test dispatches the login, lets the
 * reading run out, then looks at the requests made, the ids held or the loading queue.
 */
import { fetchAPI } from '../../service/request';
import { createAppStore } from '../../store/createAppStore';
import { forgetCollected, isCollected } from './collectedCoupons';
import { MAX_PAGES } from './collectedOnLogin';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const fetchMock = fetchAPI as jest.Mock;
const page = (count: number, from: number) => ({
  code: 0,
  data: Array.from({ length: count }, (_, i) => ({ coupon_ticket: { ticketId: from + i } })),
});
/**
 * The reaction starts the reading without returning its promise, so no test can await it; a zero
 * timeout fires only after the chain of already settled replies has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const login = { type: 'app/loginSuccess', payload: { data: { userId: 42, sessionId: 's' } } };

beforeEach(() => {
  fetchMock.mockReset();
  forgetCollected();
});

describe('collected coupons at login', () => {
  it('reads the collection page by page until a short page, then forgets it at logout', async () => {
    // 15 records fill page 1, so page 2 is asked; its 2 records, ids 16 and 17, fall short of 15
    // and end the reading.
    fetchMock.mockResolvedValueOnce(page(15, 1)).mockResolvedValueOnce(page(2, 16));
    const store = createAppStore();
    store.dispatch(login);
    await settle();
    expect(fetchMock.mock.calls.map(([{ params }]) => params)).toEqual([
      { pageSize: 15, pageNum: 1, userId: 42 },
      { pageSize: 15, pageNum: 2, userId: 42 },
    ]);
    expect([isCollected(1), isCollected(17), isCollected(18)]).toEqual([true, true, false]);
    store.dispatch({ type: 'user/userData', payload: [] });
    expect(isCollected(1)).toBe(false);
  });

  it(`stops after ${MAX_PAGES} pages, and a failure is quiet`, async () => {
    // Every page comes back full, so only the page limit can end the loop.
    fetchMock.mockImplementation(async ({ params }) => page(15, params.pageNum * 100));
    createAppStore().dispatch(login);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(MAX_PAGES);

    fetchMock.mockReset().mockRejectedValue(new Error('网络不可用'));
    const store = createAppStore();
    store.dispatch(login);
    await settle();
    expect(store.getState().loading.loadingQueue).toBe(0);
  });
});
