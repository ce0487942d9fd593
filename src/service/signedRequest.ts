// What a signed service call sends: the address of its path, the session headers and the signed
// form body, built from the request context at the time of the call.
import { apiDeps } from './apiDeps';
import { getBodyString } from './formBody';
import type { RequestConfigs } from './request';
import { FORM_CONTENT_TYPE, requestHeaders } from './requestHeaders';
import { hostURL } from './serviceURLs';
import { getSignTokenBody } from './signing';

export type SignedRequest = { url: string; configs: RequestConfigs };

/** `path` is the service path alone ("/v1/user/login"), never the full URL. */
export function signedRequest(path: string, params: Record<string, unknown>): SignedRequest {
  return {
    url: hostURL(apiDeps.deviceInfo.env, path),
    configs: {
      method: 'POST',
      headers: requestHeaders(FORM_CONTENT_TYPE),
      body: getBodyString(getSignTokenBody(params, path)),
    },
  };
}
