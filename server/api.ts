// The service's API on Fastify: strict body parsing, the replies of faults, and every route of
// the API's origin, over a context. One process serves it, or each of several HTTP processes.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { ServiceContext } from './context';
import { allowOrigins } from './crossOrigin';
import { isBusy } from './db';
import { ApiError, Codes, RequestBody, failure, parseForm, type AppIdentity } from './protocol';
import { compressReplies } from './replyCompression';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { couponRoutes } from './routes/coupons';
import { feedbackRoutes } from './routes/feedback';
import { devRoutes, loggerRoutes } from './routes/loggers';
import { pageRoutes } from './routes/pages';
import { pictureRoutes } from './routes/pictures';
import { updateRoutes } from './routes/updates';
import { webRoutes } from './routes/web';

const API_BODY_LIMIT = 64 * 1024;

// What every process of the service reads alike, resolved once by the one that starts it.
export interface ApiSettings {
  identity: AppIdentity;
  publicUrl?: string;
  pagesUrl?: string;
  trustedProxies: string[];
  allowOrigins: string[];
  webRoot?: string;
  dev: boolean;
  log: boolean;
  sessionTtlMs: number;
}

const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

export const logLines = (on: boolean) =>
  on ? (line: string) => void process.stdout.write(`${stamp()} ${line}\n`) : () => undefined;

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const BAD_BYTES = '请求体不是有效的 UTF-8 文本';

const utf8Text = (body: Buffer): string | null => {
  try {
    return UTF8.decode(body);
  } catch {
    return null;
  }
};

// API calls always get HTTP 200 with the fault in the reply; other requests keep the status.
const sendFault = (
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: number,
  msg: string,
) => reply.code(request.method === 'POST' ? 200 : status).send(failure(code, msg));

// `onBusy`: a write found the database's write lock held by another process.
export function buildApi(
  ctx: ServiceContext,
  settings: ApiSettings,
  pictures: Map<string, Buffer>,
  onBusy: () => void,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: API_BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    // An address that is not valid percent-encoding gets the service's reply too.
    frameworkErrors: (_error, request, reply) =>
      sendFault(request, reply, 400, Codes.BAD_REQUEST, '请求地址无效'),
  });
  allowOrigins(app, settings.allowOrigins);
  compressReplies(app);
  // Bodies are read as bytes and decoded strictly: bytes that are not UTF-8 are a fault,
  // never a replacement character.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      const text = utf8Text(body as Buffer);
      done(null, text === null ? RequestBody.fault(Codes.BAD_REQUEST, BAD_BYTES) : parseForm(text));
    },
  );
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const text = utf8Text(body as Buffer);
    if (text === null) done(new ApiError(Codes.BAD_REQUEST, BAD_BYTES), undefined);
    else parseJson(request, text, done);
  });
  // Any other body is kept as a fault for the endpoint to report in its own words.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, _body, done) =>
    done(
      null,
      RequestBody.fault(
        Codes.UNSUPPORTED_MEDIA,
        `不支持的请求格式 ${String(request.headers['content-type'] ?? '').slice(0, 60)}，请以表单格式提交`,
      ),
    ),
  );

  // Replies are sent explicitly: a value returned from here is dropped when the error came
  // from a reply.send(error) inside another plugin's handler.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = (code: number, msg: string) =>
      sendFault(request, reply, error.statusCode ?? 500, code, msg);
    if (error instanceof ApiError) return answer(error.code, error.message);
    if (isBusy(error)) {
      onBusy();
      return sendFault(request, reply, 503, Codes.BUSY, '数据库正忙，请稍后再试');
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return answer(Codes.TOO_LARGE, '请求内容过大');
    if (error instanceof SyntaxError || error.code?.includes('JSON')) {
      return answer(Codes.BAD_REQUEST, '请求体不是有效的 JSON');
    }
    if (typeof error.statusCode === 'number' && error.statusCode < 500) {
      return answer(Codes.BAD_REQUEST, '请求无效，请检查请求格式');
    }
    ctx.log(`[错误] ${error.stack ?? error.message}`);
    return answer(Codes.INTERNAL, '服务器开小差了，请稍后再试');
  });

  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  couponRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  loggerRoutes(app, ctx);
  if (ctx.dev) devRoutes(app, ctx);
  pageRoutes(app, ctx);
  pictureRoutes(app, pictures);
  updateRoutes(app);
  webRoutes(app, settings.webRoot);
  return app;
}
