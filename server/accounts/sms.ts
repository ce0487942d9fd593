// SMS verification codes: four digits, one per phone per interval, valid for a while, single use
// and dropped after a few wrong tries. Held in memory: a restart simply asks for a new code.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { ApiError, Codes } from '../protocol';

export interface SmsSettings {
  intervalMs: number;
  ttlMs: number;
  maxAttempts: number;
}

export const DEFAULT_SMS: SmsSettings = {
  intervalMs: 60 * 1000,
  ttlMs: 5 * 60 * 1000,
  maxAttempts: 5,
};

interface Entry {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  used: boolean;
}

export class SmsCodes {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly settings: SmsSettings = DEFAULT_SMS,
  ) {}

  send(phone: string): { code: string; expiresAt: number } {
    const now = this.now();
    const last = this.entries.get(phone);
    if (last && now - last.sentAt < this.settings.intervalMs) {
      const wait = Math.ceil((this.settings.intervalMs - (now - last.sentAt)) / 1000);
      throw new ApiError(Codes.TOO_MANY, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    this.prune(now);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const entry = { code, sentAt: now, expiresAt: now + this.settings.ttlMs, attempts: 0 };
    this.entries.set(phone, { ...entry, used: false });
    return { code, expiresAt: entry.expiresAt };
  }

  // Consumes the code on success; every failure says why in the user's words.
  verify(phone: string, code: string): void {
    const entry = this.entries.get(phone);
    const now = this.now();
    if (!entry || entry.used) throw new ApiError(Codes.BAD_REQUEST, '请先获取验证码');
    if (now > entry.expiresAt) {
      throw new ApiError(Codes.BAD_REQUEST, '验证码已过期，请重新获取');
    }
    if (entry.attempts >= this.settings.maxAttempts) {
      throw new ApiError(Codes.BAD_REQUEST, '验证码错误次数过多，请重新获取');
    }
    const given = Buffer.from(code, 'utf8');
    const expected = Buffer.from(entry.code, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      entry.attempts += 1;
      throw new ApiError(Codes.BAD_REQUEST, '验证码错误');
    }
    entry.used = true;
  }

  // Development aid: the last code sent to a phone, used or not.
  last(phone: string): string | undefined {
    return this.entries.get(phone)?.code;
  }

  private prune(now: number) {
    if (this.entries.size < 10000) return;
    for (const [phone, entry] of this.entries) {
      if (now - entry.sentAt >= this.settings.intervalMs && now > entry.expiresAt) {
        this.entries.delete(phone);
      }
    }
  }
}
