// The load bench's calls, shared by its main thread (the setup) and its load threads: a signed
// POST behind the proxy, the mix of kinds, and the client address each call is forwarded for.
import { Agent, request } from 'node:http';

import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../server/app';
import { signOf } from '../../server/protocol';

export type Kind = 'search' | 'collect' | 'sms';
// Share of each kind in the mix, in tenths.
export const MIX: Kind[] = [
  'search',
  'search',
  'search',
  'search',
  'search',
  'search',
  'collect',
  'collect',
  'collect',
  'sms',
];
export const KINDS: Kind[] = ['search', 'collect', 'sms'];
export const PATHS: Record<Kind, string> = {
  search: '/v1/ticket/searchTaobaoTicket',
  collect: '/v1/ticket/addTicketCollect',
  sms: '/v1/user/getVerificationCode',
};

export interface User {
  sessionId: string;
  userId: number;
  phone: string;
}

// The client address the proxy forwards a call for: users from 1, phones' own from PHONE_CLIENTS.
export const clientAddress = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
export const PHONE_CLIENTS = 1 << 20;

export interface Answer {
  status: number;
  body: Buffer;
}

// One keep-alive connection per user of the caller; the base is the service's address.
export function poster(base: { hostname: string; port: number }, connections: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const post = (path: string, params: object, client: string, user?: User): Promise<Answer> => {
    const ts = String(Date.now());
    const body = new URLSearchParams({
      app_id: DEFAULT_APP_ID,
      ts,
      sign: signOf(ts, DEFAULT_APP_KEY, path, DEFAULT_APP_ID),
      data: JSON.stringify(params),
    }).toString();
    return new Promise((done, fail) => {
      const req = request(
        {
          ...base,
          agent,
          method: 'POST',
          path,
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            'Content-Length': Buffer.byteLength(body),
            SessionId: user?.sessionId ?? '',
            AppVersion: '1.0',
            PhoneNumber: user?.phone ?? '',
            AppUserId: user ? String(user.userId) : '',
            'X-Forwarded-For': client,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) });
          });
          res.on('error', fail);
        },
      );
      req.on('error', fail);
      req.end(body);
    });
  };
  return { post, close: () => agent.destroy() };
}
