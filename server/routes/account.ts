// Account endpoints: SMS code, code login, password login, registration, profile update.
import type { FastifyInstance } from 'fastify';

import { userRecord, type UserRow } from '../accounts/users';
import type { ServiceContext } from '../context';
import { phoneOf, type Params } from '../params';
import { bad, Codes, ok } from '../protocol';
import { endpoint, ownUser } from './endpoint';

/**
 * Text longer than 16 characters is refused by the read itself. The code stays text, so 0123 keeps
 * its leading zero. The helpers here rely on bad not returning: nothing after it guards the value.
 */
const codeOf = (params: Params) => {
  const code = params.text('verificationCode', 16);
  if (!/^\d{4}$/.test(code)) bad('请输入4位验证码');
  return code;
};

/**
 * Length is counted in code points, not UTF-16 units: an emoji such as 😀 counts as one character
 * here, although its .length is 2. Password login does not use this helper, so the minimum applies
 * just where a password is set.
 */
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
  // Date.UTC rolls impossible days over instead of failing: 19900231 becomes 3 March 1990.
  // Comparing year, month and day with the typed digits catches that, since month 3 is not month
  // 2. Years 0000 to 0099 are mapped to 19xx and fail the year comparison.
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  const real =
    date !== null &&
    date.getUTCFullYear() === +match![1] &&
    date.getUTCMonth() === +match![2] - 1 &&
    date.getUTCDate() === +match![3];
  if (!real) bad('出生日期格式应为8位数字，如19900101');
  return birthday;
};

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Used by code login and registration. Password login starts its session through
  // startCheckedSession instead.
  const login = (user: UserRow) => userRecord(user, ctx.users.startSession(user.user_id));

  endpoint(
    app,
    ctx,
    '/v1/user/getVerificationCode',
    'none',
    ({ params, client }) => {
      const phone = phoneOf(params);
      // Taken after the phone is parsed, so a malformed number is refused before it counts against
      // the client.
      ctx.limits.take('sms', client);
      const { code } = ctx.sms.send(phone);
      // The stand-in has no SMS gateway: the log is where the code is delivered.
      ctx.log(`[短信] 发送验证码 ${code} 至 ${phone}，5分钟内有效`);
      // The 300 seconds repeat the five minutes in the log text; both are literals and must change
      // together.
      return ok({ phone, expiresIn: 300, resendAfter: 60 }, '验证码已发送');
    },
    'writes',
  );

  endpoint(
    app,
    ctx,
    '/v1/user/loginWithVerificationCode',
    'none',
    ({ params }) => {
      const phone = phoneOf(params);
      const code = codeOf(params);
      ctx.sms.verify(phone, code);
      // A first login by code creates the account: 13600000001 gets the nickname 用户0001 and no
      // password hash.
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
    },
    'writes',
  );

  endpoint(
    app,
    ctx,
    '/v1/user/login',
    'none',
    async ({ params, client }) => {
      const password = params.text('password', 64);
      const phone = phoneOf(params);
      ctx.limits.take('login', client);
      // Both counters run before the lookup and the slow check, so unknown phones and parallel
      // attempts are counted too. succeeded is reached only once a session exists.
      ctx.lockout.begin(phone);
      const user = ctx.users.byPhone(phone);
      // Runs for an unknown phone as well, with null as the hash, and ends in the same reply as a
      // wrong password.
      const valid = await ctx.passwords.verify(password, user?.password_hash ?? null);
      // The row was read before the await, so the hash that was checked goes along: if the
      // password changed meanwhile, no session starts and the login fails.
      const sessionId =
        user && valid && ctx.users.startCheckedSession(user.user_id, user.password_hash!);
      if (!user || !sessionId) return bad('手机号或密码错误', Codes.NOT_LOGGED_IN);
      ctx.lockout.succeeded(phone);
      return ok(userRecord(user, sessionId), '登录成功');
    },
    'writes',
  );

  // The code is checked first: only a holder of the phone's code learns that it is taken.
  endpoint(
    app,
    ctx,
    '/v1/user/register',
    'none',
    async ({ params }) => {
      const phone = phoneOf(params);
      const nick = nickOf(params);
      const sex = sexOf(params);
      const password = passwordOf(params);
      const birthday = birthdayOf(params);
      const code = codeOf(params);
      // check must leave the code usable, because verify needs it again after the hashing.
      ctx.sms.check(phone, code);
      if (ctx.users.byPhone(phone)) bad('该手机号已注册，请直接登录', Codes.CONFLICT);
      const passwordHash = await ctx.passwords.hash(password);
      // Another registration of the same phone, or a login with this code, may have finished
      // while hashing.
      if (ctx.users.byPhone(phone)) bad('该手机号已注册，请直接登录', Codes.CONFLICT);
      // No await stands between the second lookup and create, so no other request in this process
      // can register the phone in between.
      ctx.sms.verify(phone, code);
      const user = ctx.users.create({ phone, nick, sex, birthday, password_hash: passwordHash });
      return ok(login(user), '注册成功');
    },
    'writes',
  );

  endpoint(
    app,
    ctx,
    '/v1/user/updateUserInfo',
    'required',
    async (call) => {
      const { params } = call;
      const nick = nickOf(params);
      const sex = sexOf(params);
      const password = passwordOf(params);
      const birthday = birthdayOf(params);
      const user = ownUser(call);
      // The request carries the password on each update, changed or not, so a change is detected
      // by verifying it against the stored hash.
      const changed = !(await ctx.passwords.verify(password, user.password_hash));
      // The same password keeps its hash, so that logins being checked with it go on.
      const passwordHash = changed ? await ctx.passwords.hash(password) : user.password_hash;
      const updated = ctx.users.update(
        user.user_id,
        { nick, sex, birthday, password_hash: passwordHash },
        changed ? call.session : undefined,
      );
      return ok({ msg: '个人信息修改成功', ...userRecord(updated) }, '成功');
    },
    'writes',
  );
}
