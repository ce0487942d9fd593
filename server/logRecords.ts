// Diagnostics records posted by the app, kept in arrival order. The store is bounded by count
// and by bytes, oldest dropped first, so a chatty client cannot fill the disk; it is read back
// a page at a time so a reader never holds more than a page.
import type { DB } from './db';

export interface LogLimits {
  records: number;
  bytes: number; // JSON text of the records, in UTF-8
  pageRecords: number;
  pageBytes: number; // a page holds at least one record, whatever its size
}

export const LOG_LIMITS: LogLimits = {
  records: 5000,
  bytes: 32 * 1024 * 1024,
  pageRecords: 1000,
  pageBytes: 4 * 1024 * 1024,
};

export interface StoredRecord {
  receivedAt: string;
  record: unknown;
}

export interface RecordPage {
  records: StoredRecord[];
  // Where the next page starts (pass as `after`), or null after the last one.
  next: number | null;
}

interface Row {
  id: number;
  received_at: number;
  record: string;
  bytes: number;
}

export class LogRecords {
  private readonly statements;
  private readonly store;

  constructor(
    db: DB,
    private readonly now: () => number,
    private readonly limits: LogLimits = LOG_LIMITS,
  ) {
    this.statements = {
      insert: db.prepare('INSERT INTO log_records (received_at, record, bytes) VALUES (?, ?, ?)'),
      trim: db.prepare('DELETE FROM log_records WHERE id <= ?'),
      total: db.prepare("SELECT value FROM tallies WHERE name = 'log_bytes'").pluck(),
      oldest: db.prepare('SELECT id, bytes FROM log_records ORDER BY id'),
      page: db.prepare(
        'SELECT id, received_at, record, bytes FROM log_records WHERE id > ? ORDER BY id LIMIT ?',
      ),
      clear: db.prepare('DELETE FROM log_records'),
    };
    this.store = db.transaction((text: string, bytes: number) => {
      const id = Number(this.statements.insert.run(this.now(), text, bytes).lastInsertRowid);
      if (id > this.limits.records) this.statements.trim.run(id - this.limits.records);
      this.trimBytes();
      return id;
    });
  }

  add(record: unknown): number {
    const text = JSON.stringify(record);
    return this.store(text, Buffer.byteLength(text, 'utf8'));
  }

  // Records after the id `after` (0: from the first), at most `limit` and about a page's bytes.
  page(after = 0, limit = this.limits.pageRecords): RecordPage {
    const count = Math.min(limit, this.limits.pageRecords);
    const records: StoredRecord[] = [];
    let bytes = 0;
    let last = after;
    let more = false;
    for (const row of this.statements.page.iterate(after, count + 1) as Iterable<Row>) {
      if (
        records.length === count ||
        (records.length > 0 && bytes + row.bytes > this.limits.pageBytes)
      ) {
        more = true;
        break;
      }
      records.push({
        receivedAt: new Date(row.received_at).toISOString(),
        record: JSON.parse(row.record),
      });
      bytes += row.bytes;
      last = row.id;
    }
    return { records, next: more ? last : null };
  }

  clear(): void {
    this.statements.clear.run();
  }

  // Drops the oldest records until the store fits its byte budget; reads only what it drops.
  private trimBytes() {
    let excess = (this.statements.total.get() as number) - this.limits.bytes;
    if (excess <= 0) return;
    let upTo = 0;
    for (const row of this.statements.oldest.iterate() as Iterable<{ id: number; bytes: number }>) {
      upTo = row.id;
      excess -= row.bytes;
      if (excess <= 0) break;
    }
    this.statements.trim.run(upTo);
  }
}
