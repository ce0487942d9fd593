// The coupon service calls behind the home page, the hot groups and the Taobao command. Each
// yields the whole service reply; failures pass through untouched.
import { fetchAPI, type ServiceReply } from '../../service/request';
import {
  HOME_DATA_PATH,
  HOT_CATEGORY_PATH,
  HOT_GROUP_PATH,
  TAO_COMMAND_PATH,
  TICKET_LIST_PATH,
} from './hotCouponPaths';

export { HOME_DATA_PATH, HOT_CATEGORY_PATH, HOT_GROUP_PATH, TAO_COMMAND_PATH, TICKET_LIST_PATH };

export type TicketListParams = {
  pageSize: number;
  pageNum: number;
  /** Sent back exactly as the group record holds it. */
  topCategoryId: number | string;
};

export function getHomePageShowGroupApi(): Promise<ServiceReply> {
  return fetchAPI({ url: HOT_GROUP_PATH, params: {} });
}

export function getTicketListApi({
  pageSize,
  pageNum,
  topCategoryId,
}: TicketListParams): Promise<ServiceReply> {
  return fetchAPI({ url: TICKET_LIST_PATH, params: { pageSize, pageNum, topCategoryId } });
}

export function getHotListApi(): Promise<ServiceReply> {
  return fetchAPI({ url: HOME_DATA_PATH, params: {} });
}

/**
 * The service reads the address as a percent-encoded URI component (UTF-8, uppercase hex,
 * letters, digits and - _ . ! ~ * ' ( ) kept), beneath the form encoding of the whole body; the
 * title goes as it is. An address that cannot be encoded (a lone surrogate) rejects rather than
 * throws.
 */
export async function getTaoCommand({
  text,
  url,
}: {
  text: string;
  url: string;
}): Promise<ServiceReply> {
  return fetchAPI({ url: TAO_COMMAND_PATH, params: { text, url: encodeURIComponent(url) } });
}

export function getTaobaoHotCategory(): Promise<ServiceReply> {
  return fetchAPI({ url: HOT_CATEGORY_PATH, params: {} });
}
