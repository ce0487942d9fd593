/*
 * Runs the account routes end to end over HTTP: SMS codes, login, registration, profile changes
 * and sessions. Most tests share one service and one clock, and stay apart by taking a new phone
 * number each time; time limits are crossed by advancing the clock, never by waiting. Codes are
 * read from the development endpoint, since the replies do not carry them. The last two groups
 * start services on their own data folder, to see what survives a restart and what is stored on
 * disk.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../app';
import { DB_FILE } from '../db';
import {
  SignedClient,
  TestClock,
  loginByCode,
  startServiceForManyClients,
  startTestService,
  type TestService,
} from '../testing/testClient';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * The service is started with this same value, so the expiry test can step just past it.
 */
const TTL = 30 * MINUTE;

let service: TestService;
let phoneSeq = 0;
/**
 * The counter makes numbers that do not repeat within this run: the first is 139 followed by
 * 10000001, eleven digits in all. Limits are kept per phone on a shared service, so a reused
 * number would bring an earlier test's locks and resend window along.
 */
const newPhone = () => `139${String(10000000 + (phoneSeq += 1)).slice(-8)}`;

beforeAll(async () => {
  service = await startServiceForManyClients({ sessionTtlMs: TTL });
});
afterAll(() => service.close());

/**
 * The session is given per call, so one client can act for several users, or for nobody when it is
 * left out.
 */
const call = (path: string, params: object, sessionId?: string) =>
  service.client.call(path, params, { session: { sessionId } });
/**
 * A plain GET without the signed envelope. The status is returned too, because a phone without a
 * code is told by 404.
 */
const lastCode = async (phone: string) => {
  const response = await fetch(`${service.url}/dev/sms-code?phone=${phone}`);
  return { status: response.status, body: await response.json() };
};
const sendCode = (phone: string) => call('/v1/user/getVerificationCode', { phone });

describe('SMS verification code', () => {
  it('sends a four-digit code that the development endpoint hands out, never the reply', async () => {
    const phone = newPhone();
    const reply = await sendCode(phone);
    expect(reply.code).toBe(0);
    const { status, body } = await lastCode(phone);
    expect(status).toBe(200);
    expect(body).toEqual({ phone, code: expect.stringMatching(/^\d{4}$/) });
    // Values are turned into strings first, so a code sent as a number would be caught as well.
    expect(Object.values(reply.data).map(String)).not.toContain(body.code);
  });

  // Ten digits, twelve digits, eleven characters with a letter, and nothing at all.
  it.each(['1380013800', '138001380001', '1380013800a', ''])(
    'refuses the phone number %j',
    async (phone) => {
      const reply = await sendCode(phone);
      expect(reply.code).toBe(400);
      expect(reply.msg).toContain('手机号');
    },
  );

  it('answers 404 for a phone that was sent no code', async () => {
    expect((await lastCode(newPhone())).status).toBe(404);
  });

  it('sends at most one code per phone per 60 seconds', async () => {
    const phone = newPhone();
    expect((await sendCode(phone)).code).toBe(0);
    const first = (await lastCode(phone)).body.code;

    service.clock.advance(59 * SECOND);
    const again = await sendCode(phone);
    expect(again.code).toBe(429);
    expect(again.msg).toMatch(/\d+秒后/);
    // A refused request must leave the earlier code in place, as the user may still be typing it
    // in.
    expect((await lastCode(phone)).body.code).toBe(first);
    // The window belongs to one phone: another number is served at the same moment.
    expect((await sendCode(newPhone())).code).toBe(0);

    // Now 59 + 2 = 61 seconds after the first code. Had the refused try restarted the window, just
    // 2 seconds of it would have passed and this call would get 429.
    service.clock.advance(2 * SECOND);
    expect((await sendCode(phone)).code).toBe(0);
  });
});

