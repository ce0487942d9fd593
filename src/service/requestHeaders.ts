// The headers of a service request, built from the request context at the time of the call.
import { apiDeps } from './apiDeps';

export type RequestHeaders = Record<string, string>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * Session headers are sent before login too, with empty values. Without `contentType` the
 * network client writes its own (a multipart body needs the boundary it chooses).
 */
export function requestHeaders(contentType?: string): RequestHeaders {
  return {
    SessionId: apiDeps.session_id,
    AppVersion: apiDeps.appVersion,
    PhoneNumber: apiDeps.phoneNumber,
    AppUserId: String(apiDeps.userId),
    ...(contentType === undefined ? {} : { 'Content-Type': contentType }),
    Pragma: 'no-cache',
    'Cache-Control': 'no-cache',
  };
}
