// A category as the hot-category list holds it; every field may be missing.
export type CategoryRecord = {
  /** Sent back unchanged to ask for the category's coupons. */
  categoryId?: number | string;
  /** The title of the category page. */
  categoryName?: string;
};

/**
 * The category's id when it is one the service takes (a whole number, or its digits as text);
 * a page opened by a link without one asks for nothing.
 */
export function categoryIdOf(category: CategoryRecord): number | string | undefined {
  const { categoryId } = category;
  if (typeof categoryId === 'number') {
    return Number.isSafeInteger(categoryId) && categoryId >= 0 ? categoryId : undefined;
  }
  return typeof categoryId === 'string' && /^\d{1,15}$/.test(categoryId) ? categoryId : undefined;
}
