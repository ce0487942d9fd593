// Account endpoints: SMS code, code login, password login, registration, profile update.
import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../accounts/passwords';
import { userRecord, type UserRow } from '../accounts/users';
import type { ServiceContext } from '../context';
import { phoneOf, type Params } from '../params';
import { bad, Codes, ok } from '../protocol';
import { endpoint, ownUser } from './endpoint';

const codeOf = (params: Params) => {
  const code = params.text('verificationCode', 16);
  if (!/^\d{4}$/.test(code)) bad('请输入4位验证码');
  return code;
};

const passwordOf = (params: Params) => {
  const password = params.text('password', 64);
  if ([...password].length < 8) bad('密码长度至少8位');
  return password;
};

const nickOf = (params: Params) => {
  const nick = params.text('nickName', 20);
  if (nick === '') bad('昵称不能为空');
  return nick;
};

const sexOf = (params: Params) => params.oneOf('sex', ['1', '2'] as const);

// Empty, or eight digits naming a real day (19900101).
const birthdayOf = (params: Params) => {
  const birthday = params.text('birthday', 32);
  if (birthday === '') return birthday;
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(birthday);
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  const real =
    date !== null &&
    date.getUTCFullYear() === +match![1] &&
    date.getUTCMonth() === +match![2] - 1 &&
    date.getUTCDate() === +match![3];
  if (!real) bad('出生日期格式应为8位数字，如19900101');
  return birthday;
};

// Failed password logins per phone; a burst locks the phone for a while.
const LOCK_AFTER = 5;
const LOCK_MS = 15 * 60 * 1000;

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const failures = new Map<string, { count: number; since: number }>();
  const login = (user: UserRow) => userRecord(user, ctx.users.startSession(user.user_id));

  endpoint(app, ctx, '/v1/user/getVerificationCode', 'none', ({ params }) => {
    const phone = phoneOf(params);
    const { code } = ctx.sms.send(phone);
    // The stand-in has no SMS gateway: the log is where the code is delivered.
    ctx.log(`[短信] 发送验证码 ${code} 至 ${phone}，5分钟内有效`);
    return ok({ phone, expiresIn: 300, resendAfter: 60 }, '验证码已发送');
  });

  endpoint(app, ctx, '/v1/user/loginWithVerificationCode', 'none', ({ params }) => {
    const phone = phoneOf(params);
    const code = codeOf(params);
    ctx.sms.verify(phone, code);
    const user =
      ctx.users.byPhone(phone) ??
      ctx.users.create({
        phone,
        nick: `用户${phone.slice(-4)}`,
        sex: '1',
        birthday: '',
        password_hash: null,
      });
    return ok(login(user), '登录成功');
  });

  endpoint(app, ctx, '/v1/user/login', 'none', async ({ params }) => {
    const password = params.text('password', 64);
    const phone = phoneOf(params);
    const now = ctx.now();
    const record = failures.get(phone);
    if (record && record.count >= LOCK_AFTER && now - record.since < LOCK_MS) {
      bad('密码错误次数过多，请15分钟后再试或使用验证码登录', Codes.TOO_MANY);
    }
    const user = ctx.users.byPhone(phone);
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid) {
      const fresh = !record || now - record.since >= LOCK_MS;
      failures.set(
        phone,
        fresh ? { count: 1, since: now } : { ...record, count: record.count + 1 },
      );
      return bad('手机号或密码错误', Codes.NOT_LOGGED_IN);
    }
    failures.delete(phone);
    return ok(login(user), '登录成功');
  });

  endpoint(app, ctx, '/v1/user/register', 'none', async ({ params }) => {
    const phone = phoneOf(params);
    const nick = nickOf(params);
    const sex = sexOf(params);
    const password = passwordOf(params);
    const birthday = birthdayOf(params);
    const code = codeOf(params);
    if (ctx.users.byPhone(phone)) bad('该手机号已注册，请直接登录', Codes.CONFLICT);
    ctx.sms.verify(phone, code);
    const passwordHash = await hashPassword(password);
    // Another registration of the same phone may have finished while hashing.
    if (ctx.users.byPhone(phone)) bad('该手机号已注册，请直接登录', Codes.CONFLICT);
    const user = ctx.users.create({ phone, nick, sex, birthday, password_hash: passwordHash });
    return ok(login(user), '注册成功');
  });

  endpoint(app, ctx, '/v1/user/updateUserInfo', 'required', async (call) => {
    const { params } = call;
    const nick = nickOf(params);
    const sex = sexOf(params);
    const password = passwordOf(params);
    const birthday = birthdayOf(params);
    const user = ownUser(call);
    const passwordHash = await hashPassword(password);
    const updated = ctx.users.update(user.user_id, {
      nick,
      sex,
      birthday,
      password_hash: passwordHash,
    });
    return ok({ msg: '个人信息修改成功', ...userRecord(updated) }, '成功');
  });
}
