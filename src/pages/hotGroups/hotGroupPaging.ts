// Paging a hot group, under the paging rule of every list, one paging per group. The group
// record held in the state says where its list stands (`page`, and `resolve` once a short page
// came) and is changed in place only when a page lands; it is handed on inside a new `hotGroup`
// list, and its `list` is a new list each time, so screens redraw.
//
// A later page lands only on the page before it: a new group list may have replaced the record
// since the page was asked, and the page would then start the new list in the middle. Page 1
// for a replaced record still lands, since it starts a list from scratch.
import type { Action, StateFunction } from '../../store/types';
import type { CouponRecord, HotGroup } from '../coupon/couponTypes';
import { createListPaging, type ListPaging, type PageRequest } from '../../service/listPaging';

type GroupId = HotGroup['topCategoryId'];

export type GroupPageRequest = PageRequest<GroupId>;

/** Per group, its paging. Map keys keep 7 and "7" apart. */
const pagings = new Map<GroupId, ListPaging<GroupId>>();

export function groupPaging(topCategoryId: GroupId): ListPaging<GroupId> {
  let paging = pagings.get(topCategoryId);
  if (!paging) {
    paging = createListPaging(topCategoryId);
    pagings.set(topCategoryId, paging);
  }
  return paging;
}

export function findGroup(hotGroup: HotGroup[], topCategoryId: GroupId): HotGroup | undefined {
  return hotGroup.find((group) => group.topCategoryId === topCategoryId);
}

/**
 * The request for a page of a group, or none when it is not due. The page after the one the
 * group holds (page 1 while it holds none) is due before the group's end with none on its way;
 * page 1 of a group that holds pages is a refresh, always due.
 */
export function askGroupPage(
  group: HotGroup | undefined,
  topCategoryId: GroupId,
  pageNum: number,
): GroupPageRequest | undefined {
  const paging = groupPaging(topCategoryId);
  const held = group?.page ?? 0;
  if (pageNum === held + 1)
    return paging.askNext({ pageNum: held, ended: group?.resolve === true });
  return pageNum <= 1 ? paging.askFirst() : undefined;
}

/** The new `hotGroup` list with the page applied, or undefined when no group matches. */
export function applyGroupPage(
  hotGroup: HotGroup[],
  request: { topCategoryId: GroupId; pageNum: number; pageSize: number },
  records: CouponRecord[],
): HotGroup[] | undefined {
  const groups = [...hotGroup];
  const group = findGroup(groups, request.topCategoryId);
  if (!group) return undefined;
  const held = request.pageNum <= 1 ? [] : (group.list ?? []);
  if (records.length < request.pageSize) group.resolve = true;
  else if (request.pageNum <= 1 && group.resolve) group.resolve = false;
  group.page = request.pageNum;
  group.list = [...held, ...records];
  return groups;
}

/** The state function that lands an arrived page: "ticket/hotGroup", or nothing. */
export function pageHotGroup(
  request: GroupPageRequest,
  records: CouponRecord[],
  pageSize: number,
): StateFunction {
  return (state): Action | [] => {
    const hotGroup = state.ticket.hotGroup as HotGroup[];
    const group = findGroup(hotGroup, request.query);
    const paging = groupPaging(request.query);
    if (!group || (request.pageNum > 1 && group.page !== request.pageNum - 1)) {
      paging.fail(request);
      return [];
    }
    if (!paging.land(request, records.length < pageSize)) return [];
    const { query: topCategoryId, pageNum } = request;
    const next = applyGroupPage(hotGroup, { topCategoryId, pageNum, pageSize }, records);
    return next ? { type: 'ticket/hotGroup', payload: next } : [];
  };
}
