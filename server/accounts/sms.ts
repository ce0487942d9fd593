// SMS verification codes: four digits, one per phone per interval, valid for a while, single use
// and dropped after a few wrong tries. Kept in the database, so a restart keeps every code and
// every resend window. Expired codes are dropped from the oldest end, a few at each send, so a
// send costs the same however many codes are held; past a bound on held codes sends are refused.
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { DB } from '../db';
import { ApiError, Codes } from '../protocol';

export interface SmsSettings {
  intervalMs: number; // not longer than ttlMs: an expired code is dropped with its window
  ttlMs: number;
  maxAttempts: number;
  maxHeld: number;
}

export const DEFAULT_SMS: SmsSettings = {
  intervalMs: 60 * 1000,
  ttlMs: 5 * 60 * 1000,
  maxAttempts: 5,
  maxHeld: 100_000,
};

// Expired codes dropped per send: more than one, so the table shrinks whenever it can.
const PRUNE_BATCH = 64;

interface CodeRow {
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used: number;
}

type Outcome = 'ok' | 'none' | 'expired' | 'exhausted' | 'wrong';

const MESSAGES: Record<Exclude<Outcome, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
};

const sameCode = (given: string, expected: string) => {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
};

export class SmsCodes {
  private readonly statements;
  private readonly sendCode;
  private readonly tryCode;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly settings: SmsSettings = DEFAULT_SMS,
  ) {
    this.statements = {
      get: db.prepare('SELECT * FROM sms_codes WHERE phone = ?'),
      prune: db.prepare('DELETE FROM sms_codes WHERE expires_at < ? ORDER BY expires_at LIMIT ?'),
      held: db.prepare("SELECT value FROM tallies WHERE name = 'sms_codes'").pluck(),
      put: db.prepare(
        `INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, attempts = 0, used = 0`,
      ),
      miss: db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?'),
      use: db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?'),
    };
    // Each step reads and writes under one write lock, so two connections cannot both pass.
    // Faults are returned, not thrown: a throw would roll back a counted wrong try.
    this.sendCode = db.transaction((phone: string, now: number) => {
      this.statements.prune.run(now, PRUNE_BATCH);
      const last = this.statements.get.get(phone) as CodeRow | undefined;
      if (last && now - last.sent_at < this.settings.intervalMs) {
        const wait = Math.ceil((this.settings.intervalMs - (now - last.sent_at)) / 1000);
        return { fault: `验证码发送过于频繁，请${wait}秒后再试` };
      }
      if (!last && (this.statements.held.get() as number) >= this.settings.maxHeld) {
        return { fault: '验证码发送繁忙，请稍后再试' };
      }
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const expiresAt = now + this.settings.ttlMs;
      this.statements.put.run(phone, code, now, expiresAt);
      return { code, expiresAt };
    });
    this.tryCode = db.transaction((phone: string, code: string, consume: boolean): Outcome => {
      const row = this.statements.get.get(phone) as CodeRow | undefined;
      if (!row || row.used) return 'none';
      if (this.now() > row.expires_at) return 'expired';
      if (row.attempts >= this.settings.maxAttempts) return 'exhausted';
      if (!sameCode(code, row.code)) {
        this.statements.miss.run(phone);
        return 'wrong';
      }
      if (consume) this.statements.use.run(phone);
      return 'ok';
    });
  }

  send(phone: string): { code: string; expiresAt: number } {
    const sent = this.sendCode.immediate(phone, this.now());
    if ('fault' in sent) throw new ApiError(Codes.TOO_MANY, sent.fault!);
    return sent;
  }

  // Checks the code without using it up; a wrong one counts as a try.
  check(phone: string, code: string): void {
    this.settle(this.tryCode.immediate(phone, code, false));
  }

  // Checks the code and uses it up; every failure says why in the user's words.
  verify(phone: string, code: string): void {
    this.settle(this.tryCode.immediate(phone, code, true));
  }

  // Development aid: the last code sent to a phone, used or not.
  last(phone: string): string | undefined {
    return (this.statements.get.get(phone) as CodeRow | undefined)?.code;
  }

  private settle(outcome: Outcome) {
    if (outcome !== 'ok') throw new ApiError(Codes.BAD_REQUEST, MESSAGES[outcome]);
  }
}
