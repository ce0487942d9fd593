/*
 * Compares two ways of writing a coupon's record as JSON: the SQL expression run inside SQLite,
 * and JSON.stringify of what couponRecord builds. A row goes into a fresh in-memory table and is
 * read back once as plain columns and once as finished text. Both take the same two origins, so
 * the texts must match character for character.
 */
import Database from 'better-sqlite3';

import { COUPON_COLUMNS, COUPON_RECORD_SQL, couponRecord, type CouponDbRow } from './records';

const ORIGIN = 'http://127.0.0.1:8088';
const PAGES_ORIGIN = 'https://promo.example.com/p';

/**
 * The spread comes last, so a test row states just what differs from the defaults. Cents are
 * divided by 100: 5990 must read 59.9, 5900 must read 59 without a fraction, and 7 must read 0.07.
 */
const row = (ticketId: number, change: Partial<CouponDbRow>): CouponDbRow => ({
  ticket_id: ticketId,
  top_category_id: 3,
  goods_name: '纯棉短袖T恤',
  picture: 'tee-1.jpg',
  price_cents: 5990,
  coupon_price_cents: 3990,
  monthly_sales: 1200,
  coupons_money: 20,
  coupons_denomination: '满59元减20元',
  shop_type: '天猫',
  shop_name: '优衣官方旗舰店',
  item_id: '6001',
  ...change,
});

// What decides the text: whole yuan or not, each shop type, texts JSON must escape.
const ROWS = [
  row(1, {}),
  row(2, { price_cents: 5900, coupon_price_cents: 0, shop_type: '淘宝' }),
  row(3, { price_cents: 7, coupon_price_cents: 10, shop_type: '' }),
  row(4, { price_cents: 123456789, coupon_price_cents: 1, coupons_money: 0 }),
  row(5, { goods_name: '"引号" \\ 反斜杠 \t 😀 ', shop_name: '</script>', item_id: '' }),
];

describe('the coupon record written by SQLite', () => {
  it.each(ROWS.map((r) => [r.ticket_id, r]))(
    'is the text JSON.stringify writes of the record, row %i',
    (_, given) => {
      // With a database per row, the queries below need no WHERE clause.
      const db = new Database(':memory:');
      db.exec(`CREATE TABLE coupons (
        ticket_id INTEGER PRIMARY KEY, top_category_id INTEGER, goods_name TEXT, picture TEXT,
        price_cents INTEGER, coupon_price_cents INTEGER, monthly_sales INTEGER,
        coupons_money INTEGER, coupons_denomination TEXT, shop_type TEXT, shop_name TEXT,
        item_id TEXT)`);
      db.prepare(
        `INSERT INTO coupons VALUES (@ticket_id, @top_category_id, @goods_name, @picture,
         @price_cents, @coupon_price_cents, @monthly_sales, @coupons_money,
         @coupons_denomination, @shop_type, @shop_name, @item_id)`,
      ).run(given);
      const stored = db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons c`).get() as CouponDbRow;
      // pluck makes get return the single column's value, the JSON text, instead of a row object
      // around it.
      const text = db
        .prepare(`SELECT ${COUPON_RECORD_SQL} FROM coupons c`)
        .pluck()
        .get({ origin: ORIGIN, pagesOrigin: PAGES_ORIGIN });
      db.close();
      // Comparing text and not parsed objects also holds key order, number format and escaping to
      // be equal.
      expect(text).toBe(JSON.stringify(couponRecord(stored, ORIGIN, PAGES_ORIGIN)));
    },
  );
});
