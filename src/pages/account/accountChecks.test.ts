/*
 * Runs the four input checks over tables of inputs and expected messages, where undefined means
 * the input is accepted. Rows with several faults at once fix the order of the tests, since only
 * the first fault is reported. Other rows sit just beside a length limit.
 */
import {
  loginInputError,
  passwordLoginInputError,
  profileEditError,
  registrationInputError,
  type ProfileEditList,
} from './accountChecks';

describe('loginInputError', () => {
  // The wrong phones have 10 and 12 characters, either side of the required 11.
  it.each([
    ['', '', '手机号码不能为空'],
    ['1380013800', '1234', '手机号码不正确'],
    ['138001380001', '', '手机号码不正确'],
    ['13800138000', '', '请输入4位验证码'],
    // Neither digits nor a code of 4 are asked for.
    ['abcdefghijk', '123', undefined],
  ])('phone %j and code %j: %s', (phone, code, message) => {
    expect(loginInputError(phone, code)).toBe(message);
  });
});

describe('passwordLoginInputError', () => {
  it.each([
    ['', '', '手机号码不能为空'],
    ['', 'abcd1234', '手机号码不能为空'],
    ['1380013800', '', '手机号码不正确'],
    ['138001380001', 'abcd1234', '手机号码不正确'],
    ['13800138000', '', '密码不能为空'],
    // The service judges the password, and counts the try: a short one is sent.
    ['13800138000', '123', undefined],
    ['13800138000', '        ', undefined],
  ])('phone %j and password %j: %s', (phone, password, message) => {
    expect(passwordLoginInputError(phone, password)).toBe(message);
  });
});

describe('registrationInputError', () => {
  const valid = {
    phone: '13800138000',
    nickName: '小明',
    password: '12345678',
    verificationCode: '1234',
  };
  // Each row changes the valid record. "1234567" has 7 characters and fails; the Chinese password
  // has exactly 8 and passes, as characters are counted, not bytes. A nickname of spaces passes
  // because only emptiness is tested.
  it.each([
    [{ phone: '' }, '手机号码不能为空'],
    [{ phone: '1380013800' }, '手机号码不正确'],
    [{ nickName: '' }, '昵称不能为空'],
    [{ nickName: '   ' }, undefined],
    [{ password: '' }, '密码不能为空'],
    [{ password: '1234567' }, '密码长度至少8位'],
    [{ password: '密码密码密码密码' }, undefined],
    [{ verificationCode: '' }, '请输入4位验证码'],
    // The first failing check is the one reported.
    [{ nickName: '', password: '', verificationCode: '' }, '昵称不能为空'],
    [{ password: '1234567', verificationCode: '' }, '密码长度至少8位'],
  ])('%j: %s', (change, message) => {
    expect(registrationInputError({ ...valid, ...change })).toBe(message);
  });
});

describe('profileEditError', () => {
  const valid: ProfileEditList = ['小明', '1', '19900101', '12345678', '12345678'];
  // map yields a plain string array, so the cast restores the five-place tuple type.
  const withAt = (position: number, text: string) =>
    valid.map((value, at) => (at === position ? text : value)) as unknown as ProfileEditList;
  // "1234567" also differs from the first password, yet its length is reported: equality is tested
  // last.
  it.each([
    [withAt(0, ''), '昵称不能为空哦'],
    [withAt(1, ''), '性别不能为空哦'],
    [withAt(2, ''), '出生日期不能为空哦'],
    [withAt(3, ''), '密码不能为空哦'],
    [withAt(4, ''), '密码不能为空哦'],
    [withAt(4, '1234567'), '密码长度至少8位'],
    [withAt(4, '87654321'), '两次密码不一致'],
    [valid, undefined],
  ])('%j: %s', (list, message) => {
    expect(profileEditError(list)).toBe(message);
  });
});
