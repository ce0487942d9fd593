// A development read that goes a page at a time: `after` is the `next` of the page before
// (absent: from the first), `limit` caps the records (absent: a full page).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { Codes, failure } from '../protocol';

// A number in the query: absent gives the fallback, anything but digits is NaN.
const queryNumber = (value: unknown, fallback: number) => {
  if (value === undefined) return fallback;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
};

export const pagedRead =
  (read: (after: number, limit: number) => unknown) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    const { after, limit } = request.query as { after?: unknown; limit?: unknown };
    const from = queryNumber(after, 0);
    const count = queryNumber(limit, Number.MAX_SAFE_INTEGER);
    if (Number.isNaN(from) || Number.isNaN(count) || count === 0) {
      return reply
        .code(400)
        .send(failure(Codes.BAD_REQUEST, '参数 after 应为非负整数，limit 应为正整数'));
    }
    return read(from, count);
  };
