// The records of the coupon catalogue as the coupon service sends them. Replies are not
// checked field by field, so every field may be missing; readers show a missing one as empty.

/** One coupon offer for one Taobao or Tmall item. */
export type CouponRecord = {
  /** Passed back to the service unchanged. */
  ticketId?: number | string;
  /** The item's title. */
  goodsName?: string;
  /** Address of the item picture, without size suffix. */
  goodsImage?: string;
  /** Price without the coupon, in yuan. */
  goodsPrice?: number;
  /** Price once the coupon is used, in yuan. */
  goodsCouponPrice?: number;
  /** Items sold in the last month, shown unchanged. */
  goodsMonthlySales?: number | string;
  /** The coupon's value in yuan, shown unchanged. */
  couponsMoney?: number | string;
  /** The coupon's terms. */
  couponsDenomination?: string;
  /** The kind of shop, may be empty; "天猫" marks a Tmall shop. */
  shopType?: string;
  shopName?: string;
  /** Address of the item's page on Taobao. */
  goodsInfoUrl?: string;
  /** Address of the coupon's promotion page. */
  promoteLinks?: string;
  /** Added by `openTaobaoPage` just before the record goes to the Taobao page opener. */
  taoBaoCommand?: string;
};

/** One tab of the hot-group page; paging adds `list`, `page` and `resolve`. */
export type HotGroup = {
  /** A number or a text, matched exactly: 7 and "7" are different groups. */
  topCategoryId: number | string;
  name: string;
  /** The coupons that have arrived so far, in page order. */
  list?: CouponRecord[];
  /** The last page applied to `list`. */
  page?: number;
  /** True once a page came back short; never set back. */
  resolve?: boolean;
};

export type BannerRecord = {
  /** Address of the banner picture. */
  bannerUrl?: string;
  /** Handed to the coupon page as its `source`. */
  skipUrl?: string;
};

/** A home section; no other field of it is read. */
export type SectionRecord = { randomTickets?: CouponRecord[] };

/** The payload of "ticket/hotCouponList". */
export type HomeData = {
  banners: BannerRecord[];
  sections: SectionRecord[];
  /** Held, shown by no screen. */
  items: Record<string, unknown>[];
};
