// Paging a hot group. The group record held in the state is changed in place and handed on
// inside a new `hotGroup` list; its `list` is a new list each time, so screens redraw.
// `resolve` marks a list that has reached its end, and no later page is asked for then; a full
// page 1 starts a list that has not, so it clears the mark.
//
// Requests of one group overlap and their replies come back in any order. Each page-1 request
// (a refresh) starts a new run of the group's list, and later pages belong to the run they were
// asked in. A reply is dropped when the list it belongs to is no longer the one shown:
// - a newer run of the same group has started since its request, so applying it would wipe or
//   extend a list that is being replaced; or
// - it is a later page and the group record it was asked for has since been replaced by a new
//   group list, so it would start the new list in the middle.
// A later page asked while its run's page 1 is on its way waits for that page 1, and is dropped
// when that page 1 fails or is dropped. Page 1 for a replaced group still applies, since it
// starts a list from scratch.
import type { Action, StateFunction } from '../../store/types';
import type { CouponRecord, HotGroup } from '../coupon/couponTypes';
import { shownListRun, startListRun, type ListRun } from '../../service/listRun';

type GroupId = HotGroup['topCategoryId'];

/** One request for a page of a group. */
export type GroupPageRequest = {
  /** The run of the group's list that the page belongs to. */
  run: ListRun;
  topCategoryId: GroupId;
  pageNum: number;
  pageSize: number;
  /** The group record the page was asked for, if the group was held then. */
  group: HotGroup | undefined;
};

/** Per group, the run of its list. Map keys keep 7 and "7" apart. */
const runs = new Map<GroupId, ListRun>();

function currentRun(topCategoryId: GroupId): ListRun {
  let run = runs.get(topCategoryId);
  if (!run) {
    // The group's list was started before any run: it is the one shown.
    run = shownListRun();
    runs.set(topCategoryId, run);
  }
  return run;
}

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
  page: Omit<GroupPageRequest, 'run' | 'group'>,
): GroupPageRequest {
  let run: ListRun;
  if (page.pageNum <= 1) {
    run = startListRun();
    runs.set(page.topCategoryId, run);
  } else {
    run = currentRun(page.topCategoryId);
  }
  return { ...page, run, group: findGroup(hotGroup, page.topCategoryId) };
}

/**
 * Whether an arrived page may be applied yet: page 1 at once, a later page once its run's page 1
 * is shown (false when that failed or was dropped).
 */
export function groupPageMayLand(request: GroupPageRequest): Promise<boolean> {
  return request.pageNum <= 1 ? Promise.resolve(true) : request.run.firstPage;
}

/** A request that failed: when it was page 1, the pages asked after it have no list to go to. */
export function groupPageFailed(request: GroupPageRequest): void {
  if (request.pageNum <= 1) request.run.markFirstPage(false);
}

function isSuperseded(request: GroupPageRequest, current: HotGroup | undefined): boolean {
  if (runs.get(request.topCategoryId) !== request.run) return true;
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
    let next: HotGroup[] | undefined;
    try {
      if (!isSuperseded(request, findGroup(hotGroup, request.topCategoryId))) {
        next = applyGroupPage(hotGroup, request, records);
      }
    } finally {
      // Whatever happened, the pages waiting for this page 1 learn whether it is shown.
      if (request.pageNum <= 1) request.run.markFirstPage(next !== undefined);
    }
    return next ? { type: 'ticket/hotGroup', payload: next } : [];
  };
}
