// One signed API endpoint: envelope, headers and session are checked here, so a handler only
// sees a verified call. Every outcome is a reply of code, msg and data.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../accounts/users';
import { clientKey } from '../clientAddress';
import type { ServiceContext } from '../context';
import { Params } from '../params';
import {
  ApiError,
  Codes,
  checkHeaders,
  failure,
  openEnvelope,
  sessionHeader,
  type Reply,
} from '../protocol';

// none: a call on the way to a login (SMS code, login, registration), so a stale SessionId
// must not block it.
// optional: anyone may call; a SessionId that is sent must still be live.
// required: a live session is needed.
export type Access = 'none' | 'optional' | 'required';

export interface Call {
  params: Params;
  origin: string;
  client: string; // the address the client's limits are counted under
  pagesOrigin: string;
  user?: UserRow;
  request: FastifyRequest;
}

// A reply already written as JSON text (by a reader thread), sent as it is.
export class ReplyText {
  constructor(readonly json: string) {}
}

export type Handler = (call: Call) => Reply | ReplyText | Promise<Reply | ReplyText>;

export const API_PATHS = new Set<string>();

function sessionUser(ctx: ServiceContext, request: FastifyRequest, access: Access) {
  if (access === 'none') return undefined;
  const token = sessionHeader(request.headers);
  if (token === '') {
    if (access === 'required') throw new ApiError(Codes.NOT_LOGGED_IN, '请先登录');
    return undefined;
  }
  const session = ctx.users.session(token);
  if (session.state !== 'live') {
    throw new ApiError(Codes.SESSION_EXPIRED, '登录已过期，请重新登录');
  }
  return session.user;
}

export function endpoint(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  access: Access,
  handler: Handler,
): void {
  API_PATHS.add(path);
  app.post(path, async (request, reply) => {
    try {
      const record = openEnvelope(request.body, path, ctx.identity, ctx.now());
      checkHeaders(request.headers);
      const user = sessionUser(ctx, request, access);
      const answer = await handler({
        params: new Params(record),
        origin: ctx.origin(request),
        client: clientKey(request.ip),
        pagesOrigin: ctx.pagesOrigin(request),
        user,
        request,
      });
      if (!(answer instanceof ReplyText)) return answer;
      reply.type('application/json; charset=utf-8');
      return answer.json;
    } catch (error) {
      if (error instanceof ApiError) return failure(error.code, error.message);
      throw error;
    }
  });
}

// The collection and profile calls name their user; it has to be the one logged in.
export function ownUser(call: Call): UserRow {
  const user = call.user!;
  const userId = call.params.id('userId');
  if (userId !== user.user_id) {
    throw new ApiError(Codes.FORBIDDEN, '用户信息与登录账号不符，请重新登录');
  }
  return user;
}
