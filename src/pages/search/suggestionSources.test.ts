/*
 * Feeds hand-made store slices to suggestionSources and checks the three lists it returns. The
 * cases cover the order of the sources, the dropping of malformed records, and the cleaning,
 * merging and cutting of titles.
 */
import type { RootState } from '../../store/rootReducer';
import { MAX_SEEN_TITLES, suggestionSources } from './suggestionSources';

type Seen = Pick<RootState, 'ticket' | 'collection'>;

/**
 * Only the two slices that are read get built. The lists are typed as unknown and the whole is
 * cast, so a case can put in records the real types would refuse.
 */
const held = ({
  hotCategoryList = [] as unknown[],
  hotGroup = [] as unknown[],
  sections = [] as unknown[],
  collectionList = [] as unknown[],
} = {}) =>
  ({
    ticket: {
      hotCategoryList,
      hotGroup,
      hotCouponList: { banners: [], sections, items: [] },
      categoryCouponList: [],
    },
    collection: { collectionList },
  }) as unknown as Seen;

describe('suggestionSources', () => {
  it('takes the history newest first, then categories and groups, then titles', () => {
    const seen = held({
      hotCategoryList: [{ categoryName: '女装' }, { categoryName: '男装' }],
      hotGroup: [{ name: '母婴', list: [{ goodsName: '婴儿湿巾' }] }, { name: '女装' }],
      sections: [{ randomTickets: [{ goodsName: '碎花连衣裙' }] }],
      collectionList: [{ goodsName: '纯棉T恤' }],
    });
    // 女装 is both a category and a group name; it appears once, in the earlier place.
    expect(suggestionSources(['旧', '新'], seen, [{ goodsName: '看过的裙子' }])).toEqual({
      keywords: ['新', '旧'],
      categories: ['女装', '男装', '母婴'],
      // Opened, collected, the home page, the groups' pages.
      titles: ['看过的裙子', '纯棉T恤', '碎花连衣裙', '婴儿湿巾'],
    });
  });

  it.each([
    ['a number', 7],
    ['null', null],
    ['a record', { text: '裙' }],
    ['blanks', '  '],
  ])('leaves out a name or title that is %s', (_, value) => {
    // Malformed containers are mixed in as well: a text among the records, a group whose list is a
    // text, and a null section. None of them may throw.
    const seen = held({
      hotCategoryList: [{ categoryName: value }, 'not a record'],
      hotGroup: [{ name: value, list: 'not a list' }],
      sections: [{ randomTickets: [{ goodsName: value }] }, null],
      collectionList: [{ goodsName: value }],
    });
    expect(suggestionSources([], seen, [{ goodsName: value }, 3])).toEqual({
      keywords: [],
      categories: [],
      titles: [],
    });
  });

  it('keeps a title once, as a search keyword, and no more than the bound', () => {
    const many = Array.from({ length: MAX_SEEN_TITLES + 50 }, (_, i) => ({ goodsName: `券${i}` }));
    // The same title is both opened and on the home page. Its line break becomes a blank before
    // repeats are removed, so the two merge into one.
    const seen = held({ sections: [{ randomTickets: [{ goodsName: '连衣裙\n夏' }, ...many] }] });
    const { titles } = suggestionSources([], seen, [{ goodsName: '连衣裙\n夏' }]);
    expect(titles[0]).toBe('连衣裙 夏');
    expect(titles.filter((title) => title === '连衣裙 夏')).toHaveLength(1);
    // There are 651 different titles, one plus 650, and the list stops at 600.
    expect(titles).toHaveLength(MAX_SEEN_TITLES);
  });
});
