import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { fetchAPI } from '../../service/request';
import { SEARCH_PATH } from './searchApi';
import { SearchPage } from './SearchPage';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

type Params = { pageNum: number; sortType: string; sortRule: boolean; goodsName: string };
/** Every page full, its coupons named after the request that brought them. */
function answerSearches() {
  fetchMock.mockImplementation(async ({ url, params }: { url: string; params: Params }) => {
    if (url !== SEARCH_PATH) return { code: 0, data: [] };
    const { sortType, sortRule, pageNum } = params;
    const list = Array.from({ length: 15 }, (_, i) => ({
      ticketId: `${sortType}-${sortRule}-${pageNum}-${i}`,
      goodsName: `券${i}`,
    }));
    return { code: 0, data: { list } };
  });
}
/** The searches sent, as [pageNum, sortType, sortRule]. */
const searchesSent = () =>
  fetchMock.mock.calls
    .filter(([request]) => request.url === SEARCH_PATH)
    .map(([{ params }]: [{ params: Params }]) => [
      params.pageNum,
      params.sortType,
      params.sortRule,
    ]);
const shown = (store: ReturnType<typeof createTestStore>['store'], screenKey = 'search-1') =>
  ((store.getState().search.searchList[screenKey] ?? []) as { ticketId: string }[]).map(
    (c) => c.ticketId,
  );

const later = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const reachEnd = async () => {
  fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 });
  await later();
};

async function showResults(key = '保温杯') {
  const route = { key: 'search-1', routeName: 'SearchPage', params: { key } };
  const view = renderWithStore(<SearchPage route={route} navParams={route.params} />);
  await later();
  return view;
}

drawBeforeTests(() => {
  answerSearches();
  return showResults();
});

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  answerSearches();
  authorise.mockReset().mockRejectedValue(new Error('用户取消授权'));
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('SearchPage', () => {
  it('asks for page 1 of the keyword with "all" and true as soon as it shows', async () => {
    const { store } = await showResults('R&B+ 联名');
    expect(fetchMock.mock.calls[0][0].params).toEqual({
      pageSize: 15,
      pageNum: 1,
      goodsName: 'R&B+ 联名',
      sortType: 'all',
      sortRule: true,
    });
    expect(screen.getByText('R&B+ 联名')).toBeVisible();
    expect(screen.getAllByTestId(/^coupon-grid-cell-/)).not.toHaveLength(0);
    expect(shown(store)).toHaveLength(15);
  });

  it('pages on at the end, once for two ends 100 ms apart, and starts over on a refresh', async () => {
    const { store } = await showResults();
    await reachEnd();
    await later(100);
    await reachEnd();
    await later(300);
    await reachEnd();
    expect(searchesSent()).toEqual([
      [1, 'all', true],
      [2, 'all', true],
      [3, 'all', true],
    ]);
    expect(shown(store)).toHaveLength(45);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await later(300);
    expect(searchesSent().at(-1)).toEqual([1, 'all', true]);
    expect(shown(store)).toHaveLength(15);
    await reachEnd();
    expect(searchesSent().at(-1)).toEqual([2, 'all', true]);
  });

  it('asks page 1 with each new tab and rule, replacing the list', async () => {
    const { store } = await showResults();
    await reachEnd();
    fireEvent.press(screen.getByText('销量'));
    await later();
    expect(shown(store)).toEqual(Array.from({ length: 15 }, (_, i) => `sales-true-1-${i}`));
    fireEvent.press(screen.getByText('价格'));
    await later();
    fireEvent.press(screen.getByText('价格'));
    await later();
    expect(searchesSent()).toEqual([
      [1, 'all', true],
      [2, 'all', true],
      [1, 'sales', true],
      [1, 'sales', false],
      [1, 'sales', true],
    ]);
    expect(shown(store)[0]).toBe('sales-true-1-0');
    await later(300);
    await reachEnd();
    expect(searchesSent().at(-1)).toEqual([2, 'sales', true]);
  });

  it('shows a new sort at once, and puts the tab and the price button back when its page 1 fails', async () => {
    const { store } = await showResults();
    fetchMock.mockRejectedValueOnce(new Error('亲，您的网络连接失败，请重新尝试。'));
    fireEvent.press(screen.getByText('价格'));
    expect(screen.getByTestId('sort-price-low', { includeHiddenElements: true })).toBeTruthy();
    await later();
    expect(screen.getByTestId('sort-price-high', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('价格').props.style[1].color).toBe('#333531');

    fetchMock.mockRejectedValueOnce(new Error('亲，您的网络连接失败，请重新尝试。'));
    fireEvent.press(screen.getByText('高值券'));
    expect(screen.getByTestId('sort-tab-2')).toBeSelected();
    await later();
    expect(screen.getByTestId('sort-tab-0')).toBeSelected();
    expect(shown(store)[0]).toBe('all-true-1-0');
  });

  it('drops its own list when it closes', async () => {
    const { store, unmount } = await showResults();
    await reachEnd();
    expect(shown(store)).toHaveLength(30);
    unmount();
    expect(store.getState().search.searchList).toEqual({});
  });

  it('shows "暂无数据" when page 1 has no list', async () => {
    fetchMock.mockResolvedValue({ code: 0, data: { total: 0 } });
    await showResults();
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  it('authorises the Taobao user on a press of a coupon, and opens nothing when refused', async () => {
    await showResults();
    fireEvent.press(screen.getAllByTestId(/^coupon-grid-cell-/)[0]);
    await later();
    expect(authorise).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls.map(([request]) => request.url)).toEqual([SEARCH_PATH]);
  });
});
