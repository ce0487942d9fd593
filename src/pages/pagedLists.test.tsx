// The paging rule, as the shopper meets it in each of the four paged lists: the search results,
// a category, a hot group and the favourites.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTestStore, renderWithStore } from '../../test/render';
import { fetchAPI } from '../service/request';
import type { RootState } from '../store/rootReducer';
import { RefreshList } from '../ui/RefreshList';
import { clearRequestData, setRequestData } from './account/accountActions';
import { CategoryPage } from './category/CategoryPage';
import type { HotGroup } from './coupon/couponTypes';
import { TICKET_LIST_PATH } from './coupon/hotCouponApi';
import { COLLECTION_LIST_PATH } from './favourites/collectionApi';
import { CollectionPage } from './favourites/CollectionPage';
import { HotGroupGrid } from './hotGroups/HotGroupGrid';
import { HotGroupPage } from './hotGroups/HotGroupPage';
import { SEARCH_PATH } from './search/searchApi';
import { SearchPage } from './search/SearchPage';

// Jest lifts these mocks above the imports, so the pages load with the replaced `fetchAPI`. The
// lists' own request code still runs down to that call.
jest.mock('../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());

const fetchMock = fetchAPI as jest.Mock;

/** A list as a test drives it: how it is shown, its service path, and where it is held. */
type PagedList = {
  /**
   * Picks the list's requests out of all the calls made. Two lists share a path, which does no
   * harm since a test shows one list at a time.
   */
  path: string;
  show: () => ReactElement;
  /** The reply for a page of coupons. */
  reply: (coupons: { ticketId: string }[]) => unknown;
  /**
   * Reads the store and not the screen, so counts are of coupons held, whether or not their cells
   * are drawn.
   */
  held: (state: RootState) => unknown[];
  /** The list's own props: its end and its pull. */
  props: () => { onLoadMore?: () => void; onRefresh: () => void };
  /** A new sort where the list has one, a refresh elsewhere. */
  restart: () => void;
};

/**
 * Looked up at each use, because a redraw may hand the list new callbacks.
 */
const refreshList = () => screen.UNSAFE_getByType(RefreshList).props;
const groups: HotGroup[] = [{ topCategoryId: 11, name: '女装' }];
/**
 * The route key is also the key under which the search results are held in the state.
 */
const searchRoute = { key: 'search-1', routeName: 'SearchPage', params: { key: '茶' } };
const categoryRoute = {
  key: 'category-1',
  routeName: 'CategoryPage',
  params: { source: { categoryId: 101, categoryName: '连衣裙' } },
};

const LISTS: [string, PagedList][] = [
  [
    'the search results',
    {
      path: SEARCH_PATH,
      show: () => <SearchPage route={searchRoute} navParams={searchRoute.params} />,
      reply: (list) => ({ code: 0, data: { list } }),
      // Falls back to an empty list for the time when the state has no entry for this route.
      held: (state) => state.search.searchList['search-1'] ?? [],
      props: refreshList,
      // Pressing another sort tab is what asks page 1 anew here, so the tests can also see which
      // sort survives a failure.
      restart: () => fireEvent.press(screen.getByText('销量')),
    },
  ],
  [
    'a category',
    {
      path: TICKET_LIST_PATH,
      show: () => <CategoryPage route={categoryRoute} navParams={categoryRoute.params} />,
      reply: (list) => ({ code: 0, data: list }),
      held: (state) => state.category.categoryList,
      props: refreshList,
      restart: () => refreshList().onRefresh(),
    },
  ],
  [
    'a hot group',
    {
      path: TICKET_LIST_PATH,
      show: () => <HotGroupPage />,
      reply: (list) => ({ code: 0, data: list }),
      held: (state) => (state.ticket.hotGroup[0] as HotGroup).list ?? [],
      // Several grids may be found; the first belongs to the single group that `held` reads.
      props: () => screen.UNSAFE_getAllByType(HotGroupGrid)[0].props,
      restart: () => screen.UNSAFE_getAllByType(HotGroupGrid)[0].props.onRefresh(),
    },
  ],
  [
    'the favourites',
    {
      path: COLLECTION_LIST_PATH,
      show: () => <CollectionPage />,
      // The favourites wrap each coupon in a record of its own, unlike the other replies.
      reply: (list) => ({ code: 0, data: list.map((coupon) => ({ coupon_ticket: coupon })) }),
      held: (state) => state.collection.collectionList,
      props: refreshList,
      restart: () => refreshList().onRefresh(),
    },
  ],
];

/** What the next requests meet, oldest first; full pages once it is used up. */
let plan: ('fail' | 'empty' | 'hold')[] = [];
/** Lets a held request go on. */
let release = () => {};
/**
 * The plan is read when a request arrives, not when this is called. A test that sets it before
 * `showList` therefore steers page 1, and one that sets it afterwards steers what follows.
 */
function answer(list: PagedList) {
  let asked = 0;
  fetchMock.mockImplementation(async ({ url, params }) => {
    // Requests for other paths get an empty success and use up no step of the plan.
    if (url !== list.path) return { code: 0, data: [] };
    asked += 1;
    const next = plan.shift();
    // A held request waits here until `release` is called, then goes on to a full page, as it is
    // neither a failure nor empty.
    if (next === 'hold') await new Promise<void>((resolve) => (release = resolve));
    if (next === 'fail') throw new Error('亲，您的网络连接失败，请重新尝试。');
    const count = next === 'empty' ? 0 : 15;
    // The ids carry the request count as well as the page, so page 1 asked twice gives `1-1-0` and
    // then `2-1-0`, and its coupons do not pass for repeats.
    return list.reply(
      Array.from({ length: count }, (_, i) => ({ ticketId: `${asked}-${params.pageNum}-${i}` })),
    );
  });
}
/**
 * Failed and held requests count too, in the order they were asked, since the calls are recorded
 * before they are answered.
 */
const pagesAsked = (list: PagedList) =>
  fetchMock.mock.calls
    .filter(([{ url }]) => url === list.path)
    .map(([{ params }]) => params.pageNum as number);

const later = () =>
  act(async () => {
    // Advancing by 0 ms runs timers already due and lets settled promises go on; `act` around it
    // applies the redraws that follow.
    await jest.advanceTimersByTimeAsync(0);
  });

async function showList(list: PagedList) {
  const { store } = createTestStore();
  // The groups must be in the store before the page is drawn, or the hot-group page would have no
  // group to show. They are copied because landing a page changes the record in place, which would
  // carry coupons into the next test.
  store.dispatch({ type: 'ticket/hotGroup', payload: groups.map((group) => ({ ...group })) });
  answer(list);
  renderWithStore(list.show(), { store });
  await later();
  const endOfList = async () => {
    // `void` drops the callback's result, so `act` is not handed a promise it would have to be
    // awaited for.
    act(() => void list.props().onLoadMore?.());
    await later();
  };
  const held = () => list.held(store.getState()).length;
  return { endOfList, held };
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  // A step left over from one test would otherwise meet the first request of the next.
  plan = [];
  // The favourites are asked for the service session's account.
  setRequestData({ sessionId: 'S-42', userId: 42 });
});
afterEach(() => {
  // Pending timers have to run while they are still faked, since the real clock knows nothing of
  // them.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  clearRequestData();
});

