// The input checks of the account screens: each runs its tests in a fixed order and yields the
// message of the first that fails, or undefined when all pass.

/** Characters as the user sees them, not UTF-16 units. */
const lengthOf = (text: string): number => [...text].length;

export const PHONE_EMPTY = '手机号码不能为空';
export const CODE_EMPTY = '请输入4位验证码';
export const PASSWORD_EMPTY = '密码不能为空';
export const PASSWORD_TOO_SHORT = '密码长度至少8位';

function phoneError(phone: string): string | undefined {
  if (phone === '') return PHONE_EMPTY;
  // Only the length: the characters need not be digits.
  if (lengthOf(phone) !== 11) return '手机号码不正确';
  return undefined;
}

export function loginInputError(phone: string, code: string): string | undefined {
  // Only emptiness: the service answers for a code of the wrong length.
  return phoneError(phone) ?? (code === '' ? CODE_EMPTY : undefined);
}

export function passwordLoginInputError(phone: string, password: string): string | undefined {
  // Only emptiness: the service answers for a wrong password, and counts the tries.
  return phoneError(phone) ?? (password === '' ? PASSWORD_EMPTY : undefined);
}

export type RegistrationInput = {
  phone: string;
  nickName: string;
  password: string;
  verificationCode: string;
};

export function registrationInputError(input: RegistrationInput): string | undefined {
  const { phone, nickName, password, verificationCode } = input;
  const phoneFault = phoneError(phone);
  if (phoneFault) return phoneFault;
  if (nickName === '') return '昵称不能为空';
  if (password === '') return PASSWORD_EMPTY;
  if (lengthOf(password) < 8) return PASSWORD_TOO_SHORT;
  if (verificationCode === '') return CODE_EMPTY;
  return undefined;
}

/** By position: 0 nickname, 1 gender id, 2 birthday, 3 password, 4 password again. */
export type ProfileEditList = readonly [string, string, string, string, string];

export function profileEditError(list: ProfileEditList): string | undefined {
  const [nickName, sex, birthday, password, again] = list;
  if (nickName === '') return '昵称不能为空哦';
  if (sex === '') return '性别不能为空哦';
  if (birthday === '') return '出生日期不能为空哦';
  if (password === '' || again === '') return '密码不能为空哦';
  if (lengthOf(password) < 8 || lengthOf(again) < 8) return PASSWORD_TOO_SHORT;
  if (password !== again) return '两次密码不一致';
  return undefined;
}