describe('login with a code', () => {
  const login = (phone: string, verificationCode: string) =>
    call('/v1/user/loginWithVerificationCode', { phone, verificationCode });

  it('yields a user record with a session, once per code', async () => {
    const phone = newPhone();
    await sendCode(phone);
    const { code } = (await lastCode(phone)).body;
    const reply = await login(phone, code);
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual(
      expect.objectContaining({
        sessionId: expect.stringMatching(/^[0-9a-f]{48}$/),
        phone,
        userId: expect.any(Number),
        nick: expect.any(String),
      }),
    );
    // A code is spent by the login it allowed, even though it is still well within its five
    // minutes.
    expect((await login(phone, code)).code).not.toBe(0);
  });

  it('keeps the same user for the same phone', async () => {
    const phone = newPhone();
    const first = await loginByCode(service, phone);
    // Steps past the 60-second resend window, since the second login needs a new code for the same
    // phone.
    service.clock.advance(61 * SECOND);
    const second = await loginByCode(service, phone);
    expect(second.userId).toBe(first.userId);
    expect(second.sessionId).not.toBe(first.sessionId);
  });

  it('refuses a wrong code and gives up after five wrong tries', async () => {
    const phone = newPhone();
    await sendCode(phone);
    const { code } = (await lastCode(phone)).body;
    // Differs from the real code whatever that is: 0000 normally, 1111 when the code happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i += 1) {
      const reply = await login(phone, wrong);
      expect(reply.code).toBe(400);
      expect(reply.msg).toBe('验证码错误');
    }
    // The sixth try carries the right code and is still refused, so the wrong tries count against
    // the code itself.
    expect((await login(phone, code)).msg).toContain('次数过多');
  });

  it('refuses a code older than five minutes', async () => {
    const phone = newPhone();
    await sendCode(phone);
    const { code } = (await lastCode(phone)).body;
    service.clock.advance(5 * MINUTE + SECOND);
    expect((await login(phone, code)).msg).toContain('过期');
  });

  it('refuses a login for a phone that was sent no code', async () => {
    expect((await login(newPhone(), '1234')).code).toBe(400);
  });
});

