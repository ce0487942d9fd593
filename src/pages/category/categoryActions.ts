// Action creators of the category list and the Taobao hot categories. The list's requests name
// the category by its `categoryId`, sent as the coupon-page request's `topCategoryId`.
import type { Action, StateFunction } from '../../store/types';
import type { CouponRecord } from '../coupon/couponTypes';
import {
  getTaobaoHotCategory,
  getTicketListApi,
  HOT_CATEGORY_PATH,
  TICKET_LIST_PATH,
} from '../coupon/hotCouponApi';
import { isRecord, recordsOf } from '../../service/replyShape';
import {
  endCategoryRequest,
  isCategoryRequestSuperseded,
  startCategoryRequest,
} from './categoryPaging';

export type CategoryListRequest = {
  categoryId?: number | string;
  /** Taken and never sent: the service names a category by one id. */
  tagId?: unknown;
  pageSize?: number;
  pageNum?: number;
};

/** The page's coupons: `data` itself when it is a list, or the `list` that a record holds. */
export function categoryCouponsOf(data: unknown): CouponRecord[] {
  const list = isRecord(data) ? data.list : data;
  return recordsOf<CouponRecord>(list, TICKET_LIST_PATH);
}

/**
 * One page of a category. Page 1 starts the list afresh, a later page is appended to the held
 * coupons. A reply whose request a later page 1 has superseded (a refresh, another category
 * opened) is dropped, so it can neither wipe nor extend the newer list.
 */
export async function getCategoryListByIdAction({
  categoryId,
  pageSize = 15,
  pageNum = 1,
}: CategoryListRequest): Promise<StateFunction> {
  const seq = startCategoryRequest(pageNum);
  try {
    const reply = await getTicketListApi({
      pageSize,
      pageNum,
      topCategoryId: categoryId ?? '',
    });
    const coupons = categoryCouponsOf(reply.data);
    return (state): Action | [] => {
      if (isCategoryRequestSuperseded(seq)) return [];
      const held = pageNum <= 1 ? [] : (state.category.categoryList as CouponRecord[]);
      return { type: 'category/list', payload: [...held, ...coupons] };
    };
  } finally {
    endCategoryRequest();
  }
}

export function clearCategoryList(): Action {
  return { type: 'category/list', payload: [] };
}

/** A reply without data gives an action without payload, which the store refuses. */
export async function getTaobaoCategory(): Promise<Action> {
  const { data } = await getTaobaoHotCategory();
  if (data === undefined || data === null) return { type: 'category/category' };
  return { type: 'category/category', payload: recordsOf(data, HOT_CATEGORY_PATH) };
}
