/*
 * Draws the home list with small sections in a real store and checks which rows appear, the empty
 * text, the pull to refresh and the tap on a coupon. The list is virtualised and draws one section
 * at first, so the test reports a layout by hand before it expects the others. Requests and the
 * native modules are replaced, so nothing leaves the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { StoreProvider } from '../../store/storeHooks';
import type { SectionRecord } from '../coupon/couponTypes';
import { HomeList } from './HomeList';

// Jest lifts these calls above the imports, so HomeList and what it uses load with the
// replacements already in place.
jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const header = <Text>横幅</Text>;
const section = (...ids: string[]): SectionRecord => ({
  randomTickets: ids.map((ticketId) => ({ ticketId })),
});
const rowCellIds = () =>
  screen.queryAllByTestId(/^coupon-row-cell-/).map((cell) => cell.props.testID);

/** What the platform reports once the list is on the screen: a phone-sized window. */
function layOut() {
  // The test renderer measures nothing, and without a size the list stays at its initial section.
  // The content is reported as 200 high in a window of 640, so its end is in view and the list
  // goes on to draw more.
  const list = screen.UNSAFE_getByType(ScrollView);
  const layout = { x: 0, y: 0, width: 360, height: 640 };
  fireEvent(list, 'layout', { nativeEvent: { layout } });
  fireEvent(list, 'contentSizeChange', 360, 200);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 360, height: 200 },
      layoutMeasurement: { width: 360, height: 640 },
    },
  });
}

function renderList(list: SectionRecord[]) {
  const onRefresh = jest.fn();
  const made = renderWithStore(
    <HomeList pageData={{ list }} ListHeaderComponent={header} onRefresh={onRefresh} />,
  );
  // rerender replaces the whole tree, so the provider is given again with the same store. Header
  // and onRefresh stay the same values, which leaves pageData as the one change that can get past
  // HomeList's memo.
  const redraw = (next: SectionRecord[]) =>
    made.rerender(
      <StoreProvider store={made.store}>
        <HomeList pageData={{ list: next }} ListHeaderComponent={header} onRefresh={onRefresh} />
      </StoreProvider>,
    );
  return { onRefresh, redraw };
}

// Clears recorded calls so that the exact call counts below hold for one test alone.
beforeEach(() => jest.clearAllMocks());

describe('HomeList', () => {
  it('draws the sections in order under the header, and follows pageData when drawn again', async () => {
    const { redraw } = renderList([section('a', 'b'), section(), section('c')]);
    expect(screen.getByText('横幅')).toBeOnTheScreen();
    // The first section at once; the others once the list knows its size.
    expect(rowCellIds()).toEqual(['coupon-row-cell-a', 'coupon-row-cell-b']);
    layOut();
    await waitFor(() =>
      expect(rowCellIds()).toEqual(['coupon-row-cell-a', 'coupon-row-cell-b', 'coupon-row-cell-c']),
    );
    // Three bands for three sections: the middle one has no coupons, and so no row cells, but
    // still draws its band.
    expect(screen.getAllByTestId('coupon-section-band')).toHaveLength(3);
    redraw([section('d')]);
    expect(rowCellIds()).toEqual(['coupon-row-cell-d']);
  });

  it('shows "暂无数据" under the header without sections', () => {
    renderList([]);
    expect(screen.getByText('横幅')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('calls onRefresh on a pull', () => {
    const { onRefresh } = renderList([section('a')]);
    // There is no gesture to make in the test renderer, so the control's handler is called
    // directly.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('starts coupon opening for a tapped row cell', () => {
    // The login call is the sign that the tap reached the opening of a coupon. It is rejected, as
    // when the user cancels.
    (AuthLogin.taobaoAuthLogin as jest.Mock).mockRejectedValue(new Error('取消'));
    renderList([section('a', 'b')]);
    fireEvent.press(screen.getByTestId('coupon-row-cell-b'));
    expect(AuthLogin.taobaoAuthLogin).toHaveBeenCalledTimes(1);
  });
});
