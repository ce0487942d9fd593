// Action creators of the home page and the hot-group page. Each request travels as a pending
// result, so the loading overlay counts it and a failure reaches the pipeline as an error.
import type { Action, Dispatchable, StateFunction } from '../../store/types';
import type { CouponRecord, HomeData, HotGroup, SectionRecord } from './couponTypes';
import {
  getHomePageShowGroupApi,
  getHotListApi,
  getTaobaoHotCategory,
  getTicketListApi,
  HOME_DATA_PATH,
  HOT_CATEGORY_PATH,
  HOT_GROUP_PATH,
  TICKET_LIST_PATH,
} from './hotCouponApi';
import {
  askGroupPage,
  findGroup,
  groupPaging,
  pageHotGroup,
  type GroupPageRequest,
} from '../hotGroups/hotGroupPaging';
import { hotGroupsRequest } from '../hotGroups/hotGroupsRequest';
import { fetchPage } from '../../service/listPaging';
import { recordOf, recordsOf } from '../../service/replyShape';

export type TicketListRequest = {
  topCategoryId: HotGroup['topCategoryId'];
  pageSize?: number;
  pageNum?: number;
};

/**
 * A reply without data gives an action without payload: the store refuses it, so the slice
 * keeps its value, and the pipeline records the refusal.
 */
function listAction(type: string, data: unknown, source: string): Action {
  return data === undefined || data === null
    ? { type }
    : { type, payload: recordsOf(data, source) };
}

export async function getHomePageShowGroupAction(): Promise<Action> {
  const request = hotGroupsRequest.askFirst();
  const reply = await fetchPage(hotGroupsRequest, request, getHomePageShowGroupApi);
  hotGroupsRequest.land(request, true);
  return listAction('ticket/hotGroup', reply.data, HOT_GROUP_PATH);
}

export async function getHotCategory(): Promise<Action> {
  const reply = await getTaobaoHotCategory();
  return listAction('ticket/hotCategory', reply.data, HOT_CATEGORY_PATH);
}

/**
 * One page of a hot group. The group is looked up first: a page that is not due (past the
 * group's end, not the one after the page it holds, or while another is on its way) is not
 * asked for. The arrived page is landed by `pageHotGroup`, which drops it when the group's
 * paging no longer awaits it.
 */
export function getTicketListByIdAction({
  topCategoryId,
  pageSize = 15,
  pageNum = 1,
}: TicketListRequest): StateFunction {
  return (state) => {
    const group = findGroup(state.ticket.hotGroup as HotGroup[], topCategoryId);
    const request = askGroupPage(group, topCategoryId, pageNum);
    return request ? fetchGroupPage(request, pageSize) : [];
  };
}

async function fetchGroupPage(request: GroupPageRequest, pageSize: number): Promise<Dispatchable> {
  const { query: topCategoryId, pageNum } = request;
  const reply = await fetchPage(groupPaging(topCategoryId), request, () =>
    getTicketListApi({ pageNum, pageSize, topCategoryId }),
  );
  return pageHotGroup(request, recordsOf<CouponRecord>(reply.data, TICKET_LIST_PATH), pageSize);
}

/** The home data record: each list from the reply, an empty one where it is absent. */
export function buildHomeData(reply: unknown): HomeData {
  const data = recordOf(reply, HOME_DATA_PATH);
  return {
    banners: recordsOf(data.banners, `${HOME_DATA_PATH} banners`),
    sections: recordsOf<SectionRecord>(data.sections, `${HOME_DATA_PATH} sections`).map(
      (section) =>
        section.randomTickets === undefined
          ? section
          : {
              ...section,
              randomTickets: recordsOf(section.randomTickets, `${HOME_DATA_PATH} tickets`),
            },
    ),
    items: recordsOf(data.items, `${HOME_DATA_PATH} items`),
  };
}

export async function getHotListAction(): Promise<Action> {
  const { data } = await getHotListApi();
  if (data === undefined || data === null) return { type: 'ticket/hotCouponList' };
  return { type: 'ticket/hotCouponList', payload: buildHomeData(data) };
}
