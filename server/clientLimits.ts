// Tries per client address, for the calls one client could otherwise use up for everyone: SMS
// sends (held codes are bounded for all), password checks (they take the hashing threads) and
// feedback (its store is bounded for all). A try is counted before the work is done, so a
// parallel burst cannot all pass; the count starts again a window after its first try. Kept in
// the database like the other limits, stale counts dropped from the oldest end.
import type { DB } from './db';
import { ApiError, Codes } from './protocol';

export interface ClientRate {
  tries: number;
  windowMs: number;
}

const MINUTE = 60 * 1000;

export const CLIENT_RATES = {
  sms: { tries: 10, windowMs: 10 * MINUTE },
  login: { tries: 20, windowMs: 15 * MINUTE },
  feedback: { tries: 10, windowMs: 10 * MINUTE },
};

export type ClientAction = keyof typeof CLIENT_RATES;

const REFUSALS: Record<ClientAction, string> = {
  sms: '获取验证码过于频繁',
  login: '登录尝试过于频繁',
  feedback: '提交反馈过于频繁',
};

// Stale counts dropped per try.
const PRUNE_BATCH = 64;

interface TryRow {
  count: number;
  since: number;
}

export class ClientLimits {
  private readonly statements;
  private readonly countTry;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly rates: Record<ClientAction, ClientRate> = CLIENT_RATES,
  ) {
    this.statements = {
      prune: db.prepare(
        'DELETE FROM client_tries WHERE action = ? AND since <= ? ORDER BY since LIMIT ?',
      ),
      get: db.prepare('SELECT count, since FROM client_tries WHERE action = ? AND client = ?'),
      put: db.prepare(
        `INSERT INTO client_tries (action, client, count, since) VALUES (?, ?, ?, ?)
         ON CONFLICT (action, client) DO UPDATE SET count = excluded.count, since = excluded.since`,
      ),
    };
    // The milliseconds until the client may try again, or 0 when this try is counted.
    this.countTry = db.transaction((action: ClientAction, client: string, now: number) => {
      const { tries, windowMs } = this.rates[action];
      this.statements.prune.run(action, now - windowMs, PRUNE_BATCH);
      const row = this.statements.get.get(action, client) as TryRow | undefined;
      const live = row && now - row.since < windowMs ? row : undefined;
      if (live && live.count >= tries) return live.since + windowMs - now;
      this.statements.put.run(action, client, (live?.count ?? 0) + 1, live?.since ?? now);
      return 0;
    });
  }

  // Counts a try of `action` by `client`; throws 429 once the client has used its tries.
  take(action: ClientAction, client: string): void {
    const wait = this.countTry.immediate(action, client, this.now());
    if (wait > 0) {
      const minutes = Math.ceil(wait / MINUTE);
      throw new ApiError(Codes.TOO_MANY, `${REFUSALS[action]}，请${minutes}分钟后再试`);
    }
  }
}