describe('registration and password login', () => {
  // Requests a code and uses whichever one the endpoint then holds. The reply to the request is
  // not checked: within 60 seconds of the last code it is a 429 and the earlier code is used.
  // Fields in extra replace the defaults, the code included.
  const register = async (phone: string, password: string, extra: object = {}) => {
    await sendCode(phone);
    const { code } = (await lastCode(phone)).body;
    return call('/v1/user/register', {
      phone,
      nickName: '小满',
      sex: '2',
      password,
      birthday: '',
      verificationCode: code,
      ...extra,
    });
  };
  const passwordLogin = (phone: string, password: string) =>
    call('/v1/user/login', { password, phone });

  it('registers, logs in with the password and refuses a wrong one', async () => {
    const phone = newPhone();
    const registered = await register(phone, 'secret-pass-1');
    expect(registered.code).toBe(0);
    expect(registered.data).toEqual(
      expect.objectContaining({ phone, nick: '小满', sex: '2', sessionId: expect.any(String) }),
    );

    const loggedIn = await passwordLogin(phone, 'secret-pass-1');
    expect(loggedIn.code).toBe(0);
    expect(loggedIn.data.userId).toBe(registered.data.userId);

    const wrong = await passwordLogin(phone, 'secret-pass-2');
    expect(wrong.code).not.toBe(0);
    expect(wrong.msg).toBe('手机号或密码错误');
    // An unknown phone gets the same words as a wrong password, so the reply does not tell which
    // phones are registered.
    expect((await passwordLogin(newPhone(), 'secret-pass-1')).msg).toBe('手机号或密码错误');
  });

  it('refuses a second registration of the same phone, telling only a holder of its code', async () => {
    const phone = newPhone();
    expect((await register(phone, 'password-one')).code).toBe(0);
    service.clock.advance(61 * SECOND);
    const { code } = (await lastCode(phone)).body;
    const guessed = await register(phone, 'password-two', {
      verificationCode: code === '0000' ? '1111' : '0000',
    });
    expect(guessed).toMatchObject({ code: 400, msg: '验证码错误' });
    // Less than 60 seconds have passed since the last code, so no new one is sent here and the
    // lookup returns the code the wrong guess left unspent. With a right code the answer may say
    // that the phone is taken.
    expect((await register(phone, 'password-two')).code).toBe(409);
    // Learning that the phone is taken does not use the code up: it still logs in.
    const code2 = (await lastCode(phone)).body.code;
    const loggedIn = await call('/v1/user/loginWithVerificationCode', {
      phone,
      verificationCode: code2,
    });
    expect(loggedIn.code).toBe(0);
  });

  // The expected word ties a refusal to its field, so a row cannot pass because of some other
  // fault. The short password has seven characters, and 19900231 has the right form but names
  // February 31.
  it.each([
    ['a short password', { password: '1234567' }, '密码'],
    ['an empty nickname', { nickName: '' }, '昵称'],
    ['a numeric sex', { sex: 1 }, 'sex'],
    ['a birthday in another form', { birthday: '1990-01-01' }, '出生日期'],
    ['a birthday that is no day', { birthday: '19900231' }, '出生日期'],
  ])('refuses %s', async (_name, extra, word) => {
    const reply = await register(newPhone(), 'long-enough', extra);
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain(word);
  });

  it('checks at most five of a burst of 500 parallel wrong passwords', async () => {
    const phone = newPhone();
    await register(phone, 'right-password');
    // All calls start before any is answered. A failure counted only after its password check had
    // finished would let many more than five through, so the tries have to be counted before the
    // checks end.
    const replies = await Promise.all(
      Array.from({ length: 500 }, () => passwordLogin(phone, 'wrong-password')),
    );
    const codes = replies.map((reply) => reply.code);
    // Code 401 means a password was checked and found wrong, 429 that the call was turned away by
    // the limit.
    expect(codes.filter((code) => code === 401).length).toBeLessThanOrEqual(5);
    // No third outcome is allowed: a 500 or a 503 under this load would fail the test.
    expect(codes.filter((code) => code !== 401 && code !== 429)).toEqual([]);
    expect((await passwordLogin(phone, 'right-password')).code).toBe(429);
    service.clock.advance(14 * MINUTE);
    // The right password is refused as well, and 14 minutes later still is; at 14 + 2 = 16 minutes
    // it works again. The two steps hold the length of the lock between those bounds.
    expect((await passwordLogin(phone, 'right-password')).code).toBe(429);
    service.clock.advance(2 * MINUTE);
    expect((await passwordLogin(phone, 'right-password')).code).toBe(0);
  });

  it('locks password login for a phone after five failures', async () => {
    const phone = newPhone();
    await register(phone, 'right-password');
    for (let i = 0; i < 5; i += 1) await passwordLogin(phone, 'wrong-password');
    expect((await passwordLogin(phone, 'right-password')).code).toBe(429);
    service.clock.advance(16 * MINUTE);
    expect((await passwordLogin(phone, 'right-password')).code).toBe(0);
  });
});

