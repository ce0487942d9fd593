// The answer to "app/loginSuccess", whichever screen logged in: the user record becomes the
// stored user, and the stack is reset to the page the login names (the main tabs).
import { interceptPushRoute } from '../../navigation/pushRoute';
import type { PushRequest } from '../../navigation/routeRequest';
import type { Action, Dispatchable } from '../../store/types';
import { loginSuccessKey, saveUserData, type LoginSuccessPayload } from './accountActions';

/** What to dispatch once `action` has been applied; undefined when there is nothing to do. */
export function loginSuccessReaction(action: Action): Dispatchable | undefined {
  if (action.type !== loginSuccessKey) return undefined;
  const { data, nextPageData } = (action.payload ?? {}) as Partial<LoginSuccessPayload>;
  if (data === undefined || data === null) return undefined;
  const save = saveUserData(data);
  return nextPageData?.page ? [save, interceptPushRoute(nextPageData as PushRequest)] : save;
}
