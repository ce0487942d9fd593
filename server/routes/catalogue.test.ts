/*
 * Drives the catalogue endpoints over HTTP and checks the replies against what the app relies on:
 * field types, paging, ids and the addresses built into records. One service is started for the
 * whole file and shared by the tests, which only read from it; the public-address tests start a
 * second one with their own settings. Many tests chain calls, taking ids or links from one reply
 * and using them in the next request. The expected counts come from the seeded data, so changing
 * the seed can break them.
 */
import { DEFAULT_COUPON_COUNT } from '../db';
import { rawRequest, startTestService, type TestService } from '../testing/testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The id is typed unknown so that tests can send malformed ones. The default size of 15 is also
 * the number the paging tests compare page lengths with.
 */
const groupPage = (topCategoryId: unknown, pageNum: number, pageSize = 15) =>
  service.client.call('/v1/ticket/getTaoBaoTicketsByCategoryId', {
    pageSize,
    pageNum,
    topCategoryId,
  });

/**
 * Counts digits after the point in the shortest decimal form: 19.9 gives 1, and 20 has no point
 * and gives 0.
 */
const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

describe('hot groups', () => {
  it('lists eight groups with numeric ids and names', async () => {
    const reply = await service.client.call('/v2/ticket/getTopCategory');
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(8);
    for (const group of reply.data) {
      expect(group).toEqual({ topCategoryId: expect.any(Number), name: expect.any(String) });
    }
    // The loop above checks types only; the set shows that no two groups share a name.
    expect(new Set(reply.data.map((g: { name: string }) => g.name)).size).toBe(8);
  });

  it('pages a group 15 at a time until a short page ends it', async () => {
    // A set, so a coupon repeated on two pages makes the final count fall short.
    const seen = new Set<number>();
    let pageNum = 1;
    for (;;) {
      const reply = await groupPage(3, pageNum);
      expect(reply.code).toBe(0);
      for (const coupon of reply.data) {
        expect(coupon.topCategoryId).toBe(3);
        seen.add(coupon.ticketId);
      }
      // A group whose size is a multiple of 15 ends on an empty page, which is short as well.
      if (reply.data.length < 15) break;
      pageNum += 1;
    }
    // Makes sure the group is big enough for paging to be exercised at all.
    expect(pageNum).toBeGreaterThan(1);
    // With 40 coupons the pages hold 15, 15 and 10, the loop stops at page 3, and 2 * 15 + 10 must
    // equal the 40 distinct ids seen.
    expect(seen.size).toBe((pageNum - 1) * 15 + (await groupPage(3, pageNum)).data.length);
    // A page past the end is an empty list with no error, which an app that asks once too often
    // depends on.
    expect((await groupPage(3, pageNum + 1)).data).toEqual([]);
  });

  it('takes the id as a digit text too', async () => {
    expect((await groupPage('3', 1)).data).toEqual((await groupPage(3, 1)).data);
  });

  // A loose Number() would read '3.0', ' 3' and '0x3' as 3 and true as 1. The endpoint must refuse
  // such forms with 400 rather than guess an id.
  it.each(['3.0', ' 3', '-3', '', '0x3', 3.5, -3, true])('refuses %j as an id', async (id) => {
    expect((await groupPage(id, 1)).code).toBe(400);
  });

  // 999 is well formed but names neither a group nor a category, hence 404 and not 400.
  it('refuses a group that does not exist', async () => {
    const reply = await groupPage(999, 1);
    expect(reply.code).toBe(404);
    expect(reply.msg).toContain('分类');
  });
});

