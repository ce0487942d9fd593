import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CollectHeart } from './CollectHeart';
import { forgetCollected, markCollected } from './collectedCoupons';
import { GridCell } from '../coupon/GridCell';
import { RowCell } from '../coupon/RowCell';

beforeEach(() => forgetCollected());

describe('CollectHeart', () => {
  it('is labelled by its state, and filled wherever the coupon shows once collected', () => {
    const onPress = jest.fn();
    const coupon = { ticketId: 7, goodsName: '保温杯' };
    render(
      <>
        <GridCell item={coupon} onPress={jest.fn()} collectPress={onPress} />
        <RowCell item={coupon} onPress={jest.fn()} collectPress={onPress} />
        <CollectHeart coupon={{ ticketId: 8 }} onPress={onPress} />
      </>,
    );
    expect(screen.getAllByLabelText('收藏')).toHaveLength(3);
    fireEvent.press(screen.getAllByLabelText('收藏')[1]);
    expect(onPress).toHaveBeenCalledWith(coupon);

    act(() => markCollected(['7'], true));
    expect(screen.getAllByLabelText('已收藏')).toHaveLength(2);
    expect(screen.getAllByLabelText('已收藏')[0]).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getAllByLabelText('收藏')).toHaveLength(1);

    act(() => markCollected([7], false));
    expect(screen.queryAllByLabelText('已收藏')).toHaveLength(0);
  });

  it('does not open the coupon when pressed', () => {
    const open = jest.fn();
    render(<RowCell item={{ ticketId: 1 }} onPress={open} collectPress={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(open).not.toHaveBeenCalled();
  });
});