describe('sessions', () => {
  // The user id is passed apart from the session, so a test can name a user other than the one
  // logged in.
  const update = (sessionId: string | undefined, userId: unknown) =>
    call(
      '/v1/user/updateUserInfo',
      { nickName: '新昵称', sex: '1', password: 'new-password', birthday: '19900101', userId },
      sessionId,
    );

  it('updates the profile and carries the message inside data', async () => {
    const user = await loginByCode(service, newPhone());
    const reply = await update(user.sessionId, user.userId);
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual(
      expect.objectContaining({ msg: expect.any(String), nick: '新昵称', birthday: '19900101' }),
    );
    // The update also carried a password; logging in with it shows that it was stored with the
    // rest.
    const again = await call('/v1/user/login', { password: 'new-password', phone: user.phone });
    expect(again.code).toBe(0);
  });

  // The made-up session has 48 hex digits, the form of a real one, so it fails for being unknown
  // and not for its shape. Sending none gives 401, sending one that is not live gives 402.
  it.each([
    ['no session', () => undefined, 401],
    ['an unknown session', () => 'ab'.repeat(24), 402],
  ])('answers a profile update with %s', async (_name, session, code) => {
    expect((await update(session(), 10001)).code).toBe(code);
  });

  it("refuses to change another user's profile", async () => {
    const user = await loginByCode(service, newPhone());
    expect((await update(user.sessionId, user.userId + 1)).code).toBe(403);
  });

  it('expires: a later call with the session gets code 402', async () => {
    const user = await loginByCode(service, newPhone());
    const groups = () => call('/v2/ticket/getTopCategory', {}, user.sessionId);
    expect((await groups()).code).toBe(0);

    // The jump also exceeds the lifetime counted from the call just above, so the session is over
    // even if using it were to extend it.
    service.clock.advance(TTL + SECOND);
    const expired = await groups();
    expect(expired.code).toBe(402);
    expect(expired.msg).toContain('登录');
    expect((await update(user.sessionId, user.userId)).code).toBe(402);
    // Logging in again is possible while the app still sends the stale session.
    const resent = await call(
      '/v1/user/getVerificationCode',
      { phone: user.phone },
      user.sessionId,
    );
    expect(resent.code).toBe(0);
    // Without a session the catalogue is open to anyone.
    expect((await call('/v2/ticket/getTopCategory', {})).code).toBe(0);
  });
});

describe('a password change', () => {
  const update = (sessionId: string, userId: number, password: string) =>
    call(
      '/v1/user/updateUserInfo',
      { nickName: '改密', sex: '1', password, birthday: '', userId },
      sessionId,
    );
  // Serves as a probe that changes nothing: the path is open without a session, but one that is
  // sent gets checked, so 0 means still live and 402 means ended.
  const groups = (sessionId: string) => call('/v2/ticket/getTopCategory', {}, sessionId);

  it("ends the user's other sessions, not the one that made it nor other users'", async () => {
    const phone = newPhone();
    const first = await loginByCode(service, phone);
    service.clock.advance(61 * SECOND);
    const second = await loginByCode(service, phone);
    const stranger = await loginByCode(service, newPhone());

    expect((await update(first.sessionId, first.userId, 'changed-password')).code).toBe(0);
    expect((await groups(first.sessionId)).code).toBe(0);
    expect((await groups(second.sessionId)).code).toBe(402);
    expect((await groups(stranger.sessionId)).code).toBe(0);
  });

  // A login may check the old password before the change commits and finish after it. Such a login
  // must not leave a session that outlives the change.
  it('ends the logins being checked with the old password when it commits', async () => {
    const phone = newPhone();
    const owner = await loginByCode(service, phone);
    expect((await update(owner.sessionId, owner.userId, 'old-password')).code).toBe(0);
    // Three logins with the old password at every moment, until the change is answered.
    let changing = true;
    const sessions: string[] = [];
    const lane = async () => {
      while (changing) {
        const reply = await call('/v1/user/login', { password: 'old-password', phone });
        // Sessions won before the change are kept here too, as the change has to end those as
        // well.
        if (reply.code === 0) sessions.push(reply.data.sessionId);
        else expect(reply).toMatchObject({ code: 401, msg: '手机号或密码错误' });
      }
    };
    // The lanes start before the update is sent, so old-password logins are already under way
    // while it runs.
    const lanes = [lane(), lane(), lane()];
    // Cleared on failure as well, otherwise the lanes would loop forever. A lane still finishes
    // the login it is in.
    const change = update(owner.sessionId, owner.userId, 'new-password').finally(() => {
      changing = false;
    });
    expect((await change).code).toBe(0);
    // The last logins can be answered after the change is, so the list of sessions is complete
    // only once the lanes have ended.
    await Promise.all(lanes);
    const live = [];
    for (const sessionId of sessions) {
      if ((await groups(sessionId)).code !== 402) live.push(sessionId);
    }
    expect(live).toEqual([]);
    expect((await groups(owner.sessionId)).code).toBe(0);
  });

  it('keeps the other sessions when the password stays the same', async () => {
    const phone = newPhone();
    const first = await loginByCode(service, phone);
    expect((await update(first.sessionId, first.userId, 'same-password')).code).toBe(0);
    service.clock.advance(61 * SECOND);
    const second = await loginByCode(service, phone);
    // The password was set before the second login, so this update sends the one already stored.
    // That cannot be seen by comparing hashes, since two hashes of one password differ by their
    // salt.
    expect((await update(first.sessionId, first.userId, 'same-password')).code).toBe(0);
    expect((await groups(second.sessionId)).code).toBe(0);
  });
});

