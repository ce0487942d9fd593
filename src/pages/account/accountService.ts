// The account's service calls; each yields the whole service reply, parameters in the order
// the service documents them.
import { fetchAPI, type ServiceReply } from '../../service/request';

/**
 * The tests spell several of these paths out as text, so a change here has to be made there too.
 */
export const SEND_CODE_PATH = '/v1/user/getVerificationCode';
export const LOGIN_BY_CODE_PATH = '/v1/user/loginWithVerificationCode';
export const LOGIN_PATH = '/v1/user/login';
export const REGISTER_PATH = '/v1/user/register';
export const UPDATE_USER_PATH = '/v1/user/updateUserInfo';
export const FEEDBACK_PATH = '/v1/user/feedback';

export type Registration = {
  phone: string;
  nickName: string;
  sex: string | number;
  password: string;
  birthday: string;
  verificationCode: string;
};

/**
 * The userId may be undefined, as the held user need not have a usable id.
 */
export type ProfileUpdate = {
  nickName: string;
  sex: string | number;
  password: string;
  birthday: string;
  userId: string | number | undefined;
};

/**
 * A reply can arrive without data, and callers have to test for that themselves.
 */
export function getVerificationCodeApi(phone: string): Promise<ServiceReply> {
  return fetchAPI({ url: SEND_CODE_PATH, params: { phone } });
}

export function loginWithVerificationCodeApi(
  phone: string,
  verificationCode: string,
): Promise<ServiceReply> {
  return fetchAPI({ url: LOGIN_BY_CODE_PATH, params: { phone, verificationCode } });
}

/**
 * Password goes before phone in the request, the reverse of the arguments. The order of the keys
 * here is the order sent, and a test checks it.
 */
export function loginApi(phone: string, password: string): Promise<ServiceReply> {
  return fetchAPI({ url: LOGIN_PATH, params: { password, phone } });
}

/**
 * The object is rebuilt key by key, so the sent order does not depend on how the caller wrote it,
 * and extra fields are left out.
 */
export function registerApi(r: Registration): Promise<ServiceReply> {
  const { phone, nickName, sex, password, birthday, verificationCode } = r;
  return fetchAPI({
    url: REGISTER_PATH,
    params: { phone, nickName, sex, password, birthday, verificationCode },
  });
}

/**
 * Rebuilt for the same reason as in registerApi: nickName first, userId last.
 */
export function updateUserInfoApi(u: ProfileUpdate): Promise<ServiceReply> {
  const { nickName, sex, password, birthday, userId } = u;
  return fetchAPI({ url: UPDATE_USER_PATH, params: { nickName, sex, password, birthday, userId } });
}

export function feedbackApi(
  content: string,
  userId: string | number | undefined,
): Promise<ServiceReply> {
  return fetchAPI({ url: FEEDBACK_PATH, params: { content, userId } });
}
