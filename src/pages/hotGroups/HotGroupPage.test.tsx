/*
 * Draws the hot-group page over a test store with fetchAPI mocked, and judges it mainly by the
 * ordered list of ticket pages it asks for. The helpers act for the user by calling a grid's own
 * callbacks or pressing a tab, then let promises and timers run, so that an answer has reached the
 * store before the next step. What a group has loaded is read from the grid's props, and where its
 * paging stands from groupPaging by the group's id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { fetchAPI } from '../../service/request';
import { saveUserData } from '../account/accountActions';
import { AppMainTabBar } from '../tabs/AppMainTabBar';
import type { CouponRecord, HotGroup } from '../coupon/couponTypes';
import { getHomePageShowGroupAction } from '../coupon/hotCouponActions';
import { HOT_GROUP_PATH, TICKET_LIST_PATH } from '../coupon/hotCouponApi';
import { HotGroupGrid } from './HotGroupGrid';
import { HotGroupPage } from './HotGroupPage';
import { groupPaging } from './hotGroupPaging';

// Jest lifts this above the imports, so the fetchAPI imported here and the one the actions call
// are the same mock.
jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
// The tab's lazy file holds the search screen too, which these tests never draw: its import
// tree would otherwise be loaded (on a cold cache, transformed) inside the first test.
jest.mock('../search/gridScreens', () => ({
  HotGroupPage: jest.requireActual('./HotGroupPage').HotGroupPage,
}));

const fetchMock = fetchAPI as jest.Mock;
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

// The id types differ on purpose: each is sent back as the group holds it.
const hotGroups = (): HotGroup[] => [
  { topCategoryId: 11, name: '女装' },
  { topCategoryId: '12', name: '男装' },
];
/** How many coupons each page of a group holds: 15 is a full page. */
let pageLength = 15;
/**
 * The id holds group, page and place, as in "11-2-0", so no two coupons of different pages or
 * groups are alike and a count of coupons shows how many pages were joined.
 */
const page = (id: unknown, pageNum: number): CouponRecord[] =>
  Array.from({ length: pageLength }, (_, i) => ({ ticketId: `${id}-${pageNum}-${i}` }));

type Request = { url: string; params: { topCategoryId: unknown; pageNum: number } };
/**
 * pageLength is read when a request is answered, not here, so a test may change it after this has
 * run. Paths other than the two named get an empty list with code 0.
 */
function answerRequests() {
  fetchMock.mockImplementation(async ({ url, params }: Request) => {
    if (url === TICKET_LIST_PATH)
      return { code: 0, data: page(params.topCategoryId, params.pageNum) };
    if (url === HOT_GROUP_PATH) return { code: 0, data: hotGroups() };
    return { code: 0, data: [] };
  });
}
/** The pages asked for, as [group id, page number]. */
const pagesAsked = () =>
  fetchMock.mock.calls
    .map(([request]: [Request]) => request)
    .filter((request) => request.url === TICKET_LIST_PATH)
    .map(({ params }) => [params.topCategoryId, params.pageNum]);

