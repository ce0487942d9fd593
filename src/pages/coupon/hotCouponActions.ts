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
  findGroup,
  groupPageFailed,
  groupPageMayLand,
  pageHotGroup,
  shouldAskForPage,
  startGroupPageRequest,
  type GroupPageRequest,
} from '../hotGroups/hotGroupPaging';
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
  const reply = await getHomePageShowGroupApi();
  return listAction('ticket/hotGroup', reply.data, HOT_GROUP_PATH);
}

export async function getHotCategory(): Promise<Action> {
  const reply = await getTaobaoHotCategory();
  return listAction('ticket/hotCategory', reply.data, HOT_CATEGORY_PATH);
}

/**
 * One page of a hot group. The group is looked up first: a later page of a group that has come
 * to its end, or one it holds already, is not asked for. The arrived page is applied by
 * `pageHotGroup`, which drops it when a newer request has superseded it; a later page asked
 * during a refresh waits for the refreshed page 1 first.
 */
export function getTicketListByIdAction({
  topCategoryId,
  pageSize = 15,
  pageNum = 1,
}: TicketListRequest): StateFunction {
  return (state) => {
    const hotGroup = state.ticket.hotGroup as HotGroup[];
    if (!shouldAskForPage(findGroup(hotGroup, topCategoryId), pageNum)) return [];
    return fetchGroupPage(startGroupPageRequest(hotGroup, { topCategoryId, pageSize, pageNum }));
  };
}

async function fetchGroupPage(request: GroupPageRequest): Promise<Dispatchable> {
  const { pageNum, pageSize, topCategoryId } = request;
  let reply;
  try {
    reply = await getTicketListApi({ pageNum, pageSize, topCategoryId });
  } catch (error) {
    groupPageFailed(request);
    throw error;
  }
  if (!(await groupPageMayLand(request))) return [];
  return pageHotGroup(request, recordsOf<CouponRecord>(reply.data, TICKET_LIST_PATH));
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
