// Paging a hot group. The group record held in the state is changed in place and handed on
// inside a new `hotGroup` list; its `list` is a new list each time, so screens redraw.
// `resolve` marks a list that has reached its end, and no later page is asked for then; a full
// page 1 starts a list that has not, so it clears the mark.
//
// Requests of one group overlap and their replies come back in any order. A reply is dropped
// when the list it belongs to is no longer the one shown:
// - a page-1 request (a refresh) for the same group was made after its own request, so
//   applying it would wipe or extend a list that is being replaced; or
// - it is a later page and the group record it was asked for has since been replaced by a new
//   group list, so it would start the new list in the middle.
// Page 1 for a replaced group still applies, since it starts a list from scratch.
import type { Action, StateFunction } from '../../store/types';
import type { CouponRecord, HotGroup } from './couponTypes';

type GroupId = HotGroup['topCategoryId'];

/** One request for a page of a group, numbered in the order the requests were made. */
export type GroupPageRequest = {
  seq: number;
  topCategoryId: GroupId;
  pageNum: number;
  pageSize: number;
  /** The group record the page was asked for, if the group was held then. */
  group: HotGroup | undefined;
};

let lastSeq = 0;
/** Per group, the number of its latest page-1 request. Map keys keep 7 and "7" apart. */
const latestFirstPage = new Map<GroupId, number>();

export function findGroup(hotGroup: HotGroup[], topCategoryId: GroupId): HotGroup | undefined {
  return hotGroup.find((group) => group.topCategoryId === topCategoryId);
}

/**
 * Whether a page is worth asking for: page 1 always is; a later page only while the group is
 * held, has not come to its end, and does not hold that page already (it would appear twice).
 */
export function shouldAskForPage(group: HotGroup | undefined, pageNum: number): boolean {
  if (pageNum <= 1) return true;
  return group !== undefined && group.resolve !== true && pageNum > (group.page ?? 0);
}

export function startGroupPageRequest(
  hotGroup: HotGroup[],
  page: Omit<GroupPageRequest, 'seq' | 'group'>,
): GroupPageRequest {
  const seq = ++lastSeq;
  if (page.pageNum <= 1) latestFirstPage.set(page.topCategoryId, seq);
  return { ...page, seq, group: findGroup(hotGroup, page.topCategoryId) };
}

function isSuperseded(request: GroupPageRequest, current: HotGroup | undefined): boolean {
  if (request.seq < (latestFirstPage.get(request.topCategoryId) ?? 0)) return true;
  return request.pageNum > 1 && current !== request.group;
}

/** The new `hotGroup` list with the page applied, or undefined when no group matches. */
export function applyGroupPage(
  hotGroup: HotGroup[],
  request: Pick<GroupPageRequest, 'topCategoryId' | 'pageNum' | 'pageSize'>,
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

/** The state function that applies an arrived page: "ticket/hotGroup", or nothing. */
export function pageHotGroup(request: GroupPageRequest, records: CouponRecord[]): StateFunction {
  return (state): Action | [] => {
    const hotGroup = state.ticket.hotGroup as HotGroup[];
    if (isSuperseded(request, findGroup(hotGroup, request.topCategoryId))) return [];
    const next = applyGroupPage(hotGroup, request, records);
    return next ? { type: 'ticket/hotGroup', payload: next } : [];
  };
}
