// The exported web build, and what answers when no route matches: the app's index.html for
// page addresses, a JSON reply for API addresses. The build is served compressed: the .br and
// .gz files made beside each file at build time, picked by the request's Accept-Encoding.
// Files whose names carry a content hash never change, so browsers keep them for a year;
// everything else (index.html above all) is checked again on every use.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { Codes, failure } from '../protocol';
import { API_PATHS } from './endpoint';
import { TB_LOGIN_PATH, sendNotFoundPage, sendPlaceholderLogin } from './pages';

// Addresses that belong to the service, never to the web app's own routing.
const SERVICE_PREFIXES = ['/v1/', '/v2/', '/api/', '/dev/', '/rn/', '/img/', '/promo/'];

// Expo names bundles "index-<hash>.js" and assets "name.<hash>.ttf": 32 hex digits.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i;
// The last part of the path names a file (a dot and an extension), except a page of our own.
const FILE_NAME = /\/[^/]*\.(?!html?$)[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function setCacheHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('Cache-Control', HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE);
  // The same address answers differently by Accept-Encoding: caches must keep them apart.
  res.setHeader('Vary', 'Accept-Encoding');
}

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
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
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
      // A missing file (an icon, a stale bundle) is not a page of the app: no index.html for it.
      if (withWeb && FILE_NAME.test(path)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      }
      if (withWeb) return reply.sendFile('index.html');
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
