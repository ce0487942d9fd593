import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CouponRecord, SectionRecord } from '../coupon/couponTypes';
import { FIRST_ROWS, SectionCell } from './SectionCell';

const rowCells = () => screen.queryAllByTestId(/^coupon-row-cell-/);

function renderSection(item: SectionRecord) {
  const onPress = jest.fn();
  render(<SectionCell item={item} onPress={onPress} collectPress={jest.fn()} />);
  return { onPress };
}

describe('SectionCell', () => {
  it('draws its coupons as row cells in order, each handing its tap on', () => {
    const tickets: CouponRecord[] = [{ ticketId: 'a' }, { ticketId: 'b' }, { ticketId: 'c' }];
    const { onPress } = renderSection({ randomTickets: tickets });
    expect(rowCells().map((cell) => cell.props.testID)).toEqual([
      'coupon-row-cell-a',
      'coupon-row-cell-b',
      'coupon-row-cell-c',
    ]);
    fireEvent.press(screen.getByTestId('coupon-row-cell-b'));
    expect(onPress).toHaveBeenCalledWith(tickets[1]);
  });

  it('draws its first rows at once and the rest after the next frame', async () => {
    jest.useFakeTimers();
    try {
      const tickets = Array.from({ length: FIRST_ROWS + 3 }, (_, n) => ({ ticketId: n }));
      renderSection({ randomTickets: tickets });
      const ids = () => rowCells().map((cell) => cell.props.testID);
      expect(ids()).toEqual(
        tickets.slice(0, FIRST_ROWS).map((t) => `coupon-row-cell-${t.ticketId}`),
      );
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(ids()).toEqual(tickets.map((t) => `coupon-row-cell-${t.ticketId}`));
      expect(screen.getAllByTestId('coupon-section-band')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['empty', { randomTickets: [] }],
    ['absent', {}],
  ])('shows only its 5-high band when its coupons are %s', (_, section) => {
    renderSection(section);
    expect(rowCells()).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('coupon-section-band').props.style)).toEqual({
      height: 5,
      backgroundColor: '#e6e6e6',
    });
  });
});
