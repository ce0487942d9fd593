/*
 * Drives the hot group grid through its list, refresh control and cells, and checks what is
 * redrawn, how often the handlers run and which timers are left behind. Requests and the native
 * side are mocked, and a wrapper round the picture component logs each draw, which is how redrawn
 * cells are told from untouched ones. Every test runs on fake timers, so the 500 ms pauses are
 * stepped through exactly. The store made by the render helper is kept in a shared variable for
 * the tests that rerender or dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, VirtualizedList } from 'react-native';

import { drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { apiDeps } from '../../service/apiDeps';
import { fetchAPI } from '../../service/request';
import type { PelorinStore } from '../../store/pipeline';
import { StoreProvider } from '../../store/storeHooks';
import { saveUserData } from '../account/accountActions';
import type { CouponRecord } from '../coupon/couponTypes';
import { HotGroupGrid, type HotGroupGridProps } from './HotGroupGrid';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

// Each grid cell draws one picture, so the pictures drawn tell which cells were drawn.
const mockDrawnPictures: string[] = [];
// The factory is lifted above the imports, and Jest lets it refer to an outer variable only
// because the name starts with "mock". The array is touched when a picture is drawn, not when the
// factory runs, so it is initialised by then.
jest.mock('../../ui/PlaceholderImage', () => {
  const { PlaceholderImage } = jest.requireActual('../../ui/PlaceholderImage');
  return {
    PlaceholderImage: (props: { source: { uri: string } }) => {
      mockDrawnPictures.push(props.source.uri);
      return <PlaceholderImage {...props} />;
    },
  };
});

/**
 * Six coupons fill three rows of two. Each picture name carries its ticketId, so that a logged
 * address can be turned back into a coupon.
 */
const coupons: CouponRecord[] = Array.from({ length: 6 }, (_, i) => ({
  ticketId: i,
  goodsImage: `p${i}`,
}));
/**
 * Strips the leading "p" and everything from the first underscore on: "p3" and "p3_x" both give 3.
 */
const drawnCoupons = () => mockDrawnPictures.map((uri) => Number(uri.replace(/^p|_.*$/g, '')));

/**
 * Set by each renderGrid and reused by gridWith, so a rerender stays under the store the grid was
 * first drawn with.
 */
let store: PelorinStore;

function gridWith(props: Partial<HotGroupGridProps>) {
  return (
    <StoreProvider store={store}>
      <HotGroupGrid onLoadMore={jest.fn()} onRefresh={jest.fn()} {...props} />
    </StoreProvider>
  );
}

function renderGrid(props: Partial<HotGroupGridProps> = {}) {
  const onLoadMore = jest.fn();
  const onRefresh = jest.fn();
  ({ store } = renderWithStore(
    <HotGroupGrid
      categoryCouponList={coupons}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      {...props}
    />,
  ));
  return { onLoadMore, onRefresh };
}

const grid = () => screen.UNSAFE_getByType(VirtualizedList);
/**
 * Calls the list's onEndReached handler directly, so no scrolling or layout has to be imitated.
 */
const reachEnd = () => fireEvent(grid(), 'endReached', { distanceFromEnd: 0 });
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const cellProps = (coupon: CouponRecord) => screen.UNSAFE_getAllByProps({ item: coupon })[0].props;
const gridCells = () => screen.queryAllByTestId(/^coupon-grid-cell-/);

drawBeforeTests(() => {
  renderGrid();
  return screen;
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, because the picture mock goes on pushing into this same array.
  mockDrawnPictures.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('HotGroupGrid rows', () => {
  it('draws only the new cells when a page is appended, the half-filled row included', () => {
    // Three coupons make ceil(3 / 2) = 2 rows, the second holding coupon 2 alone. The appended
    // page puts coupon 3 beside it and adds a row of 4 and 5.
    renderGrid({ categoryCouponList: coupons.slice(0, 3) });
    expect(drawnCoupons()).toEqual([0, 1, 2]);
    mockDrawnPictures.length = 0;
    // A new list of the held coupons and the new ones, and new handlers, as the page hands them.
    screen.rerender(
      gridWith({ categoryCouponList: [...coupons.slice(0, 3), ...coupons.slice(3)] }),
    );
    // Coupon 2 is missing although its row was drawn again: its key, record and handlers stayed
    // the same, so the memoized cell was skipped.
    expect(drawnCoupons()).toEqual([3, 4, 5]);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('shows nothing at all for a group whose list is %s', (_, categoryCouponList) => {
    renderGrid({ categoryCouponList });
    expect(gridCells()).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('HotGroupGrid end of list', () => {
  it('calls onLoadMore once for three ends within 500 ms, and again after', () => {
    const { onLoadMore } = renderGrid();
    expect(grid().props.onEndReachedThreshold).toBe(0.1);
    // The ends fall at 0, 200 and 499 ms, then a fourth at 500. The pause counts from the first
    // end: if a swallowed end restarted it, the fourth would be swallowed as well.
    reachEnd();
    advance(200);
    reachEnd();
    advance(299);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    advance(1);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('HotGroupGrid refresh', () => {
  it('calls onRefresh and hides the indicator after 500 ms, whether or not data came', () => {
    const { onRefresh } = renderGrid();
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // Stops one millisecond short of the limit and then lands on it, which pins the length. The
    // mocked onRefresh delivers no data, so time alone hides the indicator.
    advance(499);
    expect(refreshControl().props.refreshing).toBe(true);
    advance(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('cancels its pending timers when it is closed', () => {
    renderGrid();
    // Spied on only after the first draw, so timers started by rendering are not counted.
    const started = jest.spyOn(global, 'setTimeout');
    act(() => refreshControl().props.onRefresh());
    reachEnd();
    // A mock's results run parallel to its calls, so the index of a 500 ms call finds the timer
    // handle it returned.
    const ours = started.mock.calls.flatMap(([, ms], call) =>
      ms === 500 ? [started.mock.results[call].value] : [],
    );
    // One timer hides the refresh indicator, the other ends the load-more pause.
    expect(ours).toHaveLength(2);
    const cleared = jest.spyOn(global, 'clearTimeout');
    screen.unmount();
    for (const timer of ours) expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('HotGroupGrid cells', () => {
  it('starts coupon opening for a tapped cell', () => {
    // A rejected login is enough, since the test asks only whether the tap reaches that step.
    (AuthLogin.taobaoAuthLogin as jest.Mock).mockRejectedValue(new Error('取消'));
    renderGrid();
    fireEvent.press(screen.getByTestId('coupon-grid-cell-4'));
    expect(AuthLogin.taobaoAuthLogin).toHaveBeenCalledTimes(1);
  });

  it('hands its cells the collect handler, which collects for the account of the session', async () => {
    (fetchAPI as jest.Mock).mockResolvedValue({ code: 0 });
    apiDeps.session_id = 's9';
    apiDeps.userId = 'u9';
    renderGrid();
    // With void the callback returns nothing, which keeps this act synchronous.
    act(() => void store.dispatch(saveUserData({ userId: 'u9' })));
    // The handler is taken from the cell's props and called directly; the async act waits for the
    // request's promises to settle.
    await act(async () => cellProps(coupons[2]).collectPress(coupons[2]));
    // Reset ahead of the expectation, so that its failure cannot leave the session set for another
    // test.
    apiDeps.session_id = '';
    apiDeps.userId = '';
    expect(fetchAPI).toHaveBeenCalledWith({
      url: '/v1/ticket/addTicketCollect',
      params: { ticketId: 2, userId: 'u9' },
    });
  });
});
