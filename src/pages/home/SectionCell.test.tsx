/*
 * Renders one home section and checks its row cells, the band that closes it and the way rows past
 * the first few arrive frame by frame. A shared helper draws the section and hands back the press
 * mock, and the checks then find cells, reserved room and band by testID. Only the frame test
 * needs fake timers, since the other sections are short enough to be whole on their first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CouponRecord, SectionRecord } from '../coupon/couponTypes';
import { FIRST_ROWS, SectionCell } from './SectionCell';

/**
 * A query that matches nothing gives an empty list where getAll would throw, which lets the empty
 * section count zero rows.
 */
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

  it('draws its first rows at once and the rest one a frame after them', async () => {
    jest.useFakeTimers();
    try {
      // Three past FIRST_ROWS makes six coupons, so three separate frames must pass before the
      // section is whole.
      const tickets = Array.from({ length: FIRST_ROWS + 3 }, (_, n) => ({ ticketId: n }));
      renderSection({ randomTickets: tickets });
      const drawn = () => rowCells().map((cell) => cell.props.testID);
      const first = (count: number) =>
        tickets.slice(0, count).map((t) => `coupon-row-cell-${t.ticketId}`);
      // The rows to come keep their room, so that the section is as high from the start.
      const roomToCome = () => {
        const room = screen.queryByTestId('coupon-section-rows-to-come');
        return room ? StyleSheet.flatten(room.props.style).height : 0;
      };
      expect(drawn()).toEqual(first(FIRST_ROWS));
      expect(roomToCome()).toBe(3 * 120);
      // The count runs 4, 5, 6 while the reserved room shrinks 240, 120, 0; at 0 the spacer is no
      // longer drawn at all.
      for (let count = FIRST_ROWS + 1; count <= tickets.length; count++) {
        // A frame, then the task after it.
        await act(() => jest.advanceTimersByTimeAsync(17));
        expect(drawn()).toEqual(first(count));
        expect(roomToCome()).toBe((tickets.length - count) * 120);
      }
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual(first(tickets.length));
      expect(screen.getAllByTestId('coupon-section-band')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the tests after
      // this one.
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
