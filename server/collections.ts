// Each user's collection of coupons; a coupon is held once however often it is added.
import type { DB } from './db';
import { COUPON_COLUMNS, type CouponDbRow } from './records';

export interface CollectedRow extends CouponDbRow {
  collected_at: number;
}

export class Collections {
  private readonly statements;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.statements = {
      add: db.prepare(
        'INSERT OR IGNORE INTO collections (user_id, ticket_id, created_at) VALUES (?, ?, ?)',
      ),
      remove: db.prepare('DELETE FROM collections WHERE user_id = ? AND ticket_id = ?'),
      page: db.prepare(
        `SELECT ${COUPON_COLUMNS}, k.created_at AS collected_at
         FROM collections k JOIN coupons c ON c.ticket_id = k.ticket_id
         WHERE k.user_id = ? ORDER BY k.seq DESC LIMIT ? OFFSET ?`,
      ),
    };
  }

  // True when the coupon was not yet in the collection.
  add(userId: number, ticketId: number): boolean {
    return this.statements.add.run(userId, ticketId, this.now()).changes === 1;
  }

  // True when the coupon was in the collection.
  remove(userId: number, ticketId: number): boolean {
    return this.statements.remove.run(userId, ticketId).changes === 1;
  }

  page(userId: number, limit: number, offset: number): CollectedRow[] {
    return this.statements.page.all(userId, limit, offset) as CollectedRow[];
  }
}
