// Pages and documents served by plain GET: the update information on the service's origin, and
// the promotion pages on an origin of their own (see pagesServer.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import {
  bannerPage,
  bannerRulesPage,
  couponPage,
  notFoundPage,
  placeholderLoginPage,
  rulesPage,
} from '../pages/promotion';
import { couponRecord, promotionPath } from '../records';
import { bannerPagePath } from './catalogue';

// What the update check reads: the newest published version of the app.
export const UPDATE_INFO = {
  appVersion: '1.0',
  version: '1.0.0',
  versionCode: 1,
  mandatory: false,
  releaseDate: '2024-06-01',
  description: '首个版本：首页好券、分类逛一逛、关键词搜券、手机号登录。',
};

export const TB_LOGIN_PATH = '/pages/tb-login.html';

const ID = /^\d{1,12}$/;

const sendPage = (reply: FastifyReply, body: string, status = 200) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .send(body);

export function pageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/rn/update.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { ...UPDATE_INFO, downloadUrl: `${ctx.origin(request)}/` };
  });
}

// The pages' pictures are served beside them, so every address in them is of their origin.
export function promotionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const couponFor = (id: string, origin: string) => {
    const row = ID.test(id) ? ctx.catalogue.coupon(Number(id)) : undefined;
    return row && couponRecord(row, origin, origin);
  };

  app.get('/promo/coupon/:ticketId', async (request, reply) => {
    const { ticketId } = request.params as { ticketId: string };
    const coupon = couponFor(ticketId, ctx.pagesOrigin(request));
    if (!coupon) return sendPage(reply, notFoundPage(), 404);
    return sendPage(reply, couponPage(coupon, `${promotionPath(coupon.ticketId)}/rules`));
  });

  app.get('/promo/coupon/:ticketId/rules', async (request, reply) => {
    const { ticketId } = request.params as { ticketId: string };
    const coupon = couponFor(ticketId, ctx.pagesOrigin(request));
    if (!coupon) return sendPage(reply, notFoundPage(), 404);
    return sendPage(reply, rulesPage(coupon, promotionPath(coupon.ticketId)));
  });

  const bannerFor = (id: string) => (ID.test(id) ? ctx.catalogue.banner(Number(id)) : undefined);

  app.get('/promo/banner/:bannerId', async (request, reply) => {
    const { bannerId } = request.params as { bannerId: string };
    const banner = bannerFor(bannerId);
    if (!banner) return sendPage(reply, notFoundPage(), 404);
    const origin = ctx.pagesOrigin(request);
    const coupons = ctx.catalogue.groupPage(banner.top_category_id, 6, 0).map((row) => ({
      coupon: couponRecord(row, origin, origin),
      path: promotionPath(row.ticket_id),
    }));
    return sendPage(
      reply,
      bannerPage(banner, coupons, `${bannerPagePath(banner.banner_id)}/rules`),
    );
  });

  app.get('/promo/banner/:bannerId/rules', async (request, reply) => {
    const { bannerId } = request.params as { bannerId: string };
    const banner = bannerFor(bannerId);
    if (!banner) return sendPage(reply, notFoundPage(), 404);
    return sendPage(reply, bannerRulesPage(banner, bannerPagePath(banner.banner_id)));
  });
}

// Served only when the web build brings no page of its own at that address.
export const sendPlaceholderLogin = (reply: FastifyReply) =>
  sendPage(reply, placeholderLoginPage());
export const sendNotFoundPage = (reply: FastifyReply) => sendPage(reply, notFoundPage(), 404);
