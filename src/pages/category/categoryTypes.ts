// A category as the hot-category list holds it; every field may be missing.
export type CategoryRecord = {
  /** Sent back unchanged to ask for the category's coupons. */
  categoryId?: number | string;
  /** The title of the category page. */
  categoryName?: string;
};
