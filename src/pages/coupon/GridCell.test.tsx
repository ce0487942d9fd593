import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CouponRecord } from './couponTypes';
import { GridCell } from './GridCell';

const coupon: CouponRecord = {
  ticketId: 7,
  goodsName: '夏季连衣裙',
  goodsImage: 'https://img.example/7.jpg',
  goodsPrice: 129,
  goodsCouponPrice: 99.9,
  goodsMonthlySales: 3200,
  couponsMoney: 20,
  couponsDenomination: '满129元减20元',
  shopType: '天猫',
  shopName: '某某旗舰店',
};

function renderCell(item: CouponRecord) {
  const onPress = jest.fn();
  const collectPress = jest.fn();
  render(<GridCell item={item} onPress={onPress} collectPress={collectPress} />);
  return { onPress, collectPress };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('GridCell', () => {
  it.each<[string, Partial<CouponRecord>, string, string]>([
    ['a whole price', { goodsCouponPrice: 129 }, 'coupon-price', '¥129.0'],
    ['a price with one decimal', { goodsCouponPrice: 99.9 }, 'coupon-price', '¥99.9'],
    ['a price with two decimals', { goodsCouponPrice: 19.94 }, 'coupon-price', '¥19.9'],
    ['the original price', { goodsPrice: 129 }, 'coupon-original-price', '¥129.0'],
    ['the coupon value', { couponsMoney: 20 }, 'coupon-money', '20元券'],
    ['the terms', {}, 'coupon-denomination', '满129元减20元'],
    ['the monthly sales', { goodsMonthlySales: '1.2万' }, 'coupon-sales', '月销:1.2万'],
    ['the shop', {}, 'coupon-shop-name', '某某旗舰店'],
  ])('writes %s', (_, fields, testID, expected) => {
    renderCell({ ...coupon, ...fields });
    expect(text(testID)).toBe(expected);
  });

  it.each([
    ['天猫', '#C40000'],
    ['淘宝', '#FF2821'],
    ['集市', '#FF2821'],
  ])('lays a badge of %p on %p over eight leading spaces of the title', (shopType, colour) => {
    renderCell({ ...coupon, shopType });
    const badge = screen.getByTestId('coupon-shop-type');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour);
    expect(within(badge).getByText(shopType)).toBeOnTheScreen();
    expect(text('coupon-title')).toBe(`        ${coupon.goodsName}`);
  });

  it.each(['', undefined])(
    'shows no badge and no leading spaces for the shop type %p',
    (shopType) => {
      renderCell({ ...coupon, shopType });
      expect(screen.queryByTestId('coupon-shop-type')).toBeNull();
      expect(text('coupon-title')).toBe(coupon.goodsName);
    },
  );

  it('shows fields of the wrong type empty, numbers written out', () => {
    const wrong = { 天猫: 1 } as unknown as string;
    renderCell({
      ...coupon,
      goodsName: wrong,
      shopType: wrong,
      shopName: wrong,
      couponsDenomination: wrong,
      couponsMoney: [20] as unknown as string,
      goodsMonthlySales: Object.create(null),
      goodsImage: wrong,
      goodsPrice: '129' as unknown as number,
    });
    expect(screen.queryByTestId('coupon-shop-type')).toBeNull();
    expect(
      [
        'coupon-title',
        'coupon-money',
        'coupon-denomination',
        'coupon-original-price',
        'coupon-sales',
        'coupon-shop-name',
      ].map(text),
    ).toEqual(['', '元券', '', '¥--', '月销:', '']);
    expect(
      screen.getByTestId('coupon-picture', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: '_360x360Q90.jpg' });
  });

  it('shows the picture with the size suffix', () => {
    renderCell(coupon);
    expect(
      screen.getByTestId('coupon-picture', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: 'https://img.example/7.jpg_360x360Q90.jpg',
    });
  });

  it('shows missing fields empty and prices that are not numbers as "--"', () => {
    renderCell({ goodsPrice: '129' as unknown as number });
    expect(screen.getByTestId('coupon-grid-cell-')).toBeOnTheScreen();
    expect(
      [
        'coupon-title',
        'coupon-money',
        'coupon-denomination',
        'coupon-sales',
        'coupon-shop-name',
      ].map(text),
    ).toEqual(['', '元券', '', '月销:', '']);
    expect([text('coupon-price'), text('coupon-original-price')]).toEqual(['¥--', '¥--']);
  });

  it('hands its coupon to onPress when tapped, and offers no collecting', () => {
    const { onPress, collectPress } = renderCell(coupon);
    fireEvent.press(screen.getByTestId('coupon-grid-cell-7'));
    expect(onPress).toHaveBeenCalledWith(coupon);
    expect(collectPress).not.toHaveBeenCalled();
  });
});
