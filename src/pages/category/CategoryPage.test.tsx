import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import type { Route } from '../../navigation/stackRouter';
import { fetchAPI } from '../../service/request';
import { saveUserData } from '../account/accountActions';
import type { CouponRecord } from '../coupon/couponTypes';
import { CategoryPage } from './CategoryPage';
import { categoryPaging } from './categoryPaging';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
const category = { categoryId: 101, categoryName: '连衣裙', topCategoryId: 1 };
const page = (pageNum: number, length = 15): CouponRecord[] =>
  Array.from({ length }, (_, i) => ({
    ticketId: pageNum * 100 + i,
    goodsName: `连衣裙 ${pageNum}-${i}`,
    goodsPrice: 10,
    goodsCouponPrice: 5,
  }));

type Request = { url: string; params: { pageNum: number; topCategoryId: unknown } };
const pagesAsked = () =>
  fetchMock.mock.calls.map(([{ params }]: [Request]) => [params.topCategoryId, params.pageNum]);

/** Replies held back until the test answers them, oldest first. */
let held: { pageNum: number; answer: () => void }[] = [];
let holdReplies = false;
function answerRequests() {
  fetchMock.mockImplementation(({ params }: Request) => {
    const reply = { code: 0, data: page(params.pageNum) };
    if (!holdReplies) return Promise.resolve(reply);
    return new Promise((resolve) =>
      held.push({ pageNum: params.pageNum, answer: () => resolve(reply) }),
    );
  });
}
async function answer(pageNum: number) {
  const index = held.findIndex((reply) => reply.pageNum === pageNum);
  held.splice(index, 1)[0].answer();
  await later();
}

const later = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const list = () => screen.getByTestId('category-list');
async function endOfList() {
  fireEvent(list(), 'onEndReached');
  // Past the list's own 300 ms pause, so every report here counts.
  await later(350);
}
async function pullToRefresh() {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await later();
}
/** The ids of the coupons the list is given, in order. */
const listed = () =>
  (list().props.data as CouponRecord[]).map((coupon) => coupon.ticketId as number);
const pageIds = (...pages: number[]) => pages.flatMap((n) => page(n).map((c) => c.ticketId));

function route(source: unknown = category): Route {
  return { key: 'category-1', routeName: 'CategoryPage', params: { source } };
}
async function showCategory(store = createTestStore().store) {
  const view = renderWithStore(<CategoryPage route={route()} navParams={route().params} />, {
    store,
  });
  await later();
  return view;
}

drawBeforeTests(() => {
  answerRequests();
  return showCategory();
});

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  held = [];
  holdReplies = false;
  answerRequests();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('CategoryPage', () => {
  it("is titled with the category's name and lists its page 1", async () => {
    await showCategory();
    expect(screen.getByText('连衣裙')).toBeVisible();
    expect(pagesAsked()).toEqual([[101, 1]]);
    expect(listed()).toEqual(pageIds(1));
    expect(screen.getByText('连衣裙 1-0')).toBeVisible();
  });

  it.each([
    ['no params at all', undefined],
    ['no source record', 'nonsense'],
    ['a source without an id', { categoryName: '连衣裙' }],
    ['an id that is no id', { categoryId: '1 OR 1' }],
    ['a negative id', { categoryId: -1 }],
  ])('opened with %s, shows its empty list and asks for nothing', async (_case, source) => {
    renderWithStore(
      <CategoryPage
        route={route(source)}
        navParams={source === undefined ? undefined : { source }}
      />,
    );
    await later();
    await endOfList();
    await pullToRefresh();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  it.each([
    ['a number name', { categoryId: 5, categoryName: 88 }, '88'],
    ['no source record', 'nonsense', ''],
  ])('draws with %s', async (_case, source, title) => {
    renderWithStore(<CategoryPage route={route(source)} navParams={{ source }} />);
    await later();
    expect(screen.getByTestId('back-button')).toBeVisible();
    if (title) expect(screen.getByText(title)).toBeVisible();
  });

  it('pages on at each end of the list, and starts over with page 1 on a refresh', async () => {
    await showCategory();
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([
      [101, 1],
      [101, 2],
      [101, 3],
    ]);
    expect(listed()).toEqual(pageIds(1, 2, 3));
    expect(categoryPaging.state().pageNum).toBe(3);
    await pullToRefresh();
    expect(pagesAsked().at(-1)).toEqual([101, 1]);
    expect(categoryPaging.state().pageNum).toBe(1);
    expect(listed()).toEqual(pageIds(1));
  });

  it('asks nothing at the end of the list while page 1 is on its way, and skips no page', async () => {
    holdReplies = true;
    await showCategory();
    await endOfList();
    expect(pagesAsked()).toEqual([[101, 1]]);
    expect(categoryPaging.state().pageNum).toBe(0);
    await answer(1);
    await endOfList();
    await answer(2);
    expect(pagesAsked()).toEqual([
      [101, 1],
      [101, 2],
    ]);
    expect(listed()).toEqual(pageIds(1, 2));
  });

  it('empties the held coupons and starts its paging again when closed', async () => {
    const { store } = createTestStore();
    const view = await showCategory(store);
    await endOfList();
    expect(store.getState().category.categoryList).toHaveLength(30);
    view.unmount();
    expect(store.getState().category.categoryList).toEqual([]);
    expect(categoryPaging.state()).toEqual({ query: undefined, pageNum: 0, ended: false });
  });

  it('opens the coupon page for a pressed coupon, with the coupon as source', async () => {
    const { store } = createTestStore();
    store.dispatch(saveUserData({ nick: '买家' }));
    await showCategory(store);
    fireEvent.press(screen.getByTestId('coupon-row-cell-103'));
    await later();
    const { routes, index } = store.getState().routes;
    expect(routes[index]).toMatchObject({
      routeName: 'ReceiveTicketPage',
      params: { source: page(1)[3] },
    });
  });
});
