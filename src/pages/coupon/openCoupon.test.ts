import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestStore } from '../../../test/render';
import { AlibcPage, AuthLogin, Toast } from '../../app/native';
import { fetchAPI } from '../../service/request';
import { saveUserData } from '../account/accountActions';
import type { CouponRecord } from './couponTypes';
import { readBrowsingHistory } from '../history/browsingHistory';
import { openCoupon } from './openCoupon';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

const authorise = AuthLogin.taobaoAuthLogin as jest.Mock;
const openAliPage = AlibcPage.openAliPage as jest.Mock;
const fetchMock = fetchAPI as jest.Mock;

const coupon: CouponRecord = {
  ticketId: 5,
  goodsName: '蓝牙耳机',
  goodsInfoUrl: 'https://item.taobao.com/item.htm?id=5',
  promoteLinks: 'https://uland.taobao.com/coupon?id=5',
};
const taobaoUser = { nick: '淘宝用户', userId: 'tb-1' };
const heldUser = { nick: '老用户', userId: 'old' };

/** Lets the opening, which nobody awaits past the authorisation, run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function storeWithUser() {
  const made = createTestStore();
  made.store.dispatch(saveUserData(heldUser));
  return made;
}

beforeEach(async () => {
  jest.clearAllMocks();
  fetchMock.mockResolvedValue({ code: 0, data: { model: '￥TB5￥' } });
  await AsyncStorage.clear();
});

describe('openCoupon', () => {
  it('stops quietly when authorisation is refused', async () => {
    authorise.mockRejectedValue(new Error('用户取消'));
    const { store, deps } = storeWithUser();
    const held = store.getState().user.userData;
    await openCoupon(store.dispatch, coupon);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(openAliPage).not.toHaveBeenCalled();
    expect(store.getState().user.userData).toBe(held);
    expect(await readBrowsingHistory()).toEqual([]);
    expect(Toast.showShortBottom).not.toHaveBeenCalled();
    expect(deps.toast.showShortBottom).not.toHaveBeenCalled();
  });

  it('keeps the Taobao user, then opens the item with its command', async () => {
    authorise.mockResolvedValue(JSON.stringify(taobaoUser));
    const { store } = storeWithUser();
    let userWhenOpened: unknown;
    openAliPage.mockImplementation(() => (userWhenOpened = store.getState().user.userData));
    await openCoupon(store.dispatch, coupon);
    await settle();
    expect(store.getState().user.userData).toEqual(taobaoUser);
    expect(userWhenOpened).toEqual(taobaoUser);
    expect(openAliPage).toHaveBeenCalledWith({
      pageData: JSON.stringify({ ...coupon, taoBaoCommand: '￥TB5￥' }),
      pageParams: coupon.goodsInfoUrl,
      pageType: 'productDetailByUrl',
    });
    expect(await readBrowsingHistory()).toEqual([coupon]);
  });

  it('says so when the Taobao command cannot be had without a network', async () => {
    authorise.mockResolvedValue(JSON.stringify(taobaoUser));
    fetchMock.mockRejectedValue(new Error('亲，您的网络连接失败，请重新尝试。'));
    const { store, deps } = storeWithUser();
    await openCoupon(store.dispatch, coupon);
    await settle();
    expect(openAliPage).not.toHaveBeenCalled();
    expect(deps.toast.showShortBottom.mock.calls).toEqual([['亲，您的网络连接失败，请重新尝试。']]);
  });

  it('asks for authorisation on every tap, even with a user held, and lets taps overlap', async () => {
    authorise.mockResolvedValue(JSON.stringify(taobaoUser));
    const { store } = storeWithUser();
    await Promise.all([openCoupon(store.dispatch, coupon), openCoupon(store.dispatch, coupon)]);
    await settle();
    expect(authorise).toHaveBeenCalledTimes(2);
    expect(openAliPage).toHaveBeenCalledTimes(2);
  });
});
