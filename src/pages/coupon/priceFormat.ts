// How the coupon cells write a price and where they load an item picture from.
import { asText } from '../../ui/asText';

const PICTURE_SUFFIX = '_360x360Q90.jpg';

/**
 * A price with exactly one decimal, rounded half up as it is written ("19.95" gives 20.0), or
 * "--" when it is not a number. Scaling the text, not the binary value: 19.95 * 10 is 199.499…
 */
export function formatPrice(price: unknown): string {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '--';
  const tenths = Math.round(Number(`${price}e1`));
  // Exponent forms ("1e-7", "1e+21") do not take another exponent; they need no decimal care.
  return Number.isFinite(tenths) ? (tenths / 10).toFixed(1) : price.toFixed(1);
}

/** The picture the cells show: the item picture's address with the size suffix, always. */
export function pictureAddress(goodsImage: unknown): string {
  return `${asText(goodsImage)}${PICTURE_SUFFIX}`;
}
