// Rows to the records the app reads. Addresses are absolute: built from the service's public
// address when one is set, else from the origin of the request, so replies stay right
// whatever port or host the service is reached on.

export interface CouponDbRow {
  ticket_id: number;
  top_category_id: number;
  goods_name: string;
  picture: string;
  price_cents: number;
  coupon_price_cents: number;
  monthly_sales: number;
  coupons_money: number;
  coupons_denomination: string;
  shop_type: string;
  shop_name: string;
  item_id: string;
}

export interface CouponRecord {
  ticketId: number;
  goodsName: string;
  goodsImage: string;
  goodsPrice: number;
  goodsCouponPrice: number;
  goodsMonthlySales: number;
  couponsMoney: number;
  couponsDenomination: string;
  shopType: string;
  shopName: string;
  goodsInfoUrl: string;
  promoteLinks: string;
  topCategoryId: number;
}

export const COUPON_COLUMNS = `c.ticket_id, c.top_category_id, c.goods_name, c.picture,
  c.price_cents, c.coupon_price_cents, c.monthly_sales, c.coupons_money,
  c.coupons_denomination, c.shop_type, c.shop_name, c.item_id`;

export const promotionPath = (ticketId: number) => `/promo/coupon/${ticketId}`;
export const itemPageUrl = (shopType: string, itemId: string) =>
  shopType === '天猫'
    ? `https://detail.tmall.com/item.htm?id=${itemId}`
    : `https://item.taobao.com/item.htm?id=${itemId}`;

export function couponRecord(row: CouponDbRow, origin: string, pagesOrigin: string): CouponRecord {
  return {
    ticketId: row.ticket_id,
    goodsName: row.goods_name,
    goodsImage: `${origin}/img/goods/${row.picture}`,
    goodsPrice: row.price_cents / 100,
    goodsCouponPrice: row.coupon_price_cents / 100,
    goodsMonthlySales: row.monthly_sales,
    couponsMoney: row.coupons_money,
    couponsDenomination: row.coupons_denomination,
    shopType: row.shop_type,
    shopName: row.shop_name,
    goodsInfoUrl: itemPageUrl(row.shop_type, row.item_id),
    // The query part makes the app's percent-encoding of this address matter.
    promoteLinks: `${pagesOrigin}${promotionPath(row.ticket_id)}?src=pelorin&pid=mm_${row.ticket_id}`,
    topCategoryId: row.top_category_id,
  };
}

// A coupon's record as JSON text in three parts, around the request's origin and the pages'
// origin at the starts of goodsImage and promoteLinks. No text before either can hold the key
// and quote that lead there: JSON escapes every quote inside a text.
export function couponRecordParts(row: CouponDbRow): [head: string, middle: string, tail: string] {
  const text = JSON.stringify(couponRecord(row, '', ''));
  const image = text.indexOf(IMAGE_KEY) + IMAGE_KEY.length;
  const links = text.indexOf(LINKS_KEY) + LINKS_KEY.length;
  return [text.slice(0, image), text.slice(image, links), text.slice(links)];
}
const IMAGE_KEY = '"goodsImage":"';
const LINKS_KEY = '"promoteLinks":"';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface RequestOrigin {
  protocol: string;
  headers: Record<string, string | string[] | undefined>;
  socket: { localPort?: number };
}

// The request's own origin; a Host header that is not a plain host name is not echoed back, nor
// a protocol (forwarded by a trusted proxy) other than http and https.
export function originOf(request: RequestOrigin): string {
  const host = request.headers.host;
  const safe = typeof host === 'string' && HOST.test(host) ? host : null;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${safe ?? `127.0.0.1:${request.socket.localPort ?? 80}`}`;
}