describe('coupon records', () => {
  let coupons: any[] = [];
  // Runs after the file's own beforeAll, so the service is already up. It collects the coupons of
  // groups 1 to 8 in pages of 100, and the tests below share the result.
  beforeAll(async () => {
    for (let group = 1; group <= 8; group += 1) {
      for (let page = 1; ; page += 1) {
        const reply = await groupPage(group, page, 100);
        coupons = coupons.concat(reply.data);
        if (reply.data.length < 100) break;
      }
    }
  });

  it('holds the whole seeded catalogue', () => {
    // Together these two lines show that each seeded coupon belongs to exactly one hot group: a
    // missing one lowers the count, and one listed in two groups repeats an id.
    expect(coupons.length).toBe(DEFAULT_COUPON_COUNT);
    expect(new Set(coupons.map((c) => c.ticketId)).size).toBe(coupons.length);
  });

  it('has every field the app reads, with its type', () => {
    for (const c of coupons) {
      // objectContaining lets records carry further fields; only those listed are pinned. The port
      // is left open in the patterns because it belongs to the running test service.
      expect(c).toEqual(
        expect.objectContaining({
          ticketId: expect.any(Number),
          goodsName: expect.stringMatching(/[\u4e00-\u9fff]/),
          goodsImage: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/img\/goods\/[\w-]+\.jpg$/),
          goodsPrice: expect.any(Number),
          goodsCouponPrice: expect.any(Number),
          goodsMonthlySales: expect.any(Number),
          couponsMoney: expect.any(Number),
          couponsDenomination: expect.stringMatching(/减\d+元/),
          shopType: expect.any(String),
          shopName: expect.any(String),
          goodsInfoUrl: expect.stringMatching(/^https:\/\/(item\.taobao|detail\.tmall)\.com\//),
          promoteLinks: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/promo\/coupon\/\d+\?/),
        }),
      );
      // Prices are binary floats, so 19.9 - 5 falls just short of 14.9 and an exact comparison
      // could fail on a correct record.
      expect(c.goodsCouponPrice).toBeCloseTo(c.goodsPrice - c.couponsMoney, 6);
      expect(c.goodsCouponPrice).toBeGreaterThan(0);
    }
  });

  it('mixes shop types and price precisions', () => {
    const shopTypes = new Set(coupons.map((c) => c.shopType));
    // The default sort goes by UTF-16 code unit, which puts 天 (5929) before 淘 (6DD8); the expected
    // list is written in that order.
    expect([...shopTypes].sort()).toEqual(['', '天猫', '淘宝']);
    const precisions = new Set(coupons.map((c) => decimals(c.goodsPrice)));
    expect([...precisions].sort()).toEqual([0, 1, 2]);
  });
});