/** Lets pending results and timers due by then run. */
const later = (ms = 0) =>
  act(async () => {
    // The async form also runs promise callbacks between timers, so 0 ms is enough for a mocked
    // answer to land.
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Counts the grids drawn, not the groups. The two agree here because the strip draws the selected
 * page and its neighbours, which with two groups is both of them.
 */
const grid = (position: number) => screen.UNSAFE_getAllByType(HotGroupGrid)[position].props;
const couponsShown = (position: number) => grid(position).categoryCouponList?.length ?? 0;
async function endOfGrid(position = 0) {
  // The props are read afresh at each call: onLoadMore works out the next page from the group
  // record it was drawn with, so one kept from before would ask for the same page twice.
  act(() => grid(position).onLoadMore());
  await later();
}
async function pullToRefresh(position = 0) {
  act(() => grid(position).onRefresh());
  await later();
}
async function selectGroup(position: number) {
  fireEvent.press(screen.getByTestId(`hot-group-tab-${position}`));
  await later();
}

async function showHotGroups({
  groups = hotGroups(),
  user,
}: { groups?: HotGroup[]; user?: unknown } = {}) {
  const { store } = createTestStore();
  // The groups are in the store before the page is drawn, so its first effect finds a selected
  // group and asks for page 1 at once. An empty list leaves that effect waiting.
  store.dispatch({ type: 'ticket/hotGroup', payload: groups });
  if (user !== undefined) store.dispatch(saveUserData(user));
  const view = renderWithStore(<HotGroupPage />, { store });
  await later();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  pageLength = 15;
  fetchMock.mockReset();
  // mockReset drops the answers along with the calls, so they have to be set again after it.
  answerRequests();
  // Authorisation is refused unless a test says otherwise.
  authorise.mockReset().mockRejectedValue(new Error('用户取消授权'));
});
afterEach(() => {
  // Opens the push guard for the next test.
  jest.runOnlyPendingTimers();
  // Comes after the pending timers have run, since they belong to the fake clock.
  jest.useRealTimers();
});

drawBeforeTests(() => {
  answerRequests();
  renderWithStore(<AppMainTabBar />).unmount();
  return showHotGroups();
});

describe('HotGroupPage in the main tabs', () => {
  it('asks for page 1 of the first group once, when 分类 is first selected', async () => {
    renderWithStore(<AppMainTabBar />);
    await later();
    expect(pagesAsked()).toEqual([]);
    // The second press of tab-home returns to a page that was shown before, which must not ask for
    // page 1 again.
    for (const tab of ['tab-home', 'tab-main', 'tab-home']) {
      fireEvent.press(screen.getByTestId(tab));
      await later();
    }
    expect(pagesAsked()).toEqual([[11, 1]]);
    expect(screen.getByText('女装')).toBeVisible();
  });
});

describe('HotGroupPage paging', () => {
  it('pages on at each end of the grid, and starts over with page 1 on a refresh', async () => {
    await showHotGroups();
    await endOfGrid();
    await endOfGrid();
    expect(pagesAsked()).toEqual([
      [11, 1],
      [11, 2],
      [11, 3],
    ]);
    // Three full pages of 15, so later pages are added to the list. The refresh below replaces it,
    // which brings 45 back to 15.
    expect(couponsShown(0)).toBe(45);
    await pullToRefresh();
    expect(pagesAsked().at(-1)).toEqual([11, 1]);
    expect(couponsShown(0)).toBe(15);
    expect(groupPaging(11).state().pageNum).toBe(1);
  });

  it('asks for page 1 of a group selected for the first time', async () => {
    await showHotGroups();
    await selectGroup(1);
    expect(pagesAsked()).toEqual([
      [11, 1],
      ['12', 1],
    ]);
    expect(couponsShown(1)).toBe(15);
  });

  it('asks nothing on coming back to a loaded group, and pages on from where it stopped', async () => {
    await showHotGroups();
    await endOfGrid();
    await endOfGrid();
    await selectGroup(1);
    // Leaves only the requests made by coming back to be counted.
    fetchMock.mockClear();
    await selectGroup(0);
    expect(pagesAsked()).toEqual([]);
    expect(groupPaging(11).state().pageNum).toBe(3);
    // The group record still says page 3, so the next is 4, and 4 × 15 makes the 60 coupons.
    await endOfGrid();
    expect(pagesAsked()).toEqual([[11, 4]]);
    expect(couponsShown(0)).toBe(60);
  });

  it('asks nothing at the end of a group that came to its end, but still refreshes', async () => {
    // Fewer than the 15 asked for, so page 1 is also the last and the group's paging turns down
    // page 2. Page 1 itself stays open to a refresh.
    pageLength = 10;
    await showHotGroups();
    await endOfGrid();
    await endOfGrid();
    expect(pagesAsked()).toEqual([[11, 1]]);
    expect(groupPaging(11).state().pageNum).toBe(1);
    await pullToRefresh();
    expect(pagesAsked()).toEqual([
      [11, 1],
      [11, 1],
    ]);
  });

  it('ignores the end of a grid that is not the one shown', async () => {
    await showHotGroups();
    await selectGroup(1);
    // Grid 0 is still drawn beside the selected one and can report its end. The page compares the
    // position with the selected index and drops it.
    await endOfGrid(0);
    expect(pagesAsked()).toEqual([
      [11, 1],
      ['12', 1],
    ]);
    expect(groupPaging(11).state().pageNum).toBe(1);
  });

  it('asks for page 1 of the first group when the groups arrive after the first showing', async () => {
    const { store } = await showHotGroups({ groups: [] });
    expect(screen.queryByTestId('hot-group-tab-0')).toBeNull();
    expect(pagesAsked()).toEqual([]);
    // The selected group goes from undefined to a record, which runs the first-page effect again;
    // it has not yet marked page 1 as asked.
    act(() => {
      store.dispatch({ type: 'ticket/hotGroup', payload: hotGroups() });
    });
    await later();
    expect(pagesAsked()).toEqual([[11, 1]]);
    expect(screen.getByTestId('hot-group-tab-1')).toHaveTextContent('男装');
  });

  it('says why it has no group when the groups failed, and asks for them again from "重试"', async () => {
    // Every request fails from here on, whatever its path, until answerRequests is called again.
    fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。'));
    const { store } = await showHotGroups({ groups: [] });
    await act(async () => {
      // The page itself asks for the groups only on a retry, so the request that fails is sent by
      // hand.
      await store.dispatch(getHomePageShowGroupAction());
    });
    expect(screen.getByRole('alert')).toHaveTextContent('亲，您的网络连接失败，请重新尝试。');
    answerRequests();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await later();
    expect(screen.getByTestId('hot-group-tab-1')).toHaveTextContent('男装');
    expect(pagesAsked()).toEqual([[11, 1]]);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('starts the selected group again from page 1 at each showing', async () => {
    const { unmount } = await showHotGroups();
    await endOfGrid();
    unmount();
    fetchMock.mockClear();
    // This showing has a new store, whose group 11 holds no page. Paging must therefore go from 1
    // to 2 again, not on from the 2 reached in the first showing.
    await showHotGroups();
    expect(pagesAsked()).toEqual([[11, 1]]);
    await endOfGrid();
    expect(pagesAsked()).toEqual([
      [11, 1],
      [11, 2],
    ]);
  });
});

describe('HotGroupPage without a group id', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
  ])(
    'never asks for a group whose id is %s, at first, on selection, end or refresh',
    async (_, id) => {
      // The second group has a usable id, so its single request shows that requests do go out and
      // that only the first group is held back.
      const groups = [
        { topCategoryId: id, name: '无编号' },
        { topCategoryId: 12, name: '男装' },
      ] as HotGroup[];
      await showHotGroups({ groups });
      await endOfGrid(0);
      await pullToRefresh(0);
      await selectGroup(1);
      // The first group never gained a page, so coming back tries page 1 again and it is the id
      // check that stops it.
      await selectGroup(0);
      await pullToRefresh(0);
      expect(pagesAsked()).toEqual([[12, 1]]);
    },
  );
});

