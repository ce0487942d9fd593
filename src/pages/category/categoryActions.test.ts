import { createTestStore } from '../../../test/render';
import { fetchAPI } from '../../service/request';
import type { CouponRecord } from '../coupon/couponTypes';
import { getCategoryListByIdAction, getTaobaoCategory } from './categoryActions';
import { categoryPaging, type CategoryId } from './categoryPaging';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));
jest.mock('../../store/writeLog', () => ({ writeLog: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
const coupons = (count: number, from = 0): CouponRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ticketId: from + i }));
const held = (store: ReturnType<typeof createTestStore>['store']) =>
  store.getState().category.categoryList;

const first = (categoryId: CategoryId = 101) =>
  getCategoryListByIdAction(categoryPaging.askFirst(categoryId));
const next = () => getCategoryListByIdAction(categoryPaging.askNext()!);

beforeEach(() => {
  fetchMock.mockReset();
  categoryPaging.reset();
});

describe('getCategoryListByIdAction', () => {
  it('names the category as topCategoryId, with exactly the three values', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValue({ code: 0, data: [] });
    await store.dispatch(first('101'));
    const [{ url, params }] = fetchMock.mock.calls[0];
    expect(url).toBe('/v1/ticket/getTaoBaoTicketsByCategoryId');
    expect(params).toEqual({ pageSize: 15, pageNum: 1, topCategoryId: '101' });
    expect(Object.keys(params)).toEqual(['pageSize', 'pageNum', 'topCategoryId']);
  });

  it.each([
    ['a list', coupons(3), 3],
    ['a record holding a list', { list: coupons(3), total: 3 }, 3],
    ['a record without a list', { total: 0 }, 0],
    ['absent', undefined, 0],
    ['a text', 'oops', 0],
  ])('reads data that is %s', async (_shape, data, count) => {
    const { store } = createTestStore();
    store.dispatch({ type: 'category/list', payload: coupons(2, 50) });
    fetchMock.mockResolvedValue({ code: 0, data });
    await store.dispatch(first());
    expect(held(store)).toEqual(coupons(count));
  });

  it('appends a later page to the held coupons, in a new list', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15) });
    await store.dispatch(first());
    const page1 = held(store);
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(4, 15) });
    await store.dispatch(next());
    expect(held(store)).toEqual(coupons(19));
    expect(held(store)).not.toBe(page1);
  });

  it('drops a page whose request a later page 1 superseded', async () => {
    const { store } = createTestStore();
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15, 50) });
    await store.dispatch(first());
    let answerPage2!: (reply: unknown) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answerPage2 = resolve)));
    const page2 = store.dispatch(next());
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(15) });
    await store.dispatch(first());
    answerPage2({ code: 0, data: coupons(15, 100) });
    await page2;
    expect(held(store)).toEqual(coupons(15));
  });

  it('keeps the held coupons when the request fails, and the toast says why', async () => {
    const { store, deps } = createTestStore();
    fetchMock.mockResolvedValueOnce({ code: 0, data: coupons(2) });
    await store.dispatch(first());
    fetchMock.mockRejectedValue(new Error('系统繁忙，请稍后再试。'));
    await store.dispatch(next());
    expect(held(store)).toEqual(coupons(2));
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('系统繁忙，请稍后再试。');
  });
});

describe('getTaobaoCategory', () => {
  it('keeps the hot categories as "category/category", and nothing without data', async () => {
    const { store } = createTestStore();
    const categories = [{ categoryId: 101, categoryName: '连衣裙' }];
    fetchMock.mockResolvedValueOnce({ code: 0, data: categories });
    await store.dispatch(getTaobaoCategory());
    expect(fetchMock).toHaveBeenCalledWith({
      url: '/v1/ticket/getTaobaoHotCategory',
      params: {},
    });
    expect(store.getState().category.category).toEqual(categories);
    fetchMock.mockResolvedValueOnce({ code: 0, data: null });
    await store.dispatch(getTaobaoCategory());
    expect(store.getState().category.category).toEqual(categories);
  });
});
