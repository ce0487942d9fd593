// The service paths of the hot coupon calls: plain constants, so that the start's first module
// can name them without the request layer behind them.
export const HOT_GROUP_PATH = '/v2/ticket/getTopCategory';
export const TICKET_LIST_PATH = '/v1/ticket/getTaoBaoTicketsByCategoryId';
export const HOME_DATA_PATH = '/v2/home/getHomePageData';
export const TAO_COMMAND_PATH = '/v1/taobao/getTaoCommand';
export const HOT_CATEGORY_PATH = '/v1/ticket/getTaobaoHotCategory';
