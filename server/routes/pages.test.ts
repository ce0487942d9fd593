/*
 * Exercises the plain GET surfaces (pictures, promotion pages, login placeholder, update
 * information, web build) and the logging server over real HTTP. The shared service and one coupon
 * taken from its catalogue feed most tests, so addresses come from replies rather than being
 * written out. Tests that need other start options, such as logging, no development mode or a web
 * root, start a service of their own and close it in a finally block. Log records live in the
 * shared service, so tests that count them clear the store first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest, startTestService, type TestService } from '../testing/testClient';

let service: TestService;
let coupon: any;
beforeAll(async () => {
  service = await startTestService();
  const reply = await service.client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
    pageSize: 1,
    pageNum: 1,
    topCategoryId: 1,
  });
  // Keeps the first record of the list; its goodsImage and promoteLinks are absolute addresses
  // that the tests below fetch as they stand.
  [coupon] = reply.data;
});
afterAll(() => service.close());

/**
 * fetch resolves dot segments, plain or percent-encoded, while parsing the URL, so the traversal
 * cases need a raw request to put their path on the wire as written.
 */
const get = (path: string) => rawRequest(service.url, { path });
const text = async (url: string) => {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
};

describe('pictures', () => {
  it('serves the address the app asks for, goodsImage plus its size suffix', async () => {
    const response = await fetch(`${coupon.goodsImage}_360x360Q90.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // The route sets image/jpeg itself whatever the buffer holds, so the leading bytes are
    // compared as well as the header.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('may be read by a page of any origin, so that it can draw them onto a canvas', async () => {
    const response = await fetch(`${coupon.goodsImage}_360x360Q90.jpg`, {
      headers: { Origin: 'https://another.example' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers reject a wildcard origin on credentialed requests, so the pair would contradict
    // itself; the pictures are sent for anonymous reads.
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // Beyond the traversal forms, the list holds a well-formed name with no picture, a size suffix
  // ending in .png, which SIZED does not match, and a folder named after an object property, which
  // finds nothing because the pictures are in a Map keyed by "kind/name".
  it.each([
    '/img/goods/../../package.json',
    '/img/goods/..%2F..%2Fpackage.json',
    '/img/goods/%2e%2e%2f%2e%2e%2fapp.ts',
    '/img/goods/g1-0.jpg/../../../server/app.ts',
    '/img/..%2Fseed/generate.ts',
    '/img/goods/..%5C..%5Capp.ts',
    '/img/goods/g1-0.jpg%00.txt',
    '/img/goods/nope.jpg',
    '/img/goods/g1-0.jpg_360x360Q90.png',
    '/img/constructor/g1-0.jpg',
  ])('refuses %s', async (path) => {
    const response = await get(path);
    // Only a floor is set for the status, because paths with extra segments never match
    // /img/:kind/:file and are answered elsewhere than by the picture route's own 404.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.headers['content-type']).not.toBe('image/jpeg');
    expect(response.body.toString()).not.toMatch(/import|"name"/);
  });
});

describe('promotion pages', () => {
  it("are on an origin of their own, and none is on the app's", async () => {
    const home = await service.client.call('/v2/home/getHomePageData', {});
    for (const address of [coupon.promoteLinks, home.data.banners[0].skipUrl]) {
      expect(new URL(address).origin).toBe(service.pagesUrl);
      expect(service.pagesUrl).not.toBe(service.url);
      expect((await text(address)).status).toBe(200);
      // The same path and query are replayed on the app's origin, so the 404 shows that the route
      // is absent there and not that the address was wrong.
      const { pathname, search } = new URL(address);
      expect((await text(`${service.url}${pathname}${search}`)).status).toBe(404);
    }
    // The page's pictures come from its own origin too.
    const page = await text(coupon.promoteLinks);
    expect(page.body).toContain(`src="${service.pagesUrl}/img/goods/`);
  });

  it("shows the coupon's terms, a second page and a link outside the web", async () => {
    const page = await text(coupon.promoteLinks);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.body).toMatch(/<title>[^<]+<\/title>/);
    expect(page.body).toContain(coupon.couponsDenomination);
    expect(page.body).toMatch(/href="taobao:\/\//);
    // The link is root-relative, so the pages origin has to be put in front before it can be
    // fetched.
    const rules = /href="(\/promo\/[^"]+)"/.exec(page.body)![1];
    const second = await text(`${service.pagesUrl}${rules}`);
    expect(second.status).toBe(200);
    expect(second.body).toMatch(/<title>活动规则/);
  });

  it.each(['coupon', 'banner'])(
    "links a %s's page to its rules page, and that one to the Taobao client and back",
    async (kind) => {
      const home = await service.client.call('/v2/home/getHomePageData', {});
      const address = kind === 'coupon' ? coupon.promoteLinks : home.data.banners[0].skipUrl;
      const first = await text(address);
      const rules = /id="rules" href="([^"]+)"/.exec(first.body)![1];
      const second = await text(`${service.pagesUrl}${rules}`);
      expect(second.status).toBe(200);
      expect(second.body).toMatch(/<title>活动规则/);
      expect(second.body).toMatch(/id="open-taobao" href="taobao:\/\//);
      const back = /id="back" href="([^"]+)"/.exec(second.body)![1];
      // `back` is only a path while `address` is absolute, hence containment and not equality.
      expect(address).toContain(back);
    },
  );

  // Three kinds of miss: digits that pass the ID pattern but find no row, text that fails the
  // pattern before any lookup, and a path that no promotion route matches.
  it.each([
    '/promo/coupon/1',
    '/promo/coupon/abc',
    '/promo/banner/99',
    '/promo/banner/99/rules',
    '/promo/banner/x/rules',
    '/promo/nothing',
  ])('answers %s with a not-found page', async (path) => {
    const page = await text(`${service.pagesUrl}${path}`);
    expect(page.status).toBe(404);
    expect(page.body).toContain('<title>');
  });
});

