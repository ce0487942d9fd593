// Read side of the seeded catalogue: groups, hot categories, home data, group and category pages.
import type { DB } from './db';
import { COUPON_COLUMNS, type CouponDbRow } from './records';

/**
 * Rows are cast to this shape, not converted, so a column renamed in the table would still compile
 * here and read as undefined.
 */
export interface GroupRow {
  top_category_id: number;
  name: string;
}

export interface HotCategoryRow {
  category_id: number;
  name: string;
  top_category_id: number;
}

/**
 * Both banner statements select every column, so a row also carries whatever else the table holds
 * beyond these fields.
 */
export interface BannerRow {
  banner_id: number;
  title: string;
  subtitle: string;
  picture: string;
  top_category_id: number;
}

export interface SectionRow {
  section_id: number;
  title: string;
}

export class Catalogue {
  private readonly statements;

  constructor(db: DB) {
    // Preparing compiles each statement against the schema, so the tables must exist before a
    // Catalogue is built; a missing one throws here, not at the first read.
    this.statements = {
      groups: db.prepare('SELECT top_category_id, name FROM groups ORDER BY position'),
      group: db.prepare('SELECT top_category_id, name FROM groups WHERE top_category_id = ?'),
      hotCategories: db.prepare(
        'SELECT category_id, name, top_category_id FROM hot_categories ORDER BY position',
      ),
      hotCategory: db.prepare(
        'SELECT category_id, name, top_category_id FROM hot_categories WHERE category_id = ?',
      ),
      // A hot category holds the coupons of its group that are named after it.
      hotCategoryPage: db.prepare(
        `SELECT ${COUPON_COLUMNS} FROM coupons c
         JOIN hot_categories h ON c.top_category_id = h.top_category_id
         WHERE h.category_id = ? AND instr(c.goods_name, h.name) > 0
         ORDER BY c.ticket_id LIMIT ? OFFSET ?`,
      ),
      banners: db.prepare('SELECT * FROM banners ORDER BY banner_id'),
      banner: db.prepare('SELECT * FROM banners WHERE banner_id = ?'),
      sections: db.prepare('SELECT section_id, title FROM home_sections ORDER BY section_id'),
      sectionItems: db.prepare(
        `SELECT ${COUPON_COLUMNS} FROM home_section_items s
         JOIN coupons c ON c.ticket_id = s.ticket_id
         WHERE s.section_id = ? ORDER BY s.position`,
      ),
      homeItems: db.prepare(
        `SELECT ${COUPON_COLUMNS} FROM home_items h
         JOIN coupons c ON c.ticket_id = h.ticket_id ORDER BY h.position`,
      ),
      groupPage: db.prepare(
        `SELECT ${COUPON_COLUMNS} FROM coupons c WHERE c.top_category_id = ?
         ORDER BY c.ticket_id LIMIT ? OFFSET ?`,
      ),
      coupon: db.prepare(`SELECT ${COUPON_COLUMNS} FROM coupons c WHERE c.ticket_id = ?`),
    };
  }

  groups(): GroupRow[] {
    return this.statements.groups.all() as GroupRow[];
  }

  group(topCategoryId: number): GroupRow | undefined {
    return this.statements.group.get(topCategoryId) as GroupRow | undefined;
  }

  hotCategories(): HotCategoryRow[] {
    return this.statements.hotCategories.all() as HotCategoryRow[];
  }

  hotCategory(categoryId: number): HotCategoryRow | undefined {
    return this.statements.hotCategory.get(categoryId) as HotCategoryRow | undefined;
  }

  /**
   * A coupon matches when it shares the category's group and its goods name contains the
   * category's name, compared case-sensitively. With limit 20 and offset 40 the first 40 matches
   * are skipped and the 41st to 60th returned; an unknown category or an offset past the end gives
   * an empty array.
   */
  hotCategoryPage(categoryId: number, limit: number, offset: number): CouponDbRow[] {
    return this.statements.hotCategoryPage.all(categoryId, limit, offset) as CouponDbRow[];
  }

  banners(): BannerRow[] {
    return this.statements.banners.all() as BannerRow[];
  }

  banner(bannerId: number): BannerRow | undefined {
    return this.statements.banner.get(bannerId) as BannerRow | undefined;
  }

  /**
   * Runs one query for the sections and one more per section, so 4 sections cost 5. A section
   * without items stays in the result with an empty array.
   */
  sections(): { section: SectionRow; coupons: CouponDbRow[] }[] {
    return (this.statements.sections.all() as SectionRow[]).map((section) => ({
      section,
      coupons: this.statements.sectionItems.all(section.section_id) as CouponDbRow[],
    }));
  }

  /**
   * The inner join leaves out an item whose coupon is not in the coupons table, so the result can
   * be shorter than home_items.
   */
  homeItems(): CouponDbRow[] {
    return this.statements.homeItems.all() as CouponDbRow[];
  }

  /**
   * The offset counts rows, not pages; ordering by ticket id keeps successive offsets walking the
   * same sequence.
   */
  groupPage(topCategoryId: number, limit: number, offset: number): CouponDbRow[] {
    return this.statements.groupPage.all(topCategoryId, limit, offset) as CouponDbRow[];
  }

  coupon(ticketId: number): CouponDbRow | undefined {
    return this.statements.coupon.get(ticketId) as CouponDbRow | undefined;
  }
}
