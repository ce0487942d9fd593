/*
 * Checks that the reply text SQLite joins from the kept pieces equals what JSON.stringify gives
 * for the same records. One in-memory database, filled before the tests and shared by them, holds
 * the sample coupons and the texts made from them by ensureCouponTexts.
 */
import Database from 'better-sqlite3';

import { CouponTexts, ensureCouponTexts } from './couponTexts';
import { couponRecord, type CouponDbRow } from './records';

const ORIGINS = { origin: 'http://127.0.0.1:8088', pagesOrigin: 'https://promo.example.com/p' };

/**
 * The records helper finds a row as ROWS[id - 1], so ticket ids must run from 1 in the order of
 * the list.
 */
const row = (ticketId: number, change: Partial<CouponDbRow> = {}): CouponDbRow => ({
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

// Whole yuan or not, each shop type, and texts that JSON escapes, the keys around the origins
// among them.
const ROWS = [
  row(1),
  row(2, { price_cents: 5900, coupon_price_cents: 0, shop_type: '淘宝' }),
  row(3, { price_cents: 7, coupon_price_cents: 10, shop_type: '' }),
  row(4, { goods_name: '"goodsImage":"x\\", "promoteLinks":"', shop_name: '</script>' }),
  row(5, { goods_name: '引号 \t 😀 \u0001', item_id: '' }),
];

let db: Database.Database;
beforeAll(() => {
  db = new Database(':memory:');
  db.exec(`CREATE TABLE coupons (
    ticket_id INTEGER PRIMARY KEY, top_category_id INTEGER, goods_name TEXT, picture TEXT,
    price_cents INTEGER, coupon_price_cents INTEGER, monthly_sales INTEGER,
    coupons_money INTEGER, coupons_denomination TEXT, shop_type TEXT, shop_name TEXT,
    item_id TEXT);
  CREATE TABLE coupon_texts (
    ticket_id INTEGER PRIMARY KEY, head TEXT NOT NULL, middle TEXT NOT NULL, tail TEXT NOT NULL);`);
  const insert = db.prepare(
    `INSERT INTO coupons VALUES (@ticket_id, @top_category_id, @goods_name, @picture,
     @price_cents, @coupon_price_cents, @monthly_sales, @coupons_money,
     @coupons_denomination, @shop_type, @shop_name, @item_id)`,
  );
  for (const given of ROWS) insert.run(given);
  // Comes after the inserts, because it makes texts only for the coupons already there and returns
  // at once when it finds any text.
  ensureCouponTexts(db);
});
afterAll(() => db.close());

const records = (ids: number[]) =>
  ids.map((id) => couponRecord(ROWS[id - 1], ORIGINS.origin, ORIGINS.pagesOrigin));

describe('coupon texts', () => {
  // Each case is wrapped once more because it.each spreads the outer array into arguments: [[5, 1,
  // 4, 3, 2]] passes one list. The empty list matters because group_concat then gives NULL, which
  // coalesce turns into '', leaving {"list":[]}.
  it.each([[[1]], [[2]], [[3]], [[4]], [[5]], [[5, 1, 4, 3, 2]], [[]]])(
    'write the records of %j as JSON.stringify does, in that order, between the texts given',
    (ids) => {
      const bytes = new CouponTexts(db).between('{"list":', ids, '}', ORIGINS);
      expect(bytes.toString()).toBe(`{"list":${JSON.stringify(records(ids))}}`);
    },
  );

  it('are kept once: a second start leaves them as they are', () => {
    const count = () => db.prepare('SELECT count(*) FROM coupon_texts').pluck().get();
    // Inserting again would fail on the primary key ticket_id, so this also shows that the call
    // returns early.
    ensureCouponTexts(db);
    expect(count()).toBe(ROWS.length);
  });
});