describe('home data', () => {
  it('has three banners of ours and four sections of six coupons', async () => {
    const reply = await service.client.call('/v2/home/getHomePageData');
    expect(reply.code).toBe(0);
    const { banners, sections, items } = reply.data;
    expect(banners).toHaveLength(3);
    // Pictures come from the service address and click targets from the pages address, which are
    // separate origins. Both are fetched, so a well-formed link that leads nowhere fails too.
    for (const banner of banners) {
      expect(banner.bannerUrl).toMatch(new RegExp(`^${service.url}/img/banner/`));
      expect(banner.skipUrl).toMatch(new RegExp(`^${service.pagesUrl}/promo/`));
      expect((await fetch(banner.bannerUrl)).headers.get('content-type')).toBe('image/jpeg');
      expect((await fetch(banner.skipUrl)).status).toBe(200);
    }
    expect(sections).toHaveLength(4);
    for (const section of sections) expect(section.randomTickets).toHaveLength(6);
    const ids = sections.flatMap((s: any) => s.randomTickets.map((c: any) => c.ticketId));
    // Four sections of six give 24 ids, so no coupon may appear in two sections or twice in one.
    expect(new Set(ids).size).toBe(24);
    expect(Array.isArray(items)).toBe(true);
  });

  it('builds its addresses from the Host the request came to', async () => {
    const path = '/v2/home/getHomePageData';
    // Connects to the real service address while the Host header names another host, so the reply
    // shows which of the two the links are built from.
    const banner = (host: string) =>
      rawRequest(service.url, {
        method: 'POST',
        path,
        headers: { ...service.client.headers(), Host: host },
        body: new URLSearchParams(service.client.envelope(path, {})).toString(),
      }).then((response) => JSON.parse(response.body.toString()).data.banners[0]);
    const seen = await banner('coupons.example:9000');
    expect(seen.bannerUrl).toMatch(/^http:\/\/coupons\.example:9000\/img\//);
    // The pages are on the same host, on their own port.
    const pagesPort = new URL(service.pagesUrl).port;
    // Only the host name is taken over for pages: port 9000 from the header is replaced by the
    // port of the pages.
    expect(seen.skipUrl).toMatch(new RegExp(`^http://coupons\\.example:${pagesPort}/promo/`));
    // A Host that is not a plain host name is not echoed into replies.
    expect((await banner('evil.example/"><script>')).bannerUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/img\//,
    );
  });
});

describe('with a public address set', () => {
  // The path /pelorin is part of the test: joining an absolute path to this address with new URL
  // would drop it.
  const PUBLIC = 'https://quan.example.com/pelorin';
  const PAGES = 'https://huodong.example.com';
  let open: TestService;
  beforeAll(async () => {
    open = await startTestService({ publicUrl: `${PUBLIC}/`, pagesUrl: PAGES });
  });
  afterAll(() => open.close());

  // Returns the body as text because callers read both JSON replies and HTML pages. The url
  // parameter chooses between the service and the pages address.
  const asHost = (host: string, path: string, method = 'POST', url = open.url) =>
    rawRequest(url, {
      method,
      path,
      headers: { ...open.client.headers(), Host: host },
      body: method === 'POST' ? new URLSearchParams(open.client.envelope(path, {})).toString() : '',
    }).then((response) => response.body.toString());

  it('builds every address in replies and pages from it, whatever the Host', async () => {
    const home = JSON.parse(await asHost('other.example', '/v2/home/getHomePageData')).data;
    // Images and the update download belong under the service address, while the links checked in
    // the second loop belong under the pages address.
    const addresses = [
      home.banners[0].bannerUrl,
      home.items[0].goodsImage,
      JSON.parse(await asHost('other.example', '/rn/update.json', 'GET')).downloadUrl,
    ];
    for (const address of addresses) expect(address.startsWith(`${PUBLIC}/`)).toBe(true);
    for (const address of [home.banners[0].skipUrl, home.items[0].promoteLinks]) {
      expect(address.startsWith(`${PAGES}/promo/`)).toBe(true);
    }
    const path = `/promo/coupon/${home.items[0].ticketId}`;
    const page = await asHost('other.example', path, 'GET', open.pagesUrl);
    // A coupon page loads its picture from the pages address, unlike the records in replies, whose
    // pictures use the service address.
    expect(page).toContain(`${PAGES}/img/goods/`);
    expect(page).not.toContain('other.example');
  });

  // The three cases are a wrong scheme, a query string and a missing scheme. Each is tried for
  // both settings, and startup itself must reject, so there is no service to close.
  it.each(['ftp://quan.example.com', 'https://quan.example.com/?a=1', 'quan.example.com'])(
    'refuses %s as a public address of the service or of its pages',
    async (address) => {
      await expect(startTestService({ publicUrl: address })).rejects.toThrow('public address');
      await expect(startTestService({ pagesUrl: address })).rejects.toThrow('public address');
    },
  );
});

describe('hot categories', () => {
  const hotCategories = async (): Promise<{ categoryId: number; categoryName: string }[]> =>
    (await service.client.call('/v1/ticket/getTaobaoHotCategory')).data;

  it('have ids that no hot group has', async () => {
    const groups = (await service.client.call('/v2/ticket/getTopCategory')).data;
    const groupIds = new Set(groups.map((g: { topCategoryId: number }) => g.topCategoryId));
    // Both kinds of id arrive in the same topCategoryId parameter and groups are looked up first,
    // so a shared id would make the category's coupons unreachable.
    for (const { categoryId } of await hotCategories())
      expect(groupIds.has(categoryId)).toBe(false);
  });

  it('page their own coupons, three pages each, through the group-page endpoint', async () => {
    for (const { categoryId, categoryName } of await hotCategories()) {
      const pages = [];
      for (let pageNum = 1; pageNum <= 4; pageNum += 1) {
        pages.push((await groupPage(categoryId, pageNum)).data);
      }
      // Two full pages, a short one of 1 to 14 and an empty one mean that a category holds 31 to
      // 44 coupons.
      expect(pages.map((p) => p.length)).toEqual([15, 15, expect.any(Number), 0]);
      expect(pages[2].length).toBeGreaterThan(0);
      expect(pages[2].length).toBeLessThan(15);
      const coupons = pages.flat();
      expect(new Set(coupons.map((c) => c.ticketId)).size).toBe(coupons.length);
      for (const coupon of coupons) expect(coupon.goodsName).toContain(categoryName);
    }
  });

  it('lists categories with id and name', async () => {
    const reply = await service.client.call('/v1/ticket/getTaobaoHotCategory');
    expect(reply.code).toBe(0);
    // The loops in the two tests above check nothing when there are no categories; this line rules
    // that out.
    expect(reply.data.length).toBeGreaterThan(0);
    for (const category of reply.data) {
      expect(category).toEqual(
        expect.objectContaining({
          categoryId: expect.any(Number),
          categoryName: expect.any(String),
        }),
      );
    }
  });
});