describe('Taobao login placeholder', () => {
  it('is served when the web build brings none', async () => {
    const page = await text(`${service.url}/pages/tb-login.html`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>淘宝登录</title>');
  });
});

describe('update information', () => {
  it('is a version record, whatever the ver query', async () => {
    const response = await fetch(`${service.url}/rn/update.json?ver=0.25`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // objectContaining leaves room for the other fields, such as downloadUrl, which depends on the
    // request's origin.
    expect(await response.json()).toEqual(
      expect.objectContaining({
        version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        versionCode: expect.any(Number),
        mandatory: false,
      }),
    );
  });
});

describe('logging server', () => {
  // Resolves to the parsed reply and drops the HTTP status, since the tests judge by the `code` in
  // the body.
  const post = (body: string, contentType = 'application/json') =>
    fetch(`${service.url}/api/loggers`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    }).then((r) => r.json());

  it('stores each record with its arrival time, in order, until cleared', async () => {
    await fetch(`${service.url}/dev/loggers`, { method: 'DELETE' });
    const records = [
      { url: '/v1/a', level: 'dev' },
      { error: true, message: '出错了' },
    ];
    // Each post is awaited before the next is sent; sent in parallel, the arrival order compared
    // below would not be fixed.
    for (const record of records) expect((await post(JSON.stringify(record))).code).toBe(0);

    const { records: stored } = await (await fetch(`${service.url}/dev/loggers`)).json();
    expect(stored.map((s: any) => s.record)).toEqual(records);
    for (const s of stored) expect(Number.isNaN(Date.parse(s.receivedAt))).toBe(false);

    await fetch(`${service.url}/dev/loggers`, { method: 'DELETE' });
    expect((await (await fetch(`${service.url}/dev/loggers`)).json()).records).toEqual([]);
  });

  it('reads the store back a page at a time', async () => {
    await fetch(`${service.url}/dev/loggers`, { method: 'DELETE' });
    for (const n of [1, 2, 3]) await post(JSON.stringify({ n }));
    const read = async (query: string) =>
      (await fetch(`${service.url}/dev/loggers${query}`)).json();
    const first = await read('?limit=2');
    expect(first.records.map((s: any) => s.record.n)).toEqual([1, 2]);
    // `next` from the first page is passed back as `after`, so record 3 must come exactly once,
    // and `next` turns null when nothing follows it.
    const second = await read(`?after=${first.next}&limit=2`);
    expect(second).toEqual({
      records: [expect.objectContaining({ record: { n: 3 } })],
      next: null,
    });
    expect((await read('')).records).toHaveLength(3);
    // Zero is refused by the explicit count check; -1 and x are not plain digits, so queryNumber
    // makes them NaN.
    for (const query of ['?limit=0', '?after=-1', '?limit=x']) {
      expect(await read(query)).toEqual({ code: 400, msg: expect.any(String), data: null });
    }
  });

  it.each([
    ['broken JSON', '{"a":', 'application/json'],
    ['a JSON list', '[1]', 'application/json'],
    ['a form body', 'a=1', 'application/x-www-form-urlencoded'],
  ])('refuses %s', async (_name, body, type) => {
    const reply = await post(body, type);
    expect(reply.code).not.toBe(0);
    // Requires at least one Chinese character, so a parser's or framework's English error text
    // would fail here.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  // nested(2) is {"a":{"a":1}}. With 64 the innermost object sits at depth 64 and passes; the
  // number inside it is at 65 but is skipped, as only objects count.
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  it('takes a record nested 64 levels, and answers one nested 5000 levels with 400, logging no fault', async () => {
    const logged = await startTestService({ log: true });
    const lines: string[] = [];
    // Captures the log lines instead of printing them; returning true tells the writer that the
    // stream can take more.
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      const send = (body: string) =>
        fetch(`${logged.url}/api/loggers`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        }).then((r) => r.json());
      expect((await send(nested(64))).code).toBe(0);
      // 5000 levels take 30,001 bytes, far below LOG_BODY_LIMIT, so it is the depth check that
      // answers and not the size limit.
      expect(await send(nested(5000))).toEqual({
        code: 400,
        msg: '日志记录嵌套过深（最多 64 层）',
        data: null,
      });
    } finally {
      // Restored first, so that stdout works again even if closing the service throws.
      write.mockRestore();
      await logged.close();
    }
    expect(lines.filter((line) => line.includes('[错误]'))).toEqual([]);
  });
});

describe('without development mode', () => {
  it('has no development endpoints', async () => {
    const production = await startTestService({ dev: false });
    try {
      for (const path of ['/dev/loggers', '/dev/sms-code?phone=13800000000']) {
        const reply = await (await fetch(`${production.url}${path}`)).json();
        expect(reply.code).toBe(404);
      }
    } finally {
      await production.close();
    }
  });
});

describe('web build', () => {
  it('serves its files and falls back to index.html for app addresses', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'pelorin-web-'));
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    const web = await startTestService({ webRoot });
    try {
      expect((await text(`${web.url}/`)).body).toContain('<title>app</title>');
      // No such file exists in the build, so the app's index page answers and the client can route
      // the address itself.
      expect((await text(`${web.url}/SearchPage`)).body).toContain('<title>app</title>');
      expect((await text(`${web.url}/_expo/bundle.js`)).body).toBe('console.log(1)');
      // An unknown API path must still get a JSON 404; the fallback page would make .json() throw.
      expect((await (await fetch(`${web.url}/v1/nothing`, { method: 'POST' })).json()).code).toBe(
        404,
      );
      expect(
        (await rawRequest(web.url, { path: '/_expo/../../etc/passwd' })).body.toString(),
      ).not.toContain('root:');
    } finally {
      // The service is closed before the directory it serves from is removed.
      await web.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});
