import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CouponRecord } from './couponTypes';
import { RowCell } from './RowCell';

const coupon: CouponRecord = {
  ticketId: 'r1',
  goodsName: '保温杯',
  goodsImage: 'https://img.example/r1',
  goodsPrice: 129,
  goodsCouponPrice: 19.94,
  goodsMonthlySales: 860,
  couponsMoney: 20,
  shopType: '天猫',
};

function renderCell(item: CouponRecord) {
  const onPress = jest.fn();
  const collectPress = jest.fn();
  render(<RowCell item={item} onPress={onPress} collectPress={collectPress} />);
  return { onPress, collectPress };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('RowCell', () => {
  it.each([
    ['天猫', '天猫价 ¥129.0'],
    ['淘宝', '淘宝价 ¥129.0'],
    ['', '¥129.0'],
    [undefined, '¥129.0'],
  ])('starts the first line for the shop type %p with %p', (shopType, firstLine) => {
    renderCell({ ...coupon, shopType });
    expect(text('coupon-original-price')).toBe(firstLine);
    expect(text('coupon-sales')).toBe('月销:860');
  });

  it('writes the price after the coupon and the coupon value on the second line', () => {
    renderCell(coupon);
    expect(screen.getByText('券后价')).toBeOnTheScreen();
    expect(text('coupon-price')).toBe('¥19.9');
    expect(text('coupon-money')).toBe('20元券');
  });

  it('shows the picture with the size suffix', () => {
    renderCell(coupon);
    expect(
      screen.getByTestId('coupon-picture', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: 'https://img.example/r1_360x360Q90.jpg',
    });
  });

  it('shows missing fields empty and prices that are not numbers as "--"', () => {
    renderCell({ shopType: '天猫', goodsCouponPrice: Number.NaN });
    expect(
      ['coupon-title', 'coupon-original-price', 'coupon-sales', 'coupon-price', 'coupon-money'].map(
        text,
      ),
    ).toEqual(['', '天猫价 ¥--', '月销:', '¥--', '元券']);
  });

  it('shows fields of the wrong type empty, numbers written out', () => {
    const wrong = { name: '店' } as unknown as string;
    renderCell({
      goodsName: wrong,
      shopType: wrong,
      goodsMonthlySales: 12,
      couponsMoney: Object.create(null),
      goodsPrice: 5,
    });
    expect(
      ['coupon-title', 'coupon-original-price', 'coupon-sales', 'coupon-money'].map(text),
    ).toEqual(['', '¥5.0', '月销:12', '元券']);
  });

  it('hands the coupon alone to onPress when tapped, and offers no collecting', () => {
    const { onPress, collectPress } = renderCell(coupon);
    fireEvent.press(screen.getByTestId('coupon-row-cell-r1'));
    expect(onPress.mock.calls).toEqual([[coupon]]);
    expect(collectPress).not.toHaveBeenCalled();
  });
});
