// The account's action creators. They return what the dispatch pipeline runs (actions,
// lists, pending results) and never dispatch; failed calls fail their pending result with
// the request layer's message, which the pipeline shows.
import { AuthLogin, Toast } from '../../app/native';
import type { RouteRequest } from '../../navigation/routeRequest';
import { apiDeps } from '../../service/apiDeps';
import { safeParseJSON } from '../../service/logging';
import { isRecord } from '../../service/replyShape';
import type { ServiceReply } from '../../service/request';
import type { Action, Dispatchable, StateFunction } from '../../store/types';
import {
  feedbackApi,
  getVerificationCodeApi,
  loginApi,
  loginWithVerificationCodeApi,
  registerApi,
  updateUserInfoApi,
} from './accountService';

export const loginSuccessKey = 'app/loginSuccess';
export const feedbackSentKey = 'user/feedback';

/** What login and registration replies carry in `data`; other fields ride along unread. */
export type UserRecord = {
  sessionId?: string;
  phone?: string;
  userId?: string | number;
  nick?: string;
  avatarUrl?: string;
  [field: string]: unknown;
};

/** Callers test `err` only: absent on success. */
export type AuthorisationResult = { result?: unknown; err?: string };

export type LoginSuccessPayload = { data: unknown; nextPageData: RouteRequest };

const hasData = (reply: ServiceReply): boolean => reply.data !== undefined && reply.data !== null;

/** The only writer of the session fields that every later request sends as headers. */
export function setRequestData(user: UserRecord): void {
  apiDeps.session_id = user.sessionId ?? '';
  apiDeps.phoneNumber = user.phone ?? '';
  apiDeps.userId = user.userId ?? '';
}

/** Logout: no request after it carries the old session. */
export function clearRequestData(): void {
  setRequestData({});
}

/**
 * The coupon service's own id of the logged-in account, while the app holds its session; the
 * held user record may meanwhile be a Taobao user, whose id the service does not know. What
 * speaks for the service account (feedback, profile, favourites) names this one.
 */
export function serviceUserId(): string | number | undefined {
  return apiDeps.session_id === '' || apiDeps.userId === '' ? undefined : apiDeps.userId;
}

export function saveUserData(user: unknown): Action {
  return { type: 'user/userData', payload: user };
}

/** Logout: an empty list means nobody is logged in, like the empty record at start. */
export function removeUserData(): Action {
  return { type: 'user/userData', payload: [] };
}

export function defaultLogin(data: unknown): Action | Action[] {
  if (data === undefined || data === null) return [];
  const nextPageData: RouteRequest = { page: 'AppMainTabBar', params: { isRest: true } };
  return { type: loginSuccessKey, payload: { data, nextPageData } satisfies LoginSuccessPayload };
}

export async function sendCode(phone: string): Promise<Dispatchable> {
  const reply = await getVerificationCodeApi(phone);
  return { type: 'user/sendCode', data: reply.data };
}

export async function loginByCode(phone: string, verificationCode: string): Promise<Dispatchable> {
  const reply = await loginWithVerificationCodeApi(phone, verificationCode);
  if (!hasData(reply)) return [];
  setRequestData(reply.data as UserRecord);
  return defaultLogin(reply.data);
}

/** Phone and password: ends as the login by code does, whichever way the user logged in. */
export async function tbLogin(phone: string, password: string): Promise<Dispatchable> {
  const reply = await loginApi(phone, password);
  if (!hasData(reply)) return [];
  setRequestData(reply.data as UserRecord);
  return defaultLogin(reply.data);
}

export async function registerByCode(
  phone: string,
  nickName: string,
  sex: string | number,
  password: string,
  birthday: string,
  verificationCode: string,
): Promise<Dispatchable> {
  const reply = await registerApi({ phone, nickName, sex, password, birthday, verificationCode });
  if (!hasData(reply)) return [];
  Toast.showShortBottom('注册成功');
  return { type: 'user/register', payload: { userData: reply.data } };
}

export async function updateVipInfo(
  nickName: string,
  sex: string | number,
  password: string,
  birthday: string,
  userId: string | number | undefined,
): Promise<Dispatchable> {
  const reply = await updateUserInfoApi({ nickName, sex, password, birthday, userId });
  if (!hasData(reply)) return [];
  // The service puts the message for this call inside `data`, not in the reply's own `msg`.
  const { msg } = reply.data as { msg?: unknown };
  if (typeof msg === 'string') Toast.showShortBottom(msg);
  return [{ type: 'user/update', payload: reply.data }, mergeProfile(reply.data)];
}

const PROFILE_FIELDS = ['nick', 'sex', 'birthday'] as const;

/** The updated profile fields go into the held user, whoever it names, so the Me page shows them. */
function mergeProfile(updated: unknown): StateFunction {
  return (state) => {
    const held = state.user.userData;
    if (!isRecord(held) || !isRecord(updated)) return [];
    const profile = Object.fromEntries(
      PROFILE_FIELDS.filter((field) => updated[field] !== undefined).map((field) => [
        field,
        updated[field],
      ]),
    );
    return saveUserData({ ...held, ...profile });
  };
}

/** Yields "user/feedback" once the service has stored the text; the caller waits for that. */
export async function sendFeedback(
  content: string,
  userId: string | number | undefined,
): Promise<Dispatchable> {
  const reply = await feedbackApi(content, userId);
  if (!hasData(reply)) return [];
  return { type: feedbackSentKey, payload: reply.data };
}

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : String(error);

/** Never fails: a missing component or a refusal becomes `err`. */
export async function taobaoAuthLogin(): Promise<AuthorisationResult> {
  try {
    const user = await AuthLogin.taobaoAuthLogin();
    return { result: safeParseJSON(user) };
  } catch (error) {
    return { err: messageOf(error) };
  }
}

/** Taobao authorisation, answered by the action that stores the Taobao user; nothing on failure. */
export async function authoriseTaobaoUser(): Promise<Action | undefined> {
  const { result, err } = await taobaoAuthLogin();
  return err === undefined ? saveUserData(result) : undefined;
}

/** Not awaited by its caller, so a failure is dropped here. */
export async function taobaoAuthLogout(): Promise<void> {
  try {
    await AuthLogin.taobaoAuthLogout();
  } catch {
    // Logging out locally goes on regardless.
  }
}
