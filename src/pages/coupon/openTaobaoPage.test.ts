import { AlibcPage, Toast } from '../../app/native';
import { fetchAPI } from '../../service/request';
import type { CouponRecord } from './couponTypes';
import { openTaobaoPage } from './openTaobaoPage';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const fetchMock = fetchAPI as jest.Mock;
const openAliPage = AlibcPage.openAliPage as jest.Mock;

const coupon: CouponRecord = {
  ticketId: 9,
  goodsName: '夏季连衣裙',
  promoteLinks: 'https://uland.taobao.com/coupon?e=a b&c=1',
  goodsInfoUrl: 'https://item.taobao.com/item.htm?id=1',
};
const forCoupon = {
  pageData: coupon,
  pageParams: coupon.goodsInfoUrl,
  pageType: 'productDetailByUrl',
};

beforeEach(() => {
  fetchMock.mockReset();
  openAliPage.mockReset();
});

it('asks for the command and hands the coupon over with it', async () => {
  fetchMock.mockResolvedValue({ code: 0, data: { model: '￥AbC123￥' } });
  await openTaobaoPage(forCoupon);
  expect(fetchMock).toHaveBeenCalledWith({
    url: '/v1/taobao/getTaoCommand',
    params: { text: '夏季连衣裙', url: encodeURIComponent(coupon.promoteLinks!) },
  });
  expect(openAliPage).toHaveBeenCalledTimes(1);
  const request = openAliPage.mock.calls[0][0];
  expect(request).toEqual({
    pageData: expect.any(String),
    pageParams: coupon.goodsInfoUrl,
    pageType: 'productDetailByUrl',
  });
  expect(JSON.parse(request.pageData)).toEqual({ ...coupon, taoBaoCommand: '￥AbC123￥' });
  expect(coupon).not.toHaveProperty('taoBaoCommand');
});

it('opens a page without a coupon with the empty text and no command request', async () => {
  await openTaobaoPage({ pageType: 'order' });
  expect(fetchMock).not.toHaveBeenCalled();
  expect(openAliPage).toHaveBeenCalledWith({
    pageData: '',
    pageParams: undefined,
    pageType: 'order',
  });
});

it.each([
  [
    'the command request fails',
    () => fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。')),
  ],
  ['the command reply has no data', () => fetchMock.mockResolvedValue({ code: 0 })],
])('opens nothing and shows nothing when %s', async (_, arrange) => {
  arrange();
  await expect(openTaobaoPage(forCoupon)).resolves.toBeUndefined();
  expect(openAliPage).not.toHaveBeenCalled();
  expect(Toast.showShortBottom).not.toHaveBeenCalled();
});

it('tells the failed command request to the reporter it was given, and only that', async () => {
  const failure = new Error('亲，您的网络连接失败，请重新尝试。');
  const reportFailure = jest.fn();
  fetchMock.mockRejectedValueOnce(failure);
  await openTaobaoPage({ ...forCoupon, reportFailure });
  expect(reportFailure.mock.calls).toEqual([[failure]]);
  fetchMock.mockResolvedValue({ code: 0 });
  await openTaobaoPage({ ...forCoupon, reportFailure });
  expect(reportFailure).toHaveBeenCalledTimes(1);
  expect(openAliPage).not.toHaveBeenCalled();
});

it.each([
  [
    'throws',
    () =>
      openAliPage.mockImplementation(() => {
        throw new Error('absent');
      }),
  ],
  ['rejects', () => openAliPage.mockRejectedValue(new Error('absent'))],
  ['never settles', () => openAliPage.mockReturnValue(new Promise(() => undefined))],
])('ends quietly when the page opener %s', async (_, arrange) => {
  arrange();
  fetchMock.mockResolvedValue({ code: 0, data: { model: 'c' } });
  await expect(openTaobaoPage(forCoupon)).resolves.toBeUndefined();
  expect(openAliPage).toHaveBeenCalledTimes(1);
});
