// The logging server, and the development endpoints that let tests read what it and the SMS
// gateway received.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { PHONE } from '../params';
import { Codes, failure, ok } from '../protocol';
import { pagedRead } from './pagedRead';

export const LOG_BODY_LIMIT = 256 * 1024;
// Far deeper than any record the app writes, and shallow enough to be written back safely.
export const LOG_MAX_DEPTH = 64;

// Measured without recursion: the body may be nested as deep as its size allows.
function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

export function loggerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  ctx.writes.define('logs.add', (record: object) => ctx.logRecords.add(record));
  ctx.writes.define('logs.clear', () => ctx.logRecords.clear());
  app.post('/api/loggers', { bodyLimit: LOG_BODY_LIMIT }, async (request) => {
    const record = request.body;
    if (
      request.headers['content-type']?.split(';')[0].trim().toLowerCase() !== 'application/json'
    ) {
      return failure(Codes.UNSUPPORTED_MEDIA, '日志须以 JSON 格式提交');
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return failure(Codes.BAD_REQUEST, '日志记录须为 JSON 对象');
    }
    if (nestedDeeperThan(record, LOG_MAX_DEPTH)) {
      return failure(Codes.BAD_REQUEST, `日志记录嵌套过深（最多 ${LOG_MAX_DEPTH} 层）`);
    }
    return ok({ id: await ctx.writes.run<number>('logs.add', record) });
  });
}

export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/sms-code', async (request, reply) => {
    const { phone } = request.query as { phone?: unknown };
    const code = typeof phone === 'string' && PHONE.test(phone) ? ctx.sms.last(phone) : undefined;
    if (typeof phone !== 'string' || code === undefined) {
      return reply.code(404).send(failure(Codes.NOT_FOUND, '没有发给该手机号的验证码'));
    }
    return { phone, code };
  });

  app.get(
    '/dev/loggers',
    pagedRead((after, limit) => ctx.logRecords.page(after, limit)),
  );

  app.delete('/dev/loggers', async () => {
    await ctx.writes.run('logs.clear', null);
    return { records: [] };
  });
}
