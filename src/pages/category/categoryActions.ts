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
import { fetchPage, type PageRequest } from '../../service/listPaging';
import { isRecord, recordsOf } from '../../service/replyShape';
import { categoryPaging, type CategoryId } from './categoryPaging';

/** The page's coupons: `data` itself when it is a list, or the `list` that a record holds. */
export function categoryCouponsOf(data: unknown): CouponRecord[] {
  const list = isRecord(data) ? data.list : data;
  return recordsOf<CouponRecord>(list, TICKET_LIST_PATH);
}

/**
 * One page of a category, as the category paging asked it. Page 1 starts the list afresh, a
 * later page is appended to the held coupons. A reply the paging no longer awaits (a refresh,
 * another category opened, the page closed) is dropped, so it can neither wipe nor extend the
 * newer list.
 */
export async function getCategoryListByIdAction(
  request: PageRequest<CategoryId>,
  pageSize = 15,
): Promise<StateFunction> {
  const { query: categoryId, pageNum } = request;
  const reply = await fetchPage(categoryPaging, request, () =>
    getTicketListApi({ pageSize, pageNum, topCategoryId: categoryId ?? '' }),
  );
  const coupons = categoryCouponsOf(reply.data);
  return (state): Action | [] => {
    if (!categoryPaging.land(request, coupons.length === 0)) return [];
    const held = pageNum <= 1 ? [] : (state.category.categoryList as CouponRecord[]);
    return { type: 'category/list', payload: [...held, ...coupons] };
  };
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
