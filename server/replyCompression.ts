// API replies of some size go gzipped to a client that accepts it: the home page's first reply
// is about 16 KB of JSON, which a slow phone network carries while the app's code still loads.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const gzipped = promisify(gzip);
// Below this, the header and the work cost more than the bytes saved.
const MIN_BYTES = 1024;
// Quick, and within a few per cent of the best for JSON of this size.
const LEVEL = 5;

/** Whether an Accept-Encoding header accepts gzip (by name or by "*"), with a weight above 0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let named: boolean | undefined;
  let any = false;
  for (const item of value.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    const accepted = !weight || Number(weight[1]) > 0;
    if (name === 'gzip' || name === 'x-gzip') named = accepted;
    else if (name === '*') any = accepted;
  }
  return named ?? any;
}

export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < MIN_BYTES) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    // The same address answers in other bytes by Accept-Encoding: caches must keep them apart.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return gzipped(payload, { level: LEVEL });
  });
}
