// Feedback from the app's "意见反馈" view: the text, the user the app names and the time. A
// Taobao user has no account here, so a session is not required; when one is sent, the named
// user has to be its own. Posts are limited per client, and the store keeps within a budget
// (feedbackStore.ts).
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Params } from '../params';
import { ApiError, bad, Codes, ok } from '../protocol';
import { endpoint } from './endpoint';
import { pagedRead } from './pagedRead';

export const FEEDBACK_PATH = '/v1/user/feedback';
export const FEEDBACK_MAX_CHARS = 2000;

const contentOf = (params: Params) => {
  // Read with the body's own bound, so that the length check below speaks the user's words.
  const content = params.text('content', 64 * 1024);
  const length = [...content].length;
  if (length === 0) bad('反馈内容不能为空');
  if (length > FEEDBACK_MAX_CHARS) bad(`反馈内容最多${FEEDBACK_MAX_CHARS}个字符`);
  return content;
};

// Taobao user ids are not all digits: a number, or a text of its own.
const userIdOf = (params: Params): string => {
  try {
    return String(params.id('userId'));
  } catch (error) {
    if (!(error instanceof ApiError) || !params.has('userId')) throw error;
  }
  const text = params.text('userId', 64);
  if (text.trim() === '') bad('参数 userId 不能为空');
  return text;
};

export function feedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  endpoint(
    app,
    ctx,
    FEEDBACK_PATH,
    'optional',
    ({ params, user, client }) => {
      const content = contentOf(params);
      const userId = userIdOf(params);
      if (user && String(user.user_id) !== userId) {
        bad('用户信息与登录账号不符，请重新登录', Codes.FORBIDDEN);
      }
      ctx.limits.take('feedback', client);
      const { id, createdAt } = ctx.feedback.add(userId, user?.user_id ?? null, content);
      return ok({ feedbackId: id, createdAt: new Date(createdAt).toISOString() }, '提交成功');
    },
    'writes',
  );

  if (!ctx.dev) return;
  app.get(
    '/dev/feedback',
    pagedRead((after, limit) => ctx.feedback.page(after, limit)),
  );
}
