import AsyncStorage from '@react-native-async-storage/async-storage';

import { beginStart, FIRST_HOME_WAIT_MS, takeStart } from './appStart';
import { fetchAPI } from '../service/request';
import { HOME_DATA_PATH } from '../pages/coupon/hotCouponApi';
import { KEPT_HOME_KEY } from '../pages/home/keptHome';

jest.mock('../service/request', () => ({
  ...jest.requireActual('../service/request'),
  fetchAPI: jest.fn(),
}));

const fetchMock = fetchAPI as jest.Mock;
const section = { randomTickets: [{ ticketId: 1, goodsName: '保温杯' }] };
const requestedPaths = () => fetchMock.mock.calls.map(([request]) => request.url);

const answerAfter = (ms: number, data: unknown) =>
  new Promise((resolve) => setTimeout(() => resolve({ code: 0, data }), ms));

/** The home reply lands after `ms`; the hot categories and groups after `othersMs`. */
function homeAnsweredAfter(ms: number, othersMs = 0) {
  fetchMock.mockImplementation(({ url }: { url: string }) =>
    url === HOME_DATA_PATH
      ? answerAfter(ms, { banners: [], sections: [section] })
      : answerAfter(othersMs, [{ id: 1, name: '女装' }]),
  );
}

/** When the store is handed over, in ms of fake time, and what it then holds. */
async function handOver() {
  const started = Date.now();
  let handedAt: number | undefined;
  const store = takeStart().then((built) => {
    handedAt = Date.now() - started;
    return built;
  });
  for (let waited = 0; handedAt === undefined && waited < 1000; waited += 5) {
    await jest.advanceTimersByTimeAsync(5);
  }
  return { at: handedAt, state: (await store).getState() };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  fetchMock.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('install', 'true');
});
afterEach(() => jest.useRealTimers());

describe('the start', () => {
  it('hands the store over with the home reply when it comes quickly', async () => {
    homeAnsweredAfter(20);
    const { at, state } = await handOver();
    expect(at).toBeLessThan(FIRST_HOME_WAIT_MS);
    expect(state.ticket.hotCouponList.sections).toHaveLength(1);
  });

  it('waits for the hot categories that come a little after the home reply', async () => {
    homeAnsweredAfter(20, 60);
    const { at, state } = await handOver();
    expect(at).toBeGreaterThanOrEqual(60);
    expect(at).toBeLessThan(FIRST_HOME_WAIT_MS);
    expect(state.ticket.hotCouponList.sections).toHaveLength(1);
    expect(state.ticket.hotCategoryList).toHaveLength(1);
  });

  it('hands it over with the home alone at the end of the wait when the rest is slow', async () => {
    homeAnsweredAfter(20, 10_000);
    const { at, state } = await handOver();
    expect(at).toBeGreaterThanOrEqual(FIRST_HOME_WAIT_MS);
    expect(at).toBeLessThan(FIRST_HOME_WAIT_MS + 20);
    expect(state.ticket.hotCouponList.sections).toHaveLength(1);
    expect(state.ticket.hotCategoryList).toHaveLength(0);
  });

  it('hands it over without the home after the wait on a slow network', async () => {
    homeAnsweredAfter(10_000);
    const { at, state } = await handOver();
    expect(at).toBeGreaterThanOrEqual(FIRST_HOME_WAIT_MS);
    expect(at).toBeLessThan(FIRST_HOME_WAIT_MS + 20);
    expect(state.ticket.hotCouponList.sections).toHaveLength(0);
    expect(requestedPaths()).toContain(HOME_DATA_PATH);
  });

  it('hands it over at once when the home request fails', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    expect((await handOver()).at).toBeLessThan(20);
  });

  it('hands it over at once when a kept home can show', async () => {
    homeAnsweredAfter(10_000);
    await AsyncStorage.setItem(
      KEPT_HOME_KEY,
      JSON.stringify({
        hotCouponList: { banners: [], sections: [section], items: [] },
        hotGroup: [],
      }),
    );
    const { at, state } = await handOver();
    expect(at).toBeLessThan(20);
    expect(state.ticket.hotCouponList.sections).toHaveLength(1);
  });

  it('on a first run shows the guide at once and asks for nothing', async () => {
    await AsyncStorage.removeItem('install');
    homeAnsweredAfter(10_000);
    const { at, state } = await handOver();
    expect(at).toBeLessThan(20);
    expect(state.routes.routes[0].routeName).toBe('GuidePage');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('hands over the start begun early once, then begins a new one', async () => {
    homeAnsweredAfter(0);
    beginStart();
    expect(fetchMock).not.toHaveBeenCalled();
    const first = takeStart();
    const second = takeStart();
    await jest.advanceTimersByTimeAsync(10);
    expect(await first).not.toBe(await second);
    // Each start sent the home requests once.
    expect(requestedPaths().filter((path) => path === HOME_DATA_PATH)).toHaveLength(2);
  });
});
