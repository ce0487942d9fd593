/*
 * Checks which replies leave the service gzipped, and how the Accept-Encoding header is read. The
 * reply tests send real signed calls to one shared service and look at raw headers and body bytes;
 * the header table calls acceptsGzip directly, without the service.
 */
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from './replyCompression';
import { rawRequest, startTestService, type TestService } from './testing/testClient';

const HOME = '/v2/home/getHomePageData';
const TOP = '/v2/ticket/getTopCategory';
const PAGE = 'http://localhost:8081';

let service: TestService;
beforeAll(async () => {
  // The page's origin is allowed and sent with the calls, so Vary already holds Origin when the
  // compression hook appends to it.
  service = await startTestService({ allowOrigins: [PAGE] });
});
afterAll(() => service.close());

/**
 * The same path goes into the request and the envelope, because the signature covers the path.
 */
const call = (path: string, headers: Record<string, string>) =>
  rawRequest(service.url, {
    method: 'POST',
    path,
    headers: { ...service.client.headers(), Origin: PAGE, ...headers },
    body: new URLSearchParams(service.client.envelope(path, {})).toString(),
  });

describe('compressed replies', () => {
  it('gzips a large reply for a client that accepts it, with the same JSON inside', async () => {
    const plain = await call(HOME, {});
    const zipped = await call(HOME, { 'Accept-Encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Both answers name what they vary by, the origin as well.
    for (const answer of [plain, zipped])
      expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    const json = JSON.parse(gunzipSync(zipped.body).toString('utf8'));
    expect(json.code).toBe(0);
    expect(json.data).toEqual(JSON.parse(plain.body.toString('utf8')).data);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
  });

  it('sends a small reply as it is', async () => {
    // This reply must stay shorter than 1024 characters for the test to hold: the hook then
    // returns it before it looks at Accept-Encoding.
    const answer = await call(TOP, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).code).toBe(0);
  });

  // An explicit gzip entry outranks the star wherever it stands: for "*, gzip;q=0" the star sets
  // any to true, gzip sets named to false, and named ?? any gives false.
  it.each([
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['deflate, br', false],
    ['gzip;q=0', false],
    ['*', true],
    ['*, gzip;q=0', false],
    ['identity', false],
    ['', false],
  ])('reads Accept-Encoding %j as accepting gzip: %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });
});
