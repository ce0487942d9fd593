// Users and their sessions. A session id is a random token handed to the app once; only its
// SHA-256 is stored, so the database alone cannot be replayed as a login.
import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db';

export interface UserRow {
  user_id: number;
  phone: string;
  nick: string;
  sex: string;
  birthday: string;
  password_hash: string | null;
}

export interface UserRecord {
  sessionId?: string;
  userId: number;
  phone: string;
  nick: string;
  sex: string;
  birthday: string;
}

export const userRecord = (row: UserRow, sessionId?: string): UserRecord => ({
  ...(sessionId ? { sessionId } : {}),
  userId: row.user_id,
  phone: row.phone,
  nick: row.nick,
  sex: row.sex,
  birthday: row.birthday,
});

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export type SessionState = { state: 'live'; user: UserRow } | { state: 'expired' | 'unknown' };

export class Users {
  private readonly statements;
  private readonly checkedSession;
  private readonly changeProfile;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly sessionTtlMs: number,
  ) {
    this.statements = {
      byPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
      byId: db.prepare('SELECT * FROM users WHERE user_id = ?'),
      insert: db.prepare(
        `INSERT INTO users (phone, nick, sex, birthday, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare(
        'UPDATE users SET nick = ?, sex = ?, birthday = ?, password_hash = ? WHERE user_id = ?',
      ),
      insertSession: db.prepare('INSERT INTO sessions VALUES (?, ?, ?, ?)'),
      session: db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?'),
      purge: db.prepare('DELETE FROM sessions WHERE expires_at < ?'),
      endOthers: db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?'),
      passwordHash: db.prepare('SELECT password_hash FROM users WHERE user_id = ?').pluck(),
    };
    this.checkedSession = db.transaction((userId: number, checkedHash: string) =>
      this.statements.passwordHash.get(userId) === checkedHash
        ? this.startSession(userId)
        : undefined,
    );
    this.changeProfile = db.transaction(
      (userId: number, change: Omit<UserRow, 'user_id' | 'phone'>, keepToken?: string) => {
        this.statements.update.run(
          change.nick,
          change.sex,
          change.birthday,
          change.password_hash,
          userId,
        );
        if (keepToken !== undefined) this.statements.endOthers.run(userId, digest(keepToken));
      },
    );
  }

  byPhone(phone: string): UserRow | undefined {
    return this.statements.byPhone.get(phone) as UserRow | undefined;
  }

  byId(userId: number): UserRow | undefined {
    return this.statements.byId.get(userId) as UserRow | undefined;
  }

  create(user: Omit<UserRow, 'user_id'>): UserRow {
    const { lastInsertRowid } = this.statements.insert.run(
      user.phone,
      user.nick,
      user.sex,
      user.birthday,
      user.password_hash,
      this.now(),
    );
    return this.byId(Number(lastInsertRowid))!;
  }

  // With `keepToken`, the password changed: every other session of the user ends with it, in
  // the same transaction.
  update(userId: number, change: Omit<UserRow, 'user_id' | 'phone'>, keepToken?: string): UserRow {
    this.changeProfile.immediate(userId, change, keepToken);
    return this.byId(userId)!;
  }

  startSession(userId: number): string {
    const now = this.now();
    // Expired sessions are kept a day so that they still answer "expired", not "unknown".
    this.statements.purge.run(now - 24 * 60 * 60 * 1000);
    const token = randomBytes(24).toString('hex');
    this.statements.insertSession.run(digest(token), userId, now, now + this.sessionTtlMs);
    return token;
  }

  // After a password check: the session starts only while the password is still the one that
  // was checked, so a change committed during the check ends this login as it ends the others.
  startCheckedSession(userId: number, checkedHash: string): string | undefined {
    return this.checkedSession.immediate(userId, checkedHash);
  }

  session(token: string): SessionState {
    if (!/^[0-9a-f]{48}$/.test(token)) return { state: 'unknown' };
    const row = this.statements.session.get(digest(token)) as
      { user_id: number; expires_at: number } | undefined;
    if (!row) return { state: 'unknown' };
    if (this.now() >= row.expires_at) return { state: 'expired' };
    const user = this.byId(row.user_id);
    return user ? { state: 'live', user } : { state: 'unknown' };
  }
}
