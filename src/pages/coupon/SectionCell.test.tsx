import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CouponRecord, SectionRecord } from './couponTypes';
import { SectionCell } from './SectionCell';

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
