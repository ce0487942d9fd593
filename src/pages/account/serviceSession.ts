// Whether the coupon service knows the user: a login or registration gave a session. A user
// held from a Taobao authorisation alone has none, and calls that need one would be refused.
import { apiDeps } from '../../service/apiDeps';

export function hasServiceSession(): boolean {
  return apiDeps.session_id !== '';
}
