// The Me page's four shortcuts into the user's own Taobao account, in their order, with the
// Taobao page each opens.
import type { ImageSourcePropType } from 'react-native';

import { config } from '../../service/config';
import type { TaobaoPageRequest } from '../coupon/openTaobaoPage';

export type TaobaoShortcut = {
  title: string;
  picture: ImageSourcePropType;
  /** What `openTaobaoPage` is handed: never a coupon. */
  page: Omit<TaobaoPageRequest, 'pageData'>;
};

/**
 * A secure address on the Taobao mobile web host. The setting may hold an origin, with or
 * without a trailing slash, or the bare host; only the host is kept.
 */
export function taobaoWebAddress(path: string, hostSetting: string = config.taobaoWebHost): string {
  const host = hostSetting.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').split('/')[0];
  return `https://${host}${path}`;
}

export const taobaoShortcuts: readonly TaobaoShortcut[] = [
  {
    title: '订单',
    picture: require('../../resource/images/main/fragment_myaccount_order.png'),
    page: { pageType: 'order', pageParams: '0' },
  },
  {
    title: '购物车',
    picture: require('../../resource/images/main/fragment_myaccount_cartlist.png'),
    page: { pageType: 'shoppingCar' },
  },
  {
    title: '券包',
    picture: require('../../resource/images/main/fragment_myaccount_mycoupon.png'),
    page: { pageType: 'otherUrl', pageParams: taobaoWebAddress('/awp/coupon/list.htm') },
  },
  {
    title: '收藏夹',
    picture: require('../../resource/images/main/fragment_myaccount_collect.png'),
    page: { pageType: 'otherUrl', pageParams: taobaoWebAddress('/fav/index.htm') },
  },
];
