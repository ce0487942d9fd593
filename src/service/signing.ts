// The signed envelope every service request carries. The signature covers the time stamp,
// the key, the path and the id; the parameters travel beside it in `data`.
import { config } from './config';
import { toJSON } from './jsonWriter';
import { md5Hex } from './md5';

export type AppKeyInfo = { appId: string; appKey: string };

/** The service reads the fields in this order. */
export type SignedEnvelope = { app_id: string; ts: string; sign: string; data: string };

export function getAppKeyInfo(): AppKeyInfo {
  return { appId: config.appId, appKey: config.appKey };
}

/** `path` is the service path alone ("/v1/user/login"), never the full URL. */
export function getSignTokenBody(params: Record<string, unknown>, path: string): SignedEnvelope {
  const { appId, appKey } = getAppKeyInfo();
  const ts = String(Date.now());
  const sign = md5Hex(ts + appKey + path + appId);
  return { app_id: appId, ts, sign, data: toJSON(params) };
}
