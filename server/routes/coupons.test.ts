/*
 * Tests search, the per-user collection and the Taobao command through HTTP calls to one running
 * service. Search results are compared with a catalogue generated here by the seed generator, so
 * the expected ids are worked out without the search code. Collection tests log in by code and
 * write to the shared service, which is why each test uses phone numbers of its own. The command
 * tests look at how an encoded address is accepted or refused and at the token made from it.
 */
import { DEFAULT_COUPON_COUNT } from '../db';
import { generateCoupons } from '../seed/generate';
import { loginByCode, startTestService, type TestService } from '../testing/testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const SEARCH = '/v1/ticket/searchTaobaoTicket';
/**
 * This holds only while the generator gives the same coupons for the same count and the service is
 * seeded with that count.
 */
const catalogue = generateCoupons(DEFAULT_COUPON_COUNT);
/**
 * The reference answer for a search: a plain substring match that ignores case. sort() compares
 * the numeric ids as text, which is harmless because the found ids are sorted the same way.
 */
const titlesWith = (keyword: string) =>
  catalogue
    .filter((c) => c.goodsName.toLowerCase().includes(keyword.toLowerCase()))
    .map((c) => c.ticketId)
    .sort();

interface SearchArgs {
  goodsName: string;
  sortType?: string;
  sortRule?: boolean;
  pageNum?: number;
  pageSize?: number;
}

const search = ({
  goodsName,
  sortType = 'all',
  sortRule = true,
  pageNum = 1,
  pageSize = 15,
}: SearchArgs) => service.client.call(SEARCH, { pageSize, pageNum, goodsName, sortType, sortRule });

// Every page until a short one, checking the paging fields on the way.
async function searchAll(args: SearchArgs) {
  const all: any[] = [];
  // Ends at the first short page. The 15 below is the default size in search, so passing another
  // pageSize would upset the stop condition.
  for (let pageNum = 1; ; pageNum += 1) {
    const reply = await search({ ...args, pageNum });
    expect(reply.code).toBe(0);
    const { list, total, hasMore } = reply.data;
    all.push(...list);
    // With 32 hits, page 2 brings the count to 30 and hasMore is true; page 3 reaches 32 and it is
    // false. With 30 hits it is already false on the full page 2, and the empty page 3 ends the
    // loop.
    expect(hasMore).toBe(all.length < total);
    if (list.length < 15) {
      expect(all.length).toBe(total);
      // Asking beyond the last page must give an empty list, not an error.
      expect((await search({ ...args, pageNum: pageNum + 1 })).data.list).toEqual([]);
      return all;
    }
  }
}

