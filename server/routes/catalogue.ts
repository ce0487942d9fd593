// Catalogue endpoints: hot groups, home data, a group's or a hot category's coupons page by page,
// hot categories.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { pageOf } from '../params';
import { ApiError, Codes, ok } from '../protocol';
import { couponRecord } from '../records';
import { endpoint } from './endpoint';

export const bannerPagePath = (bannerId: number) => `/promo/banner/${bannerId}`;

export function catalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue } = ctx;

  endpoint(app, ctx, '/v2/ticket/getTopCategory', 'optional', () =>
    ok(catalogue.groups().map((g) => ({ topCategoryId: g.top_category_id, name: g.name }))),
  );

  endpoint(app, ctx, '/v2/home/getHomePageData', 'optional', ({ origin, pagesOrigin }) =>
    ok({
      banners: catalogue.banners().map((b) => ({
        bannerId: b.banner_id,
        title: b.title,
        bannerUrl: `${origin}/img/banner/${b.picture}`,
        skipUrl: `${pagesOrigin}${bannerPagePath(b.banner_id)}`,
      })),
      sections: catalogue.sections().map(({ section, coupons }) => ({
        sectionId: section.section_id,
        title: section.title,
        randomTickets: coupons.map((row) => couponRecord(row, origin, pagesOrigin)),
      })),
      items: catalogue.homeItems().map((row) => couponRecord(row, origin, pagesOrigin)),
    }),
  );

  // The app reads data as the page's list itself; a page shorter than pageSize is the last.
  // The id names a hot group or a hot category: their ids never overlap.
  endpoint(
    app,
    ctx,
    '/v1/ticket/getTaoBaoTicketsByCategoryId',
    'optional',
    ({ params, origin, pagesOrigin }) => {
      const page = pageOf(params);
      const id = params.id('topCategoryId');
      const rows = catalogue.group(id)
        ? catalogue.groupPage(id, page.pageSize, page.offset)
        : catalogue.hotCategory(id)
          ? catalogue.hotCategoryPage(id, page.pageSize, page.offset)
          : undefined;
      if (!rows) throw new ApiError(Codes.NOT_FOUND, '该分类不存在');
      return ok(rows.map((row) => couponRecord(row, origin, pagesOrigin)));
    },
  );

  endpoint(app, ctx, '/v1/ticket/getTaobaoHotCategory', 'optional', () =>
    ok(
      catalogue.hotCategories().map((c) => ({
        categoryId: c.category_id,
        categoryName: c.name,
        topCategoryId: c.top_category_id,
      })),
    ),
  );
}
