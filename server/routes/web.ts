// The exported web build, and what answers when no route matches: the app's index.html for
// page addresses, a JSON reply for API addresses.
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { Codes, failure } from '../protocol';
import { API_PATHS } from './endpoint';
import { TB_LOGIN_PATH, sendNotFoundPage, sendPlaceholderLogin } from './pages';

// Addresses that belong to the service, never to the web app's own routing.
const SERVICE_PREFIXES = ['/v1/', '/v2/', '/api/', '/dev/', '/rn/', '/img/', '/promo/'];

export const hasWebBuild = (webRoot?: string): webRoot is string =>
  !!webRoot && existsSync(join(webRoot, 'index.html'));

export function webRoutes(app: FastifyInstance, webRoot?: string): void {
  const withWeb = hasWebBuild(webRoot);
  if (withWeb) {
    app.register(fastifyStatic, {
      root: resolve(webRoot),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
    const isRead = request.method === 'GET' || request.method === 'HEAD';

    if (API_PATHS.has(path)) {
      return failure(Codes.METHOD_NOT_ALLOWED, `接口 ${path} 只接受 POST 请求`);
    }
    if (isRead && path.startsWith('/promo/')) return sendNotFoundPage(reply);
    if (isRead && path.startsWith('/img/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    if (isRead && !isService) {
      if (path === TB_LOGIN_PATH) return sendPlaceholderLogin(reply);
      if (withWeb) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Pelorin</title>' +
            '<p>Pelorin 优惠券服务运行中。未找到网页构建，请先运行 npm run build:web。</p>',
        );
    }
    return failure(Codes.NOT_FOUND, `接口不存在：${path.slice(0, 200)}`);
  });
}
