// Each coupon's record as a search reply writes it, kept beside the catalogue in three texts
// around the origins a request gives (records.ts), so that a page of results is looked up and
// joined by SQLite instead of each row being made a record again. Built with the catalogue, or
// when a change to it has dropped them (triggers), at the next start.
import type Database from 'better-sqlite3';

import { COUPON_COLUMNS, couponRecordParts, type CouponDbRow } from './records';

type DB = Database.Database;

// Rows read at a time: a statement that is being read cannot be written beside.
const BATCH = 5000;

// Within the caller's transaction.
export function ensureCouponTexts(db: DB): void {
  if (db.prepare('SELECT 1 FROM coupon_texts LIMIT 1').get()) return;
  const rows = db.prepare(
    `SELECT ${COUPON_COLUMNS} FROM coupons c WHERE c.ticket_id > ? ORDER BY c.ticket_id LIMIT ?`,
  );
  const put = db.prepare(
    'INSERT INTO coupon_texts (ticket_id, head, middle, tail) VALUES (?, ?, ?, ?)',
  );
  for (let after = -Infinity; ;) {
    const batch = rows.all(after, BATCH) as CouponDbRow[];
    for (const row of batch) put.run(row.ticket_id, ...couponRecordParts(row));
    if (batch.length < BATCH) return;
    after = batch[batch.length - 1].ticket_id;
  }
}

// A text inside a JSON string as it stands there.
const inJson = (text: string) => JSON.stringify(text).slice(1, -1);

// The records of the coupons named, in that order, as a JSON list, between two texts: one
// statement that gives the whole reply as UTF-8.
export class CouponTexts {
  private readonly list;

  constructor(db: DB) {
    this.list = db
      .prepare(
        `SELECT CAST($before || '[' || coalesce(group_concat(
           t.head || $origin || t.middle || $pagesOrigin || t.tail, ',' ORDER BY j.key), '')
           || ']' || $after AS BLOB)
         FROM json_each($ticketIds) j JOIN coupon_texts t ON t.ticket_id = j.value`,
      )
      .pluck();
  }

  between(
    before: string,
    ticketIds: number[],
    after: string,
    origins: { origin: string; pagesOrigin: string },
  ): Buffer {
    return this.list.get({
      before,
      after,
      ticketIds: JSON.stringify(ticketIds),
      origin: inJson(origins.origin),
      pagesOrigin: inJson(origins.pagesOrigin),
    }) as Buffer;
  }
}
