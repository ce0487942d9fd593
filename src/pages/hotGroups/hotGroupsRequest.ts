// How the request for the hot groups stands, for a hot-group page that has no group to show:
// the groups are one list of one page, so the paging rule tells whether it is on its way and
// why it failed.
import { createListPaging } from '../../service/listPaging';

export const hotGroupsRequest = createListPaging<undefined>(undefined);
