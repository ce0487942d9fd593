// The promotion pages and their pictures, on a port of their own: an origin other than the
// app's, as real promotion pages are on Taobao's hosts, so a framed page never shares the
// app's storage or document.
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServiceContext } from './context';
import { promotionRoutes, sendNotFoundPage } from './routes/pages';
import { pictureRoutes } from './routes/pictures';

export function buildPagesServer(
  ctx: ServiceContext,
  pictures: Map<string, Buffer>,
): FastifyInstance {
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 200 } });
  promotionRoutes(app, ctx);
  pictureRoutes(app, pictures);
  app.setNotFoundHandler((_request, reply) => sendNotFoundPage(reply));
  return app;
}
