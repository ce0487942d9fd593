import { fetchAPI } from '../../service/request';
import {
  getHomePageShowGroupApi,
  getHotListApi,
  getTaobaoHotCategory,
  getTaoCommand,
  getTicketListApi,
} from './hotCouponApi';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
const reply = { code: 0, data: [] };

beforeEach(() => fetchMock.mockReset().mockResolvedValue(reply));

it.each([
  ['getHomePageShowGroupApi', getHomePageShowGroupApi, '/v2/ticket/getTopCategory'],
  ['getHotListApi', getHotListApi, '/v2/home/getHomePageData'],
  ['getTaobaoHotCategory', getTaobaoHotCategory, '/v1/ticket/getTaobaoHotCategory'],
])('%s posts no parameters and yields the whole reply', async (_, call, url) => {
  await expect(call()).resolves.toBe(reply);
  expect(fetchMock).toHaveBeenCalledWith({ url, params: {} });
});

it('getTicketListApi sends exactly the three values, the id unconverted', async () => {
  await getTicketListApi({ topCategoryId: '7', pageNum: 2, pageSize: 15, extra: 1 } as never);
  const { params } = fetchMock.mock.calls[0][0];
  expect(params).toStrictEqual({ pageSize: 15, pageNum: 2, topCategoryId: '7' });
  expect(Object.keys(params)).toEqual(['pageSize', 'pageNum', 'topCategoryId']);
});

describe('getTaoCommand', () => {
  const sent = async (text: string, url: string) => {
    await getTaoCommand({ text, url });
    expect(fetchMock.mock.calls[0][0].url).toBe('/v1/taobao/getTaoCommand');
    return fetchMock.mock.calls[0][0].params;
  };

  it.each([
    [
      'a space and an ampersand',
      'https://s.click.taobao.com/t?a=1 b&c=2',
      'https%3A%2F%2Fs.click.taobao.com%2Ft%3Fa%3D1%20b%26c%3D2',
    ],
    ['the nine unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['Chinese as UTF-8 bytes in uppercase hex', '券', '%E5%88%B8'],
    ['other marks', '#+,;@[]', '%23%2B%2C%3B%40%5B%5D'],
  ])('percent-encodes the url: %s', async (_, url, encoded) => {
    expect((await sent('t', url)).url).toBe(encoded);
  });

  it('sends the title first and unencoded', async () => {
    const params = await sent('女装 连衣裙&夏', 'u');
    expect(params).toEqual({ text: '女装 连衣裙&夏', url: 'u' });
    expect(Object.keys(params)).toEqual(['text', 'url']);
  });

  it('rejects an address that cannot be encoded instead of throwing', async () => {
    const call = getTaoCommand({ text: 't', url: '\uD800' });
    await expect(call).rejects.toThrow(URIError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
