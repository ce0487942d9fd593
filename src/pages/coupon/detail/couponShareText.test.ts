/*
 * Each row gives a coupon, the Taobao command if there is one, and the exact text expected, so an
 * unknown or malformed field must drop its whole line and leave no blank one behind.
 */
import type { CouponRecord } from '../couponTypes';
import { couponShareText } from './couponShareText';

describe('couponShareText', () => {
  // A whole price keeps one decimal, 30 becoming ¥30.0, and an object sent as the value must not
  // be printed.
  it.each<[string, CouponRecord, string | undefined, string]>([
    [
      'everything known',
      { goodsName: '碎花连衣裙', couponsMoney: 10, goodsCouponPrice: 79.5 },
      '￥AbCd1234567￥',
      '碎花连衣裙\n10元券\n券后价 ¥79.5\n￥AbCd1234567￥',
    ],
    [
      'a value sent as text',
      { goodsName: '保温杯', couponsMoney: '5' },
      undefined,
      '保温杯\n5元券',
    ],
    ['no value', { goodsName: '保温杯', goodsCouponPrice: 30 }, undefined, '保温杯\n券后价 ¥30.0'],
    [
      'a value of the wrong type',
      { goodsName: '保温杯', couponsMoney: { n: 1 } as unknown as number },
      undefined,
      '保温杯',
    ],
    ['nothing but the command', {}, '￥AbCd1234567￥', '￥AbCd1234567￥'],
  ])('with %s', (_name, coupon, command, text) => {
    expect(couponShareText(coupon, command)).toBe(text);
  });
});
