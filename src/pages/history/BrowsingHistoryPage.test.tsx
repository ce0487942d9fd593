/*
 * Renders the history page over the mocked device storage and checks what it lists, how it is
 * cleared and what it makes of unusual stored content. Each test fills the storage first, because
 * the page reads it once when it mounts, then renders and settles before looking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/render';
import { BrowsingHistoryPage } from './BrowsingHistoryPage';
import { BROWSING_HISTORY_KEY, readBrowsingHistory, rememberOpenedCoupon } from './browsingHistory';

jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

/**
 * Waiting inside `act` lets the storage read finish and its state update be drawn before the
 * assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => AsyncStorage.clear());

describe('BrowsingHistoryPage', () => {
  it('lists the opened coupons newest first and clears them after asking', async () => {
    // The two writes are awaited in turn, so their order, and with it "newest first", is certain.
    await rememberOpenedCoupon({ ticketId: 1, goodsName: '先看的' });
    await rememberOpenedCoupon({ ticketId: 2, goodsName: '后看的' });
    renderWithStore(<BrowsingHistoryPage />);
    await settle();
    const titles = screen.getAllByTestId('coupon-title').map((node) => node.props.children);
    expect(titles).toEqual(['后看的', '先看的']);

    fireEvent.press(screen.getByLabelText('清空'));
    expect(screen.getByText('确定清空浏览足迹？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    expect(screen.getAllByTestId('coupon-title')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('清空'));
    // The button in the bar and the confirm button of the sheet share one label; the last match is
    // the sheet's.
    fireEvent.press(screen.getAllByLabelText('清空').at(-1)!);
    await settle();
    expect(screen.queryAllByTestId('coupon-title')).toHaveLength(0);
    expect(screen.getByText('还没有浏览过的宝贝券')).toBeTruthy();
    expect(await readBrowsingHistory()).toEqual([]);
  });

  it('shows no blank row for a banner’s page, kept before or opened now', async () => {
    // Written straight to storage, so this entry bypasses whatever `rememberOpenedCoupon` does
    // with a banner, while the second banner goes through it.
    await AsyncStorage.setItem(
      BROWSING_HISTORY_KEY,
      JSON.stringify([{ promoteLinks: 'http://127.0.0.1/promo/banner/1' }]),
    );
    await rememberOpenedCoupon({ ticketId: 1, goodsName: '看过的' });
    await rememberOpenedCoupon({ promoteLinks: 'http://127.0.0.1/promo/banner/2' });
    renderWithStore(<BrowsingHistoryPage />);
    await settle();
    expect(screen.getAllByTestId(/^coupon-row-cell-/)).toHaveLength(1);
    expect(screen.getByTestId('coupon-title')).toHaveTextContent('看过的');
  });

  it('shows a damaged history as empty', async () => {
    // Valid JSON, but not an array: parsing succeeds and only the shape is wrong.
    await AsyncStorage.setItem(BROWSING_HISTORY_KEY, '{"not":"a list"}');
    renderWithStore(<BrowsingHistoryPage />);
    await settle();
    expect(screen.getByText('还没有浏览过的宝贝券')).toBeTruthy();
    expect(screen.queryByLabelText('清空')).toBeNull();
  });
});
