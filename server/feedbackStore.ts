// Feedback from the app's "意见反馈" view, kept in arrival order within a count and a byte
// budget, oldest dropped first, as the logging store is, so that no stream of posts fills the
// disk; read back a page at a time.
import { BoundedTable, type Page, type TableLimits } from './boundedTable';
import type { DB } from './db';

export const FEEDBACK_LIMITS: TableLimits = {
  records: 5000,
  bytes: 8 * 1024 * 1024,
  pageRecords: 500,
  pageBytes: 1024 * 1024,
};

export interface FeedbackRecord {
  feedbackId: number;
  userId: string; // as the app named it
  accountId: number | null; // the logged-in account, when a session was sent
  withSession: boolean; // false: nothing vouched for userId
  content: string;
  createdAt: string;
}

interface Row {
  id: number;
  bytes: number;
  user_id: string;
  account_id: number | null;
  content: string;
  created_at: number;
}

export class FeedbackStore {
  private readonly table;
  private readonly store;

  constructor(
    db: DB,
    private readonly now: () => number,
    limits: TableLimits = FEEDBACK_LIMITS,
  ) {
    this.table = new BoundedTable<Row>(
      db,
      'feedback',
      'feedback_bytes',
      'user_id, account_id, content, created_at',
      limits,
    );
    const insert = db.prepare(
      `INSERT INTO feedback (user_id, account_id, content, created_at, bytes)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.store = db.transaction((userId: string, accountId: number | null, content: string) => {
      const createdAt = this.now();
      const bytes = Buffer.byteLength(userId, 'utf8') + Buffer.byteLength(content, 'utf8');
      const id = Number(insert.run(userId, accountId, content, createdAt, bytes).lastInsertRowid);
      this.table.trim(id);
      return { id, createdAt };
    });
  }

  add(
    userId: string,
    accountId: number | null,
    content: string,
  ): { id: number; createdAt: number } {
    return this.store.immediate(userId, accountId, content);
  }

  page(after = 0, limit = this.table.limits.pageRecords): Page<FeedbackRecord> {
    return this.table.page(after, limit, (row) => ({
      feedbackId: row.id,
      userId: row.user_id,
      accountId: row.account_id,
      withSession: row.account_id !== null,
      content: row.content,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }
}
