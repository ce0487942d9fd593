// Wrong-password limit per phone, kept in the database so a restart does not lift a lock. A try
// is counted before its password is checked: a burst of parallel guesses cannot all read the
// same count, and once the limit is reached every try gets 429 until the window ends.
import type { DB } from '../db';
import { ApiError, Codes } from '../protocol';

export const LOCK_AFTER = 5;
export const LOCK_MS = 15 * 60 * 1000;
// Stale counters dropped per try, from the oldest end.
const PRUNE_BATCH = 64;

interface FailureRow {
  count: number;
  since: number;
}

export class PasswordLockout {
  private readonly statements;
  private readonly countTry;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.statements = {
      prune: db.prepare('DELETE FROM login_failures WHERE since <= ? ORDER BY since LIMIT ?'),
      get: db.prepare('SELECT count, since FROM login_failures WHERE phone = ?'),
      put: db.prepare(
        `INSERT INTO login_failures (phone, count, since) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET count = excluded.count, since = excluded.since`,
      ),
      clear: db.prepare('DELETE FROM login_failures WHERE phone = ?'),
    };
    this.countTry = db.transaction((phone: string, now: number): boolean => {
      this.statements.prune.run(now - LOCK_MS, PRUNE_BATCH);
      const row = this.statements.get.get(phone) as FailureRow | undefined;
      const live = row && now - row.since < LOCK_MS ? row : undefined;
      if (live && live.count >= LOCK_AFTER) return false;
      this.statements.put.run(phone, (live?.count ?? 0) + 1, live?.since ?? now);
      return true;
    });
  }

  // Call before checking the password; throws 429 while the phone is locked.
  begin(phone: string): void {
    if (!this.countTry.immediate(phone, this.now())) {
      throw new ApiError(Codes.TOO_MANY, '密码错误次数过多，请15分钟后再试或使用验证码登录');
    }
  }

  // A right password forgets the phone's earlier tries.
  succeeded(phone: string): void {
    this.statements.clear.run(phone);
  }
}
