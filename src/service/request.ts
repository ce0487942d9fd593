// Every call to the coupon service: signed, posted with the session headers, raced against a
// time-out, and its answer turned into a reply or into an error whose message the user reads.
import { emitDeviceEvent } from '../app/deviceEvents';
import { apiDeps } from './apiDeps';
import { takeEarly } from './earlyRequests';
import { toJSON } from './jsonWriter';
import { sendLog, writeRequestLog } from './logging';
import { redactBody, redactHeaders, redactReply } from './redact';
import { requestHeaders, type RequestHeaders } from './requestHeaders';
import { hostURL } from './serviceURLs';
import { signedRequest } from './signedRequest';
import { getSignTokenBody } from './signing';
import { timeout } from './timing';

export const NETWORK_FAILURE_MESSAGE = '亲，您的网络连接失败，请重新尝试。';
export const UNREADABLE_REPLY_MESSAGE = '系统繁忙，请稍后再试。';
export const REQUEST_TIMEOUT = 20000;
const LOGIN_EXPIRED_CODE = 402;

/** What every service call yields: `code` 0 is success, 402 an expired login. */
export type ServiceReply = {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
};

export type RequestConfigs = {
  method?: string;
  headers?: RequestHeaders;
  body?: string | FormData;
};

export type RequestOptions = { shouldHandleError?: boolean; requestTimeout?: number };

export type FetchRequest = RequestOptions & {
  url: string;
  configs?: RequestConfigs;
  /** The answer of the call already sent with these configs, in place of sending it. */
  answer?: Promise<Response>;
};

export type ServiceCall = RequestOptions & { url?: string; params?: Record<string, unknown> };

/** No answer at all reads as an empty body, which is no reply. */
const readBody = (answer: Response | undefined): Promise<string> | string =>
  answer ? answer.text() : '';

const isRecord = (value: unknown): value is ServiceReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function fetchRequest({
  url,
  configs: given = {},
  shouldHandleError = true,
  requestTimeout = REQUEST_TIMEOUT,
  answer: sent,
}: FetchRequest): Promise<ServiceReply> {
  const startDate = new Date();
  const configs: RequestConfigs = { ...given, method: given.method ?? 'POST' };
  let body: string;
  try {
    // The body is part of the answer: one that stalls or breaks off after its headers is a
    // lost network as much as one that never starts.
    body = await timeout(requestTimeout)((sent ?? fetch(url, configs)).then(readBody));
  } catch (error) {
    console.log('请求超时', error);
    writeRequestLog({ url, configs, response: NETWORK_FAILURE_MESSAGE, startDate });
    throw new Error(NETWORK_FAILURE_MESSAGE);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    reply = undefined;
  }
  // The status code is not looked at: any JSON record is a reply.
  if (!isRecord(reply)) {
    writeRequestLog({ url, configs, response: '', startDate });
    throw new Error(UNREADABLE_REPLY_MESSAGE);
  }
  if (reply.code === LOGIN_EXPIRED_CODE) emitDeviceEvent('loginTimeOut');
  if (shouldHandleError && typeof reply.msg === 'string' && reply.msg !== '' && reply.code !== 0) {
    writeRequestLog({ url, configs, response: reply });
    throw new Error(reply.msg);
  }
  sendLog({
    url,
    body: toJSON(redactBody(configs.body)),
    headers: toJSON(redactHeaders(configs.headers)),
    response: redactReply(reply),
    level: 'dev',
  });
  return reply;
}

export async function fetchAPI({
  params = {},
  url = '',
  ...options
}: ServiceCall): Promise<ServiceReply> {
  const request = takeEarly(url, params) ?? signedRequest(url, params);
  return fetchRequest({ ...request, ...options });
}

/** The envelope's fields follow the caller's own parts; the client sets the multipart type. */
export async function upLoadAPI({
  params = {},
  url = '',
  formData = new FormData(),
  ...options
}: ServiceCall & { formData?: FormData }): Promise<ServiceReply> {
  Object.entries(getSignTokenBody(params, url)).forEach(([name, value]) =>
    formData.append(name, value),
  );
  const configs: RequestConfigs = { method: 'POST', headers: requestHeaders(), body: formData };
  return fetchRequest({ url: hostURL(apiDeps.deviceInfo.env, url), configs, ...options });
}
