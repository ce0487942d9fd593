// One signed API endpoint: envelope, headers and session are checked here, so a handler only
// sees a verified call. Every outcome is a reply of code, msg and data. An endpoint that writes
// runs as a named write (writes.ts), where the writing connection is: the call crosses to it as
// plain data.
import type { FastifyInstance } from 'fastify';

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

// A checked call as it is handed on, to this process's handler or to the writing one's.
interface CallData {
  record: Record<string, unknown>; // the envelope's data
  session: string; // the SessionId header, '' when none
  origin: string;
  client: string; // the address the client's limits are counted under
  pagesOrigin: string;
}

export interface Call {
  params: Params;
  origin: string;
  client: string;
  pagesOrigin: string;
  user?: UserRow;
  session: string; // the SessionId header, '' when none
}

// A reply already written as JSON, UTF-8 (by a reader thread), sent as it is.
export class WrittenReply {
  constructor(readonly json: Buffer) {}
}

export type Handler = (call: Call) => Reply | WrittenReply | Promise<Reply | WrittenReply>;

export const API_PATHS = new Set<string>();

function sessionUser(ctx: ServiceContext, token: string, access: Access) {
  if (access === 'none') return undefined;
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
  // 'writes': the handler writes, so it runs where the writing connection is.
  kind: 'reads' | 'writes' = 'reads',
): void {
  API_PATHS.add(path);
  const answer = async (data: CallData): Promise<Reply | WrittenReply> => {
    try {
      return await handler({
        params: new Params(data.record),
        origin: data.origin,
        client: data.client,
        pagesOrigin: data.pagesOrigin,
        user: sessionUser(ctx, data.session, access),
        session: data.session,
      });
    } catch (error) {
      if (error instanceof ApiError) return failure(error.code, error.message);
      throw error;
    }
  };
  if (kind === 'writes') ctx.writes.define(path, answer);
  app.post(path, async (request, reply) => {
    let data: CallData;
    try {
      const record = openEnvelope(request.body, path, ctx.identity, ctx.now());
      checkHeaders(request.headers);
      data = {
        record,
        session: sessionHeader(request.headers),
        origin: ctx.origin(request),
        client: clientKey(request.ip),
        pagesOrigin: ctx.pagesOrigin(request),
      };
    } catch (error) {
      if (error instanceof ApiError) return failure(error.code, error.message);
      throw error;
    }
    const result = kind === 'writes' ? await ctx.writes.run<Reply>(path, data) : await answer(data);
    if (!(result instanceof WrittenReply)) return result;
    reply.type('application/json; charset=utf-8');
    return result.json;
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