describe('HotGroupPage search', () => {
  it('is titled 逛一逛, with one tab per group in order', async () => {
    await showHotGroups();
    expect(screen.getByText('逛一逛')).toBeVisible();
    expect(screen.getByTestId('hot-group-tab-0')).toHaveTextContent('女装');
    expect(screen.getByTestId('hot-group-tab-1')).toHaveTextContent('男装');
  });

  it('labels a tab whose name is not a text with the empty text, a number written out', async () => {
    await showHotGroups({
      groups: [
        { topCategoryId: 11, name: { zh: '女装' } as unknown as string },
        { topCategoryId: 12, name: 12 as unknown as string },
      ],
    });
    // Exact, because the empty text is part of every label and a partial match would prove
    // nothing.
    expect(screen.getByTestId('hot-group-tab-0')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('hot-group-tab-1')).toHaveTextContent('12');
    await selectGroup(1);
    expect(pagesAsked()).toEqual([
      [11, 1],
      [12, 1],
    ]);
  });

  it('asks for Taobao authorisation on a tap of the search icon without a user, and opens nothing', async () => {
    const { store } = await showHotGroups();
    fireEvent.press(screen.getByTestId('hot-group-search'));
    await later();
    expect(authorise).toHaveBeenCalledTimes(1);
    // Still the one route the store began with, so the refused authorisation pushed no page.
    expect(store.getState().routes.routes).toHaveLength(1);
  });

  it('opens the keyword page, without params, once a user is held', async () => {
    const { store } = await showHotGroups({ user: { nick: '淘小宝', userId: '2088' } });
    fireEvent.press(screen.getByTestId('hot-group-search'));
    await later();
    const top = store.getState().routes.routes.at(-1);
    expect(top).toMatchObject({ routeName: 'KeyPage' });
    // Checked apart, as toMatchObject passes over keys it was not given.
    expect(top?.params).toBeUndefined();
  });
});
