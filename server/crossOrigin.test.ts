/*
 * Sends raw requests with chosen Origin headers and looks at the CORS headers that come back. Most
 * tests share one service that allows two origins; the last starts its own without any.
 */
import { rawRequest, startTestService, type TestService } from './testing/testClient';

const DEV_PAGE = 'http://192.168.1.5:8081';
const SEARCH = '/v1/ticket/searchTaobaoTicket';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ allowOrigins: [DEV_PAGE, 'http://localhost:8081'] });
});
afterAll(() => service.close());

/**
 * A preflight as a browser sends it before a POST with custom headers. The service echoes the
 * requested header list, so the first test expects this same string back.
 */
const preflight = (origin: string) =>
  rawRequest(service.url, {
    method: 'OPTIONS',
    path: SEARCH,
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'sessionid,appversion,phonenumber,appuserid,pragma',
    },
  });

describe('browser pages of other origins', () => {
  it('from the development server are allowed to send the session headers', async () => {
    const answer = await preflight(DEV_PAGE);
    expect(answer.status).toBe(204);
    // Vary tells caches that the reply depends on the origin, so one page's answer is not reused
    // for another's.
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': DEV_PAGE,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'sessionid,appversion,phonenumber,appuserid,pragma',
      vary: 'Origin',
    });
  });

  it.each([
    ['the development server', DEV_PAGE, DEV_PAGE],
    ['another site', 'https://elsewhere.example', undefined],
  ])('from %s read replies: allowed origin %s', async (_, origin, allowed) => {
    const reply = await rawRequest(service.url, {
      method: 'GET',
      path: '/rn/update.json?ver=0.5',
      headers: { Origin: origin },
    });
    // The other site's request is still answered with 200: the server does not refuse it, and it
    // is the browser that keeps a reply without the allow header from the page.
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('from another site get no preflight answer', async () => {
    const answer = await preflight('https://elsewhere.example');
    expect(answer.status).not.toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('a service started without allowed origins answers no preflight', async () => {
  const plain = await startTestService();
  try {
    const answer = await rawRequest(plain.url, {
      method: 'OPTIONS',
      path: SEARCH,
      headers: { Origin: DEV_PAGE, 'Access-Control-Request-Method': 'POST' },
    });
    // With an empty list allowOrigins adds no hook, so even the origin allowed in the tests above
    // gets no header here.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    await plain.close();
  }
});
