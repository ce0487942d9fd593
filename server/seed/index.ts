// Fills a fresh database with the catalogue: groups, hot categories, coupons, banners and the
// home sections. Runs inside the caller's transaction.
import type Database from 'better-sqlite3';

import {
  BANNERS,
  GROUPS,
  HOME_ITEMS,
  HOT_PRODUCT,
  SECTION_SIZE,
  SECTION_TITLES,
} from './catalogueData';
import { generateCoupons, type CouponRow } from './generate';

// Hot categories: the hot product of every group. Their ids (101, 201, ...) are far above the
// groups' own (1 to 8), so one id never names both.
export const hotCategoryId = (groupIndex: number) => (groupIndex + 1) * 100 + HOT_PRODUCT + 1;

// Home sections, each a distinct choice of coupons so a coupon shows once on the home page.
function homeSections(rows: CouponRow[]): number[][] {
  const used = new Set<number>();
  const take = (sorted: CouponRow[]): number[] => {
    const chosen = sorted.filter((r) => !used.has(r.ticketId)).slice(0, SECTION_SIZE);
    chosen.forEach((r) => used.add(r.ticketId));
    return chosen.map((r) => r.ticketId);
  };
  const by = (score: (r: CouponRow) => number) =>
    [...rows].sort((a, b) => score(b) - score(a) || a.ticketId - b.ticketId);
  return [
    take(by((r) => r.monthlySales)),
    take(by((r) => r.couponsMoney * 1e6 + r.monthlySales)),
    take(by((r) => -r.couponPriceCents)),
    take(by((r) => (r.shopType === '天猫' ? r.priceCents : -1e9))),
  ];
}

export function seedCatalogue(db: Database.Database, couponCount: number): void {
  const group = db.prepare('INSERT INTO groups VALUES (?, ?, ?)');
  const hot = db.prepare('INSERT INTO hot_categories VALUES (?, ?, ?, ?)');
  GROUPS.forEach((g, gi) => {
    group.run(g.topCategoryId, g.name, gi);
    hot.run(hotCategoryId(gi), g.products[HOT_PRODUCT].noun, g.topCategoryId, gi);
  });

  const rows = generateCoupons(couponCount);
  const coupon = db.prepare(
    `INSERT INTO coupons VALUES (@ticketId, @topCategoryId, @goodsName, @picture, @priceCents,
       @couponPriceCents, @monthlySales, @couponsMoney, @couponsDenomination, @shopType,
       @shopName, @itemId)`,
  );
  for (const row of rows) coupon.run(row);

  const banner = db.prepare('INSERT INTO banners VALUES (?, ?, ?, ?, ?)');
  for (const b of BANNERS) banner.run(b.bannerId, b.title, b.subtitle, b.picture, b.topCategoryId);

  const section = db.prepare('INSERT INTO home_sections VALUES (?, ?)');
  const sectionItem = db.prepare('INSERT INTO home_section_items VALUES (?, ?, ?)');
  homeSections(rows).forEach((ids, si) => {
    section.run(si + 1, SECTION_TITLES[si]);
    ids.forEach((id, position) => sectionItem.run(si + 1, position, id));
  });

  const item = db.prepare('INSERT INTO home_items VALUES (?, ?)');
  const featured = [...rows]
    .sort((a, b) => b.couponsMoney / b.priceCents - a.couponsMoney / a.priceCents)
    .slice(0, HOME_ITEMS);
  featured.forEach((r, position) => item.run(position, r.ticketId));
}