describe('across a restart on the same data folder', () => {
  it('keeps a password lock, SMS codes and their resend window', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-restart-'));
    // One clock serves the runs before and after a restart, so restarting uses up none of the
    // resend window or the lock.
    const clock = new TestClock();
    let running = await startTestService({ dataDir }, clock);
    const restart = async () => {
      await running.close();
      running = await startTestService({ dataDir }, clock);
    };
    // Looks up running at the time of the call, so after a restart it reaches the new service and
    // not the closed one.
    const ask = (path: string, params: object) => running.client.call(path, params);
    try {
      const passwordPhone = '13800000010';
      await ask('/v1/user/getVerificationCode', { phone: passwordPhone });
      const { code } = await (
        await fetch(`${running.url}/dev/sms-code?phone=${passwordPhone}`)
      ).json();
      await restart();
      // The 429 shows that the time of the last code was kept. The code itself, read before the
      // restart, is then used to register after it.
      expect((await ask('/v1/user/getVerificationCode', { phone: passwordPhone })).code).toBe(429);
      const registered = await ask('/v1/user/register', {
        phone: passwordPhone,
        nickName: 'n',
        sex: '1',
        password: 'right-password',
        birthday: '',
        verificationCode: code,
      });
      expect(registered.code).toBe(0);
      for (let i = 0; i < 5; i += 1) {
        await ask('/v1/user/login', { password: 'wrong-password', phone: passwordPhone });
      }
      // The five failures were counted by the service now being closed; the right password must
      // still be refused by the next one.
      await restart();
      const locked = await ask('/v1/user/login', {
        password: 'right-password',
        phone: passwordPhone,
      });
      expect(locked.code).toBe(429);
    } finally {
      // Closes whichever service is current, and does so before its data folder is removed.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('stored accounts', () => {
  it('keeps passwords only as salted scrypt hashes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelorin-accounts-'));
    const clock = new TestClock();
    const server = await startServer({ port: 0, dataDir, dev: true, now: clock.now });
    const client = new SignedClient(server.url, clock.now);
    try {
      // Both accounts get the same password, which gives the comparison of their hashes at the end
      // its meaning.
      for (const phone of ['13700000001', '13700000002']) {
        await client.call('/v1/user/getVerificationCode', { phone });
        const { code } = await (await fetch(`${server.url}/dev/sms-code?phone=${phone}`)).json();
        const reply = await client.call('/v1/user/register', {
          phone,
          nickName: 'n',
          sex: '1',
          password: 'same-password-123',
          birthday: '',
          verificationCode: code,
        });
        expect(reply.code).toBe(0);
      }
    } finally {
      // The service is closed before the test opens the database file for itself, read-only.
      await server.close();
    }
    const db = new Database(join(dataDir, DB_FILE), { readonly: true });
    const hashes = db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('same-password-123');
    }
    // Equal passwords with different hashes show that the salt differs between accounts; one
    // shared salt would give the same hash twice.
    expect(hashes[0]).not.toBe(hashes[1]);
  });
});
