// Diagnostics records posted by the app, kept in arrival order. Only the newest are kept so a
// chatty client cannot fill the disk.
import type { DB } from './db';

export const MAX_LOG_RECORDS = 5000;

export interface StoredRecord {
  receivedAt: string;
  record: unknown;
}

export class LogRecords {
  private readonly statements;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.statements = {
      insert: db.prepare('INSERT INTO log_records (received_at, record) VALUES (?, ?)'),
      trim: db.prepare('DELETE FROM log_records WHERE id <= ?'),
      all: db.prepare('SELECT received_at, record FROM log_records ORDER BY id'),
      clear: db.prepare('DELETE FROM log_records'),
    };
  }

  add(record: unknown): number {
    const id = Number(
      this.statements.insert.run(this.now(), JSON.stringify(record)).lastInsertRowid,
    );
    if (id > MAX_LOG_RECORDS) this.statements.trim.run(id - MAX_LOG_RECORDS);
    return id;
  }

  all(): StoredRecord[] {
    return (this.statements.all.all() as { received_at: number; record: string }[]).map((row) => ({
      receivedAt: new Date(row.received_at).toISOString(),
      record: JSON.parse(row.record),
    }));
  }

  clear(): void {
    this.statements.clear.run();
  }
}
