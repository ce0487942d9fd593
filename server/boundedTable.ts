// A table kept within a count of rows and a byte budget, oldest dropped first, and read back a
// page at a time so a reader never holds more than a page. Its rows have increasing ids and
// their size in a `bytes` column; triggers keep the total in `tallies`, so no check counts the
// table. The logging store and the feedback store are two.
import type { DB } from './db';

export interface TableLimits {
  records: number;
  bytes: number;
  pageRecords: number;
  pageBytes: number; // a page holds at least one row, whatever its size
}

export interface Page<T> {
  records: T[];
  // Where the next page starts (pass as `after`), or null after the last one.
  next: number | null;
}

interface SizedRow {
  id: number;
  bytes: number;
}

export class BoundedTable<Row extends SizedRow> {
  private readonly statements;

  constructor(
    db: DB,
    table: string,
    private readonly tally: string,
    columns: string,
    readonly limits: TableLimits,
  ) {
    this.statements = {
      trim: db.prepare(`DELETE FROM ${table} WHERE id <= ?`),
      total: db.prepare('SELECT value FROM tallies WHERE name = ?').pluck(),
      oldest: db.prepare(`SELECT id, bytes FROM ${table} ORDER BY id`),
      page: db.prepare(
        `SELECT id, bytes, ${columns} FROM ${table} WHERE id > ? ORDER BY id LIMIT ?`,
      ),
    };
  }

  // After the row `id` was added: drops the oldest rows until the table fits its limits again,
  // reading only the rows it drops. Call inside the insert's transaction.
  trim(id: number): void {
    if (id > this.limits.records) this.statements.trim.run(id - this.limits.records);
    let excess = (this.statements.total.get(this.tally) as number) - this.limits.bytes;
    if (excess <= 0) return;
    let upTo = 0;
    for (const row of this.statements.oldest.iterate() as Iterable<SizedRow>) {
      upTo = row.id;
      excess -= row.bytes;
      if (excess <= 0) break;
    }
    this.statements.trim.run(upTo);
  }

  // Rows after the id `after` (0: from the first), at most `limit` and about a page's bytes.
  page<T>(after: number, limit: number, read: (row: Row) => T): Page<T> {
    const count = Math.min(limit, this.limits.pageRecords);
    const records: T[] = [];
    let bytes = 0;
    let last = after;
    for (const row of this.statements.page.iterate(after, count + 1) as Iterable<Row>) {
      if (
        records.length === count ||
        (records.length > 0 && bytes + row.bytes > this.limits.pageBytes)
      ) {
        return { records, next: last };
      }
      records.push(read(row));
      bytes += row.bytes;
      last = row.id;
    }
    return { records, next: null };
  }
}
