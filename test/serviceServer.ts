// A real HTTP server on 127.0.0.1 for request-layer tests: it records every request, answers
// service paths with what the test chose and keeps the records posted to the logging path.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URLSearchParams as NodeURLSearchParams } from 'node:url';

import { config } from '../src/service/config';

export type ReceivedRequest = {
  path: string;
  /** Header names and values in the order they came over the wire. */
  headers: [string, string][];
  body: string;
  /** The body read by Node's own form parser. */
  form: NodeURLSearchParams;
};

/**
 * A body that is not a text is sent as JSON; `hold` keeps the answer until released, and
 * `holdBody` sends the status and headers at once but the body only when released, and
 * `breakOff` sends the headers and the body's first half, then drops the connection.
 */
export type Answer = {
  status?: number;
  body: unknown;
  contentType?: string;
  hold?: Promise<void>;
  holdBody?: Promise<void>;
  breakOff?: boolean;
};

export type Responder = (request: ReceivedRequest) => Answer;

const LOG_PATH = '/api/loggers';

export const ok = (data?: unknown): Answer => ({ body: { code: 0, msg: '', data } });

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

export async function startServiceServer() {
  const requests: ReceivedRequest[] = [];
  const logs: Record<string, unknown>[] = [];
  const logWaiters: (() => void)[] = [];
  let responder: Responder = () => ok();
  const answered: Promise<void>[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request);
    const path = request.url ?? '';
    if (path === LOG_PATH) {
      logs.push(JSON.parse(body));
      logWaiters.splice(0).forEach((wake) => wake());
      response.end();
      return;
    }
    const received = {
      path,
      headers: pairs(request.rawHeaders),
      body,
      form: new NodeURLSearchParams(body),
    };
    requests.push(received);
    const answer = responder(received);
    await answer.hold;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    response.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    if (answer.breakOff) {
      response.flushHeaders();
      response.write(text.slice(0, text.length / 2), () => response.destroy());
      return;
    }
    if (answer.holdBody) {
      response.flushHeaders();
      await answer.holdBody;
    }
    response.end(text);
  }

  const server = createServer((request, response) => {
    answered.push(handle(request, response).catch(() => undefined));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const saved = { DEV: config.serviceURLs.DEV, logURL: config.logURL };
  config.serviceURLs.DEV = baseURL;
  config.logURL = baseURL + LOG_PATH;

  return {
    baseURL,
    requests,
    logs,
    answerWith(next: Responder) {
      responder = next;
    },
    /** Resolves once at least `count` log records have arrived. */
    async waitForLogs(count: number) {
      while (logs.length < count) await new Promise<void>((wake) => logWaiters.push(wake));
      return logs;
    },
    /** Resolves once every request so far has been answered. */
    async settled() {
      await Promise.all(answered);
    },
    async close() {
      config.serviceURLs.DEV = saved.DEV;
      config.logURL = saved.logURL;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export type ServiceServer = Awaited<ReturnType<typeof startServiceServer>>;

type NodeFetchHolder = { originalFetch?: typeof fetch; originalfetch?: typeof fetch };

/**
 * The phone preset swaps `fetch` for Expo's, which needs the native networking module and
 * has no network under Jest. In development Expo keeps the runtime's own fetch beside it
 * (currently under a lower-case name); this puts Node's fetch back for the test file.
 */
export function withNodeFetch(): void {
  const holder = globalThis as unknown as NodeFetchHolder;
  const nodeFetch = holder.originalFetch ?? holder.originalfetch;
  if (nodeFetch === undefined)
    throw new Error('Node fetch is not reachable in this test environment');
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}
