/*
 * Sends searches to a local HTTP server and looks at what arrived, so the encoding of the request
 * body is tested along with the parameters. One server starts before the cases, gives each request
 * the same empty list, and closes after the last.
 */
import {
  ok,
  startServiceServer,
  withNodeFetch,
  type ServiceServer,
} from '../../../test/serviceServer';
import { getSearchListApi } from './searchApi';

// Through the real request layer to a real HTTP server: what the service reads is the keyword.
jest.mock('../../app/native', () => jest.requireActual('../../../test/fakeNative').fakeNative());

withNodeFetch();

let server: ServiceServer;
beforeAll(async () => {
  server = await startServiceServer();
  server.answerWith(() => ok({ list: [] }));
});
afterAll(() => server.close());

describe('getSearchListApi', () => {
  it.each([
    ['an ampersand and a plus', 'R&B+联名'],
    ['a percent sign and an equals sign', '100%=满减'],
    ['spaces around and inside', '  保温 杯  '],
    ['an emoji', '口红💄'],
    ['Chinese and mixed case', '男士 T恤 Nike'],
    ['the empty keyword', ''],
  ])('sends a keyword with %s intact', async (_, goodsName) => {
    const reply = await getSearchListApi({
      pageSize: 15,
      pageNum: 2,
      goodsName,
      sortType: 'price',
      sortRule: true,
    });
    expect(reply).toEqual({ code: 0, msg: '', data: { list: [] } });
    // The cases share the server and its record of requests, so the newest entry is this case's
    // own.
    const request = server.requests.at(-1)!;
    expect(request.path).toBe('/v1/ticket/searchTaobaoTicket');
    // The parameters travel as JSON in the form field `data`; comparing entries also checks their
    // order.
    expect(Object.entries(JSON.parse(request.form.get('data')!))).toEqual([
      ['pageSize', 15],
      ['pageNum', 2],
      ['goodsName', goodsName],
      ['sortType', 'price'],
      ['sortRule', true],
    ]);
  });
});