describe('search', () => {
  it.each([
    ['a Chinese word through the index', '连衣裙'],
    ['a two-character word', '口红'],
    ['a single character', '裙'],
    ['Latin in another case', 'type-c'],
    ['short Latin in another case', 'IN'],
    ['a phrase across words', '纯棉短袖T恤'],
  ])('finds %s as a substring, paging to the end', async (_name, keyword) => {
    const found = await searchAll({ goodsName: keyword });
    const expected = titlesWith(keyword);
    // Without this, a keyword found in no title would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(found.map((c) => c.ticketId).sort()).toEqual(expected);
  });

  // These characters mean something in other layers: % and _ are wildcards in SQL LIKE, and a
  // double quote can end a quoted phrase. Taken that way they would match too much or fail.
  it.each([
    ['&, + and %', 'R&B+联名100%'],
    ['a lone %', '%'],
    ['a lone _', '_'],
    ['a double quote', '"'],
    ['a double quote inside an indexed phrase', '连衣"裙'],
    ['a plus sign', 'SPF50+'],
  ])('takes a keyword holding %s literally', async (_name, keyword) => {
    const found = await searchAll({ goodsName: keyword });
    expect(found.map((c) => c.ticketId).sort()).toEqual(titlesWith(keyword));
    // Stricter than the reference list: the keyword must appear with its exact case.
    for (const coupon of found) expect(coupon.goodsName).toContain(keyword);
  });

  // In a form body & separates fields, + stands for a space and % starts an escape, so the single
  // exact hit also shows that the keyword arrives undamaged.
  it('finds the coupon whose title holds "&", "+" and "%" together', async () => {
    const reply = await search({ goodsName: 'R&B+联名100%' });
    expect(reply.data.list.map((c: any) => c.goodsName)).toEqual([
      '潮牌R&B+联名100%纯棉短袖T恤 男女同款宽松',
    ]);
  });

  it('lists the whole catalogue for an empty keyword', async () => {
    const reply = await search({ goodsName: '' });
    expect(reply.data.total).toBe(DEFAULT_COUPON_COUNT);
    expect(reply.data.list).toHaveLength(15);
  });

  // Sorting by price goes by the coupon's value, couponsMoney, not by goodsPrice or
  // goodsCouponPrice.
  const field = { sales: 'goodsMonthlySales', price: 'couponsMoney' } as const;

  it.each([
    ['sales', true],
    ['sales', false],
    ['price', true],
    ['price', false],
  ] as const)('sorts by %s, descending %s', async (sortType, sortRule) => {
    const found = await searchAll({ goodsName: '新款', sortType, sortRule });
    const values = found.map((c) => c[field[sortType]] as number);
    // Sorts a copy and compares values rather than ids, so coupons with equal values may stand in
    // either order here.
    const sorted = [...values].sort((a, b) => (sortRule ? b - a : a - b));
    expect(values).toEqual(sorted);
    // If all values were equal, either direction would pass.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  // This pins ties as well: two coupons with equal sales listed as A, B one way must come as B, A
  // the other way, so the tie-break has to flip with the direction.
  it.each(['all', 'sales', 'price'])(
    'gives for %s with sortRule false the exact reverse of true',
    async (sortType) => {
      for (const keyword of ['新款', '口红']) {
        const down = await searchAll({ goodsName: keyword, sortType, sortRule: true });
        const up = await searchAll({ goodsName: keyword, sortType, sortRule: false });
        expect(up.map((c) => c.ticketId)).toEqual(down.map((c) => c.ticketId).reverse());
      }
    },
  );

  it('ranks a short keyword found early in a short title first', async () => {
    const [first] = (await search({ goodsName: '口红' })).data.list;
    const found = await searchAll({ goodsName: '口红' });
    const position = (c: any) => c.goodsName.indexOf('口红');
    // Only the position of the word is asserted: no other hit may contain it earlier than the
    // first result does.
    expect(position(first)).toBe(Math.min(...found.map(position)));
  });

  // Each case overrides one field of a valid request, so the refusal can only come from that
  // field. The limit is 100 characters, hence the 101 repeats, and sortRule must be a real
  // boolean, although ids may be sent as digit text.
  it.each([
    ['an unknown sortType', { sortType: 'newest' }],
    ['sortRule as text', { sortRule: 'true' }],
    ['a keyword as number', { goodsName: 42 }],
    ['an over-long keyword', { goodsName: '券'.repeat(101) }],
    ['a keyword holding NUL', { goodsName: '连衣\u0000裙' }],
    ['a keyword holding a lone surrogate', { goodsName: '连衣\ud800' }],
  ])('refuses %s', async (_name, change) => {
    const reply = await service.client.call(SEARCH, {
      pageSize: 15,
      pageNum: 1,
      goodsName: '连衣裙',
      sortType: 'all',
      sortRule: true,
      ...change,
    });
    expect(reply.code).toBe(400);
    expect(reply.msg).not.toBe('');
  });
});

describe('collection', () => {
  // The userId parameter and the session are passed separately, which lets tests below pair one
  // user's session with another user's id.
  const add = (user: { sessionId: string; userId: number }, ticketId: unknown) =>
    service.client.call(
      '/v1/ticket/addTicketCollect',
      { ticketId, userId: user.userId },
      { session: user },
    );
  const list = (user: { sessionId: string; userId: number }, pageNum = 1, pageSize = 15) =>
    service.client.call(
      '/v1/ticket/getTicketCollectList',
      { pageSize, pageNum, userId: user.userId },
      { session: user },
    );
  const remove = (user: { sessionId: string; userId: number }, ticketId: unknown) =>
    service.client.call(
      '/v1/ticket/removeTicketCollect',
      { ticketId, userId: user.userId },
      { session: user },
    );
  const ids = (reply: any) => reply.data.map((r: any) => r.coupon_ticket.ticketId);

  it('keeps one collection per user, newest first, each coupon once', async () => {
    const anna = await loginByCode(service, '13600000001');
    const ben = await loginByCode(service, '13600000002');
    expect((await add(anna, 100010)).code).toBe(0);
    expect((await add(anna, '100020')).code).toBe(0);
    // Adding a coupon again succeeds but neither duplicates it nor moves it to the front: 100020
    // still comes first in the list below.
    expect((await add(anna, 100010)).code).toBe(0);
    expect((await add(ben, 100030)).code).toBe(0);

    expect(ids(await list(anna))).toEqual([100020, 100010]);
    expect(ids(await list(ben))).toEqual([100030]);
    // With pages of one, page 2 holds the second newest coupon and page 3 is empty.
    expect(ids(await list(anna, 2, 1))).toEqual([100010]);
    expect(ids(await list(anna, 3, 1))).toEqual([]);

    const [record] = (await list(ben)).data;
    expect(record.coupon_ticket).toEqual(
      expect.objectContaining({ ticketId: 100030, goodsName: expect.any(String) }),
    );
  });

  it('removes a coupon from its user’s collection only', async () => {
    const anna = await loginByCode(service, '13600000005');
    const ben = await loginByCode(service, '13600000006');
    await add(anna, 100010);
    await add(anna, 100020);
    await add(ben, 100010);
    expect((await remove(anna, 100010)).data).toEqual({ ticketId: 100010, removed: true });
    // Removing something no longer there is still a success; only the removed flag tells the two
    // apart.
    expect((await remove(anna, 100010)).data).toEqual({ ticketId: 100010, removed: false });
    expect(ids(await list(anna))).toEqual([100020]);
    expect(ids(await list(ben))).toEqual([100010]);
    // Anna's session with Ben's userId. The list after it shows that the refused call changed
    // nothing.
    expect((await remove({ ...anna, userId: ben.userId }, 100010)).code).toBe(403);
    expect(ids(await list(ben))).toEqual([100010]);
  });

  it('refuses a coupon that does not exist', async () => {
    const user = await loginByCode(service, '13600000003');
    expect((await add(user, 999)).code).toBe(404);
  });

  it('refuses a call without a session or for another user', async () => {
    const user = await loginByCode(service, '13600000004');
    const anonymous = await service.client.call('/v1/ticket/getTicketCollectList', {
      pageSize: 15,
      pageNum: 1,
      userId: user.userId,
    });
    // Three distinct refusals: 401 without a session, 403 when userId is not the session's user,
    // 400 when userId is missing.
    expect(anonymous.code).toBe(401);
    expect((await list({ ...user, userId: user.userId + 1 })).code).toBe(403);
    const noUserId = await service.client.call(
      '/v1/ticket/addTicketCollect',
      { ticketId: 100010 },
      { session: user },
    );
    expect(noUserId.code).toBe(400);
  });
});

describe('Taobao command', () => {
  const command = (text: string, url: string) =>
    service.client.call('/v1/taobao/getTaoCommand', { text, url });
  // Nothing has to listen at this address, since it is only parsed and hashed. Its ? and & make
  // the encoding matter.
  const link = `${'http://127.0.0.1:1'}/promo/coupon/100010?src=pelorin&pid=mm_100010`;

  it('makes a command from the item, the same for the same address', async () => {
    const reply = await command('某件商品 标题', encodeURIComponent(link));
    expect(reply.code).toBe(0);
    expect(reply.data.model).toContain('某件商品 标题');
    expect(reply.data.model).toMatch(/￥[A-Za-z0-9]{11}￥/);
    expect(reply.data.url).toBe(link);
    // The text differs but the address does not, so the token must stay the same; one more
    // character in the address must change it.
    expect((await command('other', encodeURIComponent(link))).data.token).toBe(reply.data.token);
    const other = await command('x', encodeURIComponent(`${link}1`));
    expect(other.data.token).not.toBe(reply.data.token);
  });

  // The plain link decodes without error and is caught by encoding it again. %E4%B8 is cut off
  // inside a three-byte UTF-8 character. The javascript: address is a valid URL, so only the
  // scheme check stops it.
  it.each([
    ['an address that was not encoded', link],
    ['a broken encoding', '%E4%B8'],
    ['an address of another scheme', encodeURIComponent('javascript:alert(1)')],
  ])('refuses %s', async (_name, url) => {
    const reply = await command('t', url);
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain('url');
  });
});
