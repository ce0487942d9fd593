// Test side of the protocol: a client that signs and posts calls the way the app does, and a
// helper that starts a service on a free port with a fresh data folder and a movable clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DEFAULT_APP_ID,
  DEFAULT_APP_KEY,
  startServer,
  type RunningServer,
  type ServerOptions,
} from '../app';
import { signOf, type Reply } from '../protocol';

export class TestClock {
  constructor(public time = Date.now()) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

export interface Session {
  sessionId?: string;
  phone?: string;
  userId?: string | number;
}

export interface CallOptions {
  session?: Session;
  // Replaces or removes (undefined) single envelope fields.
  envelope?: Partial<Record<'app_id' | 'ts' | 'sign' | 'data', string | undefined>>;
  headers?: Record<string, string | undefined>;
}

export class SignedClient {
  // Behind a trusted proxy: the client address each call is forwarded for, when set.
  forwardedFor?: () => string;

  constructor(
    readonly baseUrl: string,
    private readonly now: () => number,
    private readonly appId = DEFAULT_APP_ID,
    private readonly appKey = DEFAULT_APP_KEY,
  ) {}

  envelope(path: string, params: object): Record<string, string> {
    const ts = String(this.now());
    return {
      app_id: this.appId,
      ts,
      sign: signOf(ts, this.appKey, path, this.appId),
      data: JSON.stringify(params),
    };
  }

  headers(session: Session = {}): Record<string, string> {
    return {
      SessionId: session.sessionId ?? '',
      AppVersion: '1.0',
      PhoneNumber: session.phone ?? '',
      AppUserId: session.userId === undefined ? '' : String(session.userId),
      'Content-Type': 'application/x-www-form-urlencoded',
      Pragma: 'no-cache',
      'Cache-Control': 'no-cache',
      ...(this.forwardedFor ? { 'X-Forwarded-For': this.forwardedFor() } : {}),
    };
  }

  async call<T = any>(path: string, params: object = {}, options: CallOptions = {}) {
    const fields: Record<string, string | undefined> = {
      ...this.envelope(path, params),
      ...options.envelope,
    };
    const body = new URLSearchParams();
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) body.append(name, value);
    }
    return this.post<T>(path, body.toString(), {
      ...this.headers(options.session),
      ...options.headers,
    });
  }

  async post<T = any>(path: string, body: string, headers: Record<string, string | undefined>) {
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) sent[name] = value;
    const response = await fetch(this.baseUrl + path, { method: 'POST', headers: sent, body });
    return (await response.json()) as Reply<T>;
  }
}

export interface TestService {
  url: string;
  pagesUrl: string; // the promotion pages' origin
  clock: TestClock;
  client: SignedClient;
  close(): Promise<void>;
}

// A data folder or clock that is passed in is kept by the caller: a restart reuses both.
export async function startTestService(
  options: Partial<ServerOptions> = {},
  clock = new TestClock(),
): Promise<TestService> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'pelorin-service-'));
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, dev: true, now: clock.now, ...options, dataDir });
  } catch (error) {
    // A start that is refused (the case of some tests) leaves no folder behind.
    if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    pagesUrl: server.pagesUrl,
    clock,
    client: new SignedClient(server.url, clock.now),
    close: async () => {
      await server.close();
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A service behind a proxy on the loopback address, reached by a new client address at each
// call, so that the limits per client never stand in the way of a test about something else.
export async function startServiceForManyClients(
  options: Partial<ServerOptions> = {},
  clock = new TestClock(),
): Promise<TestService> {
  const service = await startTestService({ ...options, trustedProxies: ['127.0.0.1'] }, clock);
  let seq = 0;
  service.client.forwardedFor = () => {
    seq += 1;
    return `10.${(seq >> 16) & 255}.${(seq >> 8) & 255}.${seq & 255}`;
  };
  return service;
}

// Logs a phone in through the SMS code flow and returns the session headers to send.
export async function loginByCode(service: TestService, phone: string) {
  const sent = await service.client.call('/v1/user/getVerificationCode', { phone });
  if (sent.code !== 0) throw new Error(`code not sent: ${sent.msg}`);
  const { code } = await (await fetch(`${service.url}/dev/sms-code?phone=${phone}`)).json();
  const reply = await service.client.call('/v1/user/loginWithVerificationCode', {
    phone,
    verificationCode: code,
  });
  if (reply.code !== 0) throw new Error(`login failed: ${reply.msg}`);
  return reply.data as { sessionId: string; userId: number; phone: string; nick: string };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// A request written exactly as given: the path is not normalised and Host can be anything.
export function rawRequest(
  baseUrl: string,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}
