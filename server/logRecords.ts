// Diagnostics records posted by the app, kept in arrival order. The store is bounded by count
// and by bytes, oldest dropped first, so a chatty client cannot fill the disk; it is read back
// a page at a time so a reader never holds more than a page.
import { BoundedTable, type Page, type TableLimits } from './boundedTable';
import type { DB } from './db';

export const LOG_LIMITS: TableLimits = {
  records: 5000,
  bytes: 32 * 1024 * 1024,
  pageRecords: 1000,
  pageBytes: 4 * 1024 * 1024,
};

export interface StoredRecord {
  receivedAt: string;
  record: unknown;
}

interface Row {
  id: number;
  bytes: number;
  received_at: number;
  record: string;
}

export class LogRecords {
  private readonly table;
  private readonly statements;
  private readonly store;

  constructor(
    db: DB,
    private readonly now: () => number,
    limits: TableLimits = LOG_LIMITS,
  ) {
    this.table = new BoundedTable<Row>(
      db,
      'log_records',
      'log_bytes',
      'received_at, record',
      limits,
    );
    this.statements = {
      insert: db.prepare('INSERT INTO log_records (received_at, record, bytes) VALUES (?, ?, ?)'),
      clear: db.prepare('DELETE FROM log_records'),
    };
    this.store = db.transaction((text: string, bytes: number) => {
      const id = Number(this.statements.insert.run(this.now(), text, bytes).lastInsertRowid);
      this.table.trim(id);
      return id;
    });
  }

  add(record: unknown): number {
    const text = JSON.stringify(record);
    return this.store(text, Buffer.byteLength(text, 'utf8'));
  }

  // Records after the id `after` (0: from the first), at most `limit` and about a page's bytes.
  page(after = 0, limit = this.table.limits.pageRecords): Page<StoredRecord> {
    return this.table.page(after, limit, (row) => ({
      receivedAt: new Date(row.received_at).toISOString(),
      record: JSON.parse(row.record),
    }));
  }

  clear(): void {
    this.statements.clear.run();
  }
}