describe.each(LISTS)('the paging of %s', (_, list) => {
  it('shows the placeholder cells, not "暂无数据", while its first page is on its way, and asks it once', async () => {
    plan = ['hold'];
    const { endOfList, held } = await showList(list);
    expect(screen.getByTestId('coupon-placeholders')).toBeVisible();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Reaching the end while page 1 is held must not ask again, hence the single 1 below.
    await endOfList();
    expect(pagesAsked(list)).toEqual([1]);
    act(() => release());
    await later();
    expect(held()).toBe(15);
    expect(screen.queryByTestId('coupon-placeholders')).toBeNull();
  });

  it('asks a failed page again at the next end of the list', async () => {
    const { endOfList, held } = await showList(list);
    // Set after page 1 has landed, so it is page 2 that fails.
    plan = ['fail'];
    await endOfList();
    expect(held()).toBe(15);
    await endOfList();
    // The failure does not move the paging on: page 2 is asked twice, and its coupons bring the
    // count from 15 to 30.
    expect(pagesAsked(list)).toEqual([1, 2, 2]);
    expect(held()).toBe(30);
  });

  it('keeps the list shown when page 1 of a new sort or a refresh fails, and pages on from it', async () => {
    const { endOfList, held } = await showList(list);
    await endOfList();
    plan = ['fail'];
    act(() => void list.restart());
    await later();
    expect(held()).toBe(30);
    if (list.path === SEARCH_PATH) expect(screen.getByTestId('sort-tab-0')).toBeSelected();
    await endOfList();
    // Pages 1 and 2 gave 30 coupons and the new page 1 failed. The list goes on at page 3, not 2,
    // because its place is kept along with its coupons.
    expect(pagesAsked(list)).toEqual([1, 2, 1, 3]);
    expect(held()).toBe(45);
    // The pressed sort failed, so page 3 must be asked with the sort of the list on show;
    // otherwise two orders would be mixed in one list.
    if (list.path === SEARCH_PATH)
      expect(fetchMock.mock.calls.at(-1)[0].params).toMatchObject({ sortType: 'all' });
  });

  it('asks a failed first page again at the next end of the list', async () => {
    plan = ['fail'];
    const { endOfList, held } = await showList(list);
    expect(held()).toBe(0);
    await endOfList();
    expect(pagesAsked(list)).toEqual([1, 1]);
    expect(held()).toBe(15);
  });

  it('says why it is empty when its first page failed, and asks it again from "重试"', async () => {
    // The retry is held so that the moment between the press and the answer can be looked at:
    // placeholders instead of the error text.
    plan = ['fail', 'hold'];
    const { held } = await showList(list);
    expect(screen.getByText('亲，您的网络连接失败，请重新尝试。')).toBeVisible();
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await later();
    expect(pagesAsked(list)).toEqual([1, 1]);
    expect(screen.getByTestId('coupon-placeholders')).toBeVisible();
    expect(screen.queryByText('亲，您的网络连接失败，请重新尝试。')).toBeNull();
    act(() => release());
    await later();
    expect(held()).toBe(15);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('ends the paging at an empty page, until page 1 is asked again', async () => {
    const { endOfList } = await showList(list);
    plan = ['empty'];
    // The empty page lands here and marks the end, so the second end of the list asks nothing.
    await endOfList();
    await endOfList();
    expect(pagesAsked(list)).toEqual([1, 2]);
    act(() => void list.props().onRefresh());
    await later();
    await endOfList();
    // The plan is used up, so the refresh gets a full page 1, which opens the paging again and
    // lets page 2 be asked.
    expect(pagesAsked(list)).toEqual([1, 2, 1, 2]);
  });
});
