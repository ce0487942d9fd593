// Search, collection and the Taobao command.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { pageOf } from '../params';
import { bad, Codes, ok } from '../protocol';
import { couponRecord } from '../records';
import { SORT_TYPES } from '../search';
import { endpoint, ownUser, WrittenReply } from './endpoint';

// The app sends the address percent-encoded as a URI component; a raw one is a client fault.
function decodedAddress(url: string): URL {
  let text: string | undefined;
  try {
    // Throws on malformed escapes such as %E4%B8; catching that turns it into an ordinary refusal.
    text = decodeURIComponent(url);
  } catch {
    text = undefined;
  }
  if (text === undefined || encodeURIComponent(text) !== url) {
    return bad('参数 url 应为经过编码的地址');
  }
  let address: URL | undefined;
  try {
    address = new URL(text);
  } catch {
    address = undefined;
  }
  // new URL accepts schemes such as javascript:, so parsing alone is not enough. The protocol
  // property includes the colon.
  if (!address || !['http:', 'https:'].includes(address.protocol)) {
    return bad('参数 url 不是有效的网页地址');
  }
  return address;
}

/**
 * 57 characters, without the easily confused I, O, l, 0 and 1.
 */
const TOKEN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

// Same item, same command: the token is derived from the address.
function commandToken(address: string): string {
  // The first 11 of the 32 hash bytes each pick one character: byte 200 gives 200 % 57 = 29, which
  // is f. Changing the alphabet or its order changes the token of every address.
  const bytes = createHash('sha256').update(address).digest();
  return Array.from(bytes.subarray(0, 11), (b) => TOKEN_ALPHABET[b % TOKEN_ALPHABET.length]).join(
    '',
  );
}

export function couponRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  endpoint(app, ctx, '/v1/ticket/searchTaobaoTicket', 'optional', async (call) => {
    const { params, origin, pagesOrigin } = call;
    const page = pageOf(params);
    const keyword = params.text('goodsName', 100);
    const sortType = params.oneOf('sortType', SORT_TYPES);
    const descending = params.bool('sortRule');
    return new WrittenReply(
      await ctx.search.search({ keyword, sortType, descending, page, origin, pagesOrigin }),
    );
  });

  endpoint(
    app,
    ctx,
    '/v1/ticket/addTicketCollect',
    'required',
    (call) => {
      const ticketId = call.params.id('ticketId');
      const user = ownUser(call);
      // Checked before adding, so an unknown id gets 404 and is never stored.
      if (!ctx.catalogue.coupon(ticketId)) bad('该优惠券不存在', Codes.NOT_FOUND);
      const added = ctx.collections.add(user.user_id, ticketId);
      return ok({ ticketId, added }, added ? '收藏成功' : '已在收藏夹中');
    },
    'writes',
  );

  endpoint(
    app,
    ctx,
    '/v1/ticket/removeTicketCollect',
    'required',
    (call) => {
      const ticketId = call.params.id('ticketId');
      const user = ownUser(call);
      // No catalogue lookup here: an id that names no coupon is answered with removed false, not
      // with 404.
      const removed = ctx.collections.remove(user.user_id, ticketId);
      return ok({ ticketId, removed }, removed ? '已取消收藏' : '不在收藏夹中');
    },
    'writes',
  );

  endpoint(app, ctx, '/v1/ticket/getTicketCollectList', 'required', (call) => {
    const page = pageOf(call.params);
    const user = ownUser(call);
    const rows = ctx.collections.page(user.user_id, page.pageSize, page.offset);
    return ok(
      rows.map((row) => ({
        ticketId: row.ticket_id,
        userId: user.user_id,
        collectTime: new Date(row.collected_at).toISOString(),
        coupon_ticket: couponRecord(row, call.origin, call.pagesOrigin),
      })),
    );
  });

  endpoint(app, ctx, '/v1/taobao/getTaoCommand', 'optional', ({ params }) => {
    const text = params.text('text', 200);
    const address = decodedAddress(params.text('url', 2000));
    const token = commandToken(address.href);
    // A blank text leaves the brackets out altogether.
    const title = text.trim() === '' ? '' : `【${text.trim()}】`;
    return ok({
      model: `${title}复制这条信息￥${token}￥，打开手机淘宝即可领券购买`,
      token: `￥${token}￥`,
      url: address.href,
    });
  });
}
