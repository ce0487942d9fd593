// Deterministic coupon generator: the same seed always gives the same catalogue, so tests and
// demos can rely on what is in it.
import { GROUPS, HOT_PRODUCT, SPECIAL_COUPONS, pictureOf, type Group } from './catalogueData';

export interface CouponRow {
  ticketId: number;
  topCategoryId: number;
  goodsName: string;
  picture: string;
  priceCents: number;
  /**
   * What is left after the coupon. A coupon is at most half the price for any price from 6 yuan
   * up, so this stays positive.
   */
  couponPriceCents: number;
  monthlySales: number;
  /**
   * Whole yuan, unlike the two prices above, which are in cents.
   */
  couponsMoney: number;
  couponsDenomination: string;
  shopType: string;
  shopName: string;
  /**
   * Twelve digits starting with 6, drawn at random and not checked for repeats; ticketId is the
   * unique one.
   */
  itemId: string;
}

export const FIRST_TICKET_ID = 100001;
export const DEFAULT_SEED = 20240601;

// mulberry32: small, fast and good enough for test data.
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could exceed what a
    // double holds.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives at least 0 and less than 1, so an index made from it stays within its
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

function priceCents(random: Random, [min, max]: [number, number]): number {
  // The exponent pulls prices towards the low end: for [39, 299] a draw of 0.5 gives 124 yuan, not
  // the midpoint of 169.
  const yuan = min + Math.floor(random() ** 1.6 * (max - min));
  // A third each of whole, one-decimal and two-decimal prices.
  const mode = Math.floor(random() * 3);
  if (mode === 0) return yuan * 100;
  if (mode === 1) return yuan * 100 + 10 * (1 + Math.floor(random() * 9));
  const cents = 1 + Math.floor(random() * 99);
  // A multiple of ten would show only one decimal, so 50 becomes 51.
  return yuan * 100 + (cents % 10 === 0 ? cents + 1 : cents);
}

const COUPON_VALUES = [3, 5, 10, 15, 20, 30, 40, 50, 80, 100];

function couponTerms(random: Random, cents: number): { money: number; terms: string } {
  // At most half the price: 39.00 yuan leaves 3, 5, 10 and 15 to draw from.
  const fitting = COUPON_VALUES.filter((v) => v * 100 * 2 <= cents);
  const money = fitting.length > 0 ? pick(random, fitting) : 2;
  const yuan = Math.floor(cents / 100);
  const step = yuan < 100 ? 10 : yuan < 500 ? 50 : 100;
  // Rounded down so that the price itself meets the condition: 124 yuan gives 100, and 39 gives
  // 30. At 9 yuan it is 0, which makes the coupon unconditional below.
  const threshold = Math.floor(yuan / step) * step;
  if (random() < 0.2 || threshold <= money) return { money, terms: `无门槛减${money}元` };
  return { money, terms: `满${threshold}元减${money}元` };
}

function shopOf(
  random: Random,
  group: Group,
  brand: string,
): { shopType: string; shopName: string } {
  // Shares of 55, 37 and 8 percent. The last kind has no shop type and does not carry the brand.
  const roll = random();
  if (roll < 0.55) return { shopType: '天猫', shopName: `${brand}官方旗舰店` };
  if (roll < 0.92) {
    return { shopType: '淘宝', shopName: pick(random, [`${brand}的小店`, `${brand}优品`]) };
  }
  return { shopType: '', shopName: pick(random, [`${group.name}好物馆`, '品质生活优选']) };
}

function titleOf(
  random: Random,
  group: Group,
  productIndex: number,
): { title: string; brand: string } {
  const product = group.products[productIndex];
  const brand = pick(random, group.brands);
  const first = pick(random, product.attributes);
  let second = pick(random, product.attributes);
  if (second === first) second = '';
  // The entries are evaluated from top to bottom, each taking its draw, so reordering them changes
  // every title made from a given seed.
  const parts = [
    random() < 0.7 ? `${brand} ` : '',
    pick(random, group.prefixes),
    first,
    second,
    product.noun,
    pick(random, group.suffixes),
  ];
  return { title: parts.join(''), brand };
}

/**
 * Every other coupon of a group is of its hot product (the first), so that each hot category
 * has pages enough to page through; the others share the rest. One draw either way, so the
 * fields drawn after it do not depend on the choice.
 */
function productOf(random: Random, group: Group, position: number): number {
  const draw = random();
  // With 8 groups, positions 0 to 7 take the hot product, 8 to 15 one of the others, 16 to 23 the
  // hot one again.
  if (Math.floor(position / GROUPS.length) % 2 === 0) return HOT_PRODUCT;
  return 1 + Math.floor(draw * (group.products.length - 1));
}

/**
 * A row's draws do not depend on count, so a smaller catalogue is the beginning of a larger one
 * with the same seed.
 */
export function generateCoupons(count: number, seed = DEFAULT_SEED): CouponRow[] {
  const random = randomSource(seed);
  const rows: CouponRow[] = [];
  for (let i = 0; i < count; i += 1) {
    // Undefined once the special titles run out, so only the first four positions leave the
    // rotation of groups.
    const special = SPECIAL_COUPONS[i];
    const groupIndex = special ? special.group : i % GROUPS.length;
    const group = GROUPS[groupIndex];
    const productIndex = special ? special.product : productOf(random, group, i);
    // Made for special coupons too: their title is replaced, but the shop still needs a brand.
    const made = titleOf(random, group, productIndex);
    const cents = priceCents(random, group.priceRange);
    const { money, terms } = couponTerms(random, cents);
    const { shopType, shopName } = shopOf(random, group, made.brand);
    rows.push({
      ticketId: FIRST_TICKET_ID + i,
      topCategoryId: group.topCategoryId,
      goodsName: special ? special.title : made.title,
      picture: pictureOf(groupIndex, productIndex),
      priceCents: cents,
      couponPriceCents: cents - money * 100,
      monthlySales: Math.floor(random() ** 2.5 * 60000),
      couponsMoney: money,
      couponsDenomination: terms,
      shopType,
      shopName,
      itemId: String(600000000000 + Math.floor(random() * 99999999999)),
    });
  }
  return rows;
}
