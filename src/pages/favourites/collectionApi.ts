// The three coupon service calls of the user's collection; each yields the whole service reply.
import { fetchAPI, type ServiceReply } from '../../service/request';

export const COLLECTION_LIST_PATH = '/v1/ticket/getTicketCollectList';
export const ADD_COLLECTION_PATH = '/v1/ticket/addTicketCollect';
export const REMOVE_COLLECTION_PATH = '/v1/ticket/removeTicketCollect';

/** Without a logged-in user `userId` is absent and left out of the request. */
export type UserId = number | string | undefined;

export function getCollectionListApi({
  pageSize,
  pageNum,
  userId,
}: {
  pageSize: number;
  pageNum: number;
  userId: UserId;
}): Promise<ServiceReply> {
  return fetchAPI({ url: COLLECTION_LIST_PATH, params: { pageSize, pageNum, userId } });
}

export function addCollectionApi({
  ticketId,
  userId,
}: {
  ticketId: number | string | undefined;
  userId: UserId;
}): Promise<ServiceReply> {
  return fetchAPI({ url: ADD_COLLECTION_PATH, params: { ticketId, userId } });
}

export function removeCollectionApi({
  ticketId,
  userId,
}: {
  ticketId: number | string | undefined;
  userId: UserId;
}): Promise<ServiceReply> {
  return fetchAPI({ url: REMOVE_COLLECTION_PATH, params: { ticketId, userId } });
}
