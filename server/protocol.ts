// The signed envelope every API call carries: a form body of app_id, ts, sign and data, where
// sign = md5(ts + appKey + path + appId) and data is the JSON text of the parameters.
import { createHash, timingSafeEqual } from 'node:crypto';

export const Codes = {
  OK: 0,
  BAD_REQUEST: 400,
  NOT_LOGGED_IN: 401,
  SESSION_EXPIRED: 402,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  CONFLICT: 409,
  TOO_LARGE: 413,
  UNSUPPORTED_MEDIA: 415,
  TOO_MANY: 429,
  INTERNAL: 500,
  BUSY: 503,
  BAD_APP_ID: 1001,
  BAD_TIMESTAMP: 1002,
  BAD_SIGN: 1003,
} as const;

export const TS_WINDOW_MS = 5 * 60 * 1000;
const ENVELOPE_FIELDS = ['app_id', 'ts', 'sign', 'data'] as const;

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = <T>(data: T, msg = '成功'): Reply<T> => ({ code: Codes.OK, msg, data });
export const failure = (code: number, msg: string): Reply<null> => ({ code, msg, data: null });

export interface AppIdentity {
  appId: string;
  appKey: string;
}

// What the body parsers hand on. Faults wait for the handler, so that an unknown path still
// answers 404 and a known one reports the fault in protocol order.
export class RequestBody {
  private constructor(
    readonly fields: [string, string][],
    readonly fault?: { code: number; msg: string },
  ) {}

  static form(fields: [string, string][]) {
    return new RequestBody(fields);
  }

  static fault(code: number, msg: string) {
    return new RequestBody([], { code, msg });
  }
}

const decodeComponent = (text: string): string | null => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

// application/x-www-form-urlencoded, read strictly: a stray "%" or bytes that are not UTF-8
// make the body malformed instead of being passed through half-decoded.
export function parseForm(text: string): RequestBody {
  const fields: [string, string][] = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = decodeComponent(eq < 0 ? '' : piece.slice(eq + 1));
    if (name === null || value === null) {
      return RequestBody.fault(Codes.BAD_REQUEST, '请求体编码错误，请按表单格式编码');
    }
    fields.push([name, value]);
  }
  return RequestBody.form(fields);
}

export const signOf = (ts: string, appKey: string, path: string, appId: string): string =>
  createHash('md5').update(`${ts}${appKey}${path}${appId}`, 'utf8').digest('hex');

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
};

/** Ends a call with a protocol fault: the reply carries `code` and `msg`. */
export const bad = (msg: string, code: number = Codes.BAD_REQUEST): never => {
  throw new ApiError(code, msg);
};

// Checks the envelope for `path` and returns the parameters record from `data`.
export function openEnvelope(
  body: unknown,
  path: string,
  identity: AppIdentity,
  now: number,
): Record<string, unknown> {
  if (body === undefined || body === null) return bad('请求体不能为空，请以表单格式提交');
  if (!(body instanceof RequestBody)) {
    return bad('请求格式不支持，请以表单格式提交', Codes.UNSUPPORTED_MEDIA);
  }
  if (body.fault) return bad(body.fault.msg, body.fault.code);

  const values = new Map<string, string>();
  for (const [name, value] of body.fields) {
    if (!(ENVELOPE_FIELDS as readonly string[]).includes(name))
      bad(`请求包含未知字段 ${name.slice(0, 40)}`);
    if (values.has(name)) bad(`请求字段 ${name} 重复`);
    values.set(name, value);
  }
  for (const name of ENVELOPE_FIELDS) {
    if (!values.has(name)) bad(`请求缺少字段 ${name}`);
  }
  const appId = values.get('app_id')!;
  const ts = values.get('ts')!;
  const sign = values.get('sign')!;
  const data = values.get('data')!;

  if (!sameText(appId, identity.appId)) bad('应用标识无效', Codes.BAD_APP_ID);
  if (!/^\d{1,16}$/.test(ts)) bad('时间戳格式错误', Codes.BAD_TIMESTAMP);
  if (Math.abs(now - Number(ts)) > TS_WINDOW_MS) {
    bad('请求已过期，请校准手机时间后重试', Codes.BAD_TIMESTAMP);
  }
  const expected = signOf(ts, identity.appKey, path, identity.appId);
  if (!/^[0-9a-f]{32}$/.test(sign) || !sameText(sign, expected)) bad('签名错误', Codes.BAD_SIGN);

  let params: unknown;
  try {
    params = JSON.parse(data);
  } catch {
    return bad('参数 data 不是有效的 JSON');
  }
  if (params === null || typeof params !== 'object' || Array.isArray(params)) {
    bad('参数 data 必须是 JSON 对象');
  }
  return params as Record<string, unknown>;
}

// Headers the app sends with every call, empty before login but never left out.
export const REQUIRED_HEADERS = ['SessionId', 'AppVersion', 'PhoneNumber', 'AppUserId'] as const;

export function checkHeaders(headers: Record<string, string | string[] | undefined>): void {
  for (const name of REQUIRED_HEADERS) {
    if (headers[name.toLowerCase()] === undefined) bad(`请求头缺少 ${name}`);
  }
}

export const sessionHeader = (headers: Record<string, string | string[] | undefined>): string => {
  const value = headers.sessionid;
  return typeof value === 'string' ? value.trim() : '';
};
