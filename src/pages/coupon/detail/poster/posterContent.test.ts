/*
 * Checks how a coupon record becomes the texts, picture address and QR content of a poster,
 * starting from one complete record. The tables lay a single change over that record and look at
 * the field it touches, or at the whole result when the promotion address is unusable. The last
 * test hands the coded text to the scan page's reader, which keeps the writing and the reading
 * side in agreement.
 */
import { readCouponCode } from '../../../scan/readCouponCode';
import type { CouponRecord } from '../../couponTypes';
import { posterContent, type PosterContent } from './posterContent';

const LINK = 'https://uland.taobao.com/coupon/edetail?e=7&pid=mm_1';

const coupon: CouponRecord = {
  ticketId: 7,
  goodsName: '加厚保温杯 500ml',
  goodsImage: 'https://img.alicdn.com/i1/cup.jpg',
  goodsCouponPrice: 19.95,
  couponsMoney: 20,
  shopType: '天猫',
  promoteLinks: LINK,
};

describe('the poster of a coupon', () => {
  it('shows its picture, title, price after coupon, value and shop type, and codes its address', () => {
    // The price 19.95 has to round up to 20.0. A bare `toFixed(1)` would give 19.9, because the
    // nearest double lies just below 19.95.
    expect(posterContent(coupon)).toEqual({
      picture: 'https://img.alicdn.com/i1/cup.jpg_360x360Q90.jpg',
      title: '加厚保温杯 500ml',
      price: '券后价 ¥20.0',
      value: '20元券',
      shopType: '天猫',
      qrText: LINK,
    });
  });

  // Text is accepted for the value but not for the price: the value passes through `asText`, while
  // the price must be a finite number.
  it.each<[string, CouponRecord, Partial<PosterContent>]>([
    ['no picture: the placeholder', { goodsImage: '' }, { picture: undefined }],
    [
      'a picture that is a record: the placeholder',
      { goodsImage: {} as never },
      { picture: undefined },
    ],
    ['no title', { goodsName: undefined }, { title: '' }],
    ['a title that is a record', { goodsName: {} as never }, { title: '' }],
    ['no price', { goodsCouponPrice: undefined }, { price: '' }],
    ['a price that is text', { goodsCouponPrice: '9.9' as never }, { price: '' }],
    ['a price that is not finite', { goodsCouponPrice: NaN }, { price: '' }],
    ['no value', { couponsMoney: undefined }, { value: '' }],
    ['a value given as text', { couponsMoney: '5' }, { value: '5元券' }],
    ['a Taobao shop', { shopType: '淘宝' }, { shopType: '淘宝' }],
    ['an empty shop type: Taobao', { shopType: '' }, { shopType: '淘宝' }],
    ['an unknown shop type: Taobao', { shopType: '天猫国际' }, { shopType: '淘宝' }],
  ])('with %s', (_case, change, expected) => {
    expect(posterContent({ ...coupon, ...change })).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no promotion address', undefined],
    ['an empty one', ''],
    ['one that is no text', 7],
  ])('is not made with %s: there is nothing to scan', (_case, promoteLinks) => {
    expect(posterContent({ ...coupon, promoteLinks: promoteLinks as string })).toBeUndefined();
  });

  it("codes what the app's scan page opens as the same coupon", () => {
    const scanned = readCouponCode(posterContent(coupon)!.qrText);
    // The scanned record holds the address alone; title, price and picture do not travel in the
    // code.
    expect(scanned).toEqual({ promoteLinks: LINK });
  });
});
