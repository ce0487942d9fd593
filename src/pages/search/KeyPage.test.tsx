/*
 * Drives the keyword page through a real store and AsyncStorage, with requests mocked and the
 * clock faked, and checks three things: the search history, the hot category chips and the
 * suggestions shown while typing. Each test seeds storage and the store before rendering, acts on
 * the page, lets timers and promises run, then compares the rows on screen, the stored list and
 * the routes pushed above the page. Because the page reads its history asynchronously, an
 * assertion made before that wait would see an unfinished page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, drawBeforeTests, renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { fetchAPI } from '../../service/request';
import { HOT_CATEGORY_PATH } from '../coupon/hotCouponApi';
import { getThemeColor } from '../../ui/theme';
import { KeyPage } from './KeyPage';

jest.mock('../../service/request', () => ({ fetchAPI: jest.fn() }));

const fetchMock = fetchAPI as jest.Mock;
/**
 * Spied on so that tests can prove that searching or opening a category does not ask for a Taobao
 * login.
 */
const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');

type Store = ReturnType<typeof createTestStore>['store'];

/**
 * Moves the fake clock inside act and lets promises settle; with 0 ms it runs just the work
 * already due, such as storage reads.
 */
const later = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * A missing key parses as null, which keeps "nothing stored" apart from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('KeyList')) ?? 'null');
/** The keywords of the history rows, top to bottom. */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^history-keyword-/)
    .map((row) => (row.children[0] as { props: { children: string } }).props.children);

/** The routes pushed above the keyword page, as [name, params]. */
function opened(store: Store) {
  const { routes } = store.getState().routes;
  // Routes are counted from the keyword page upwards, so whatever the store starts with below it
  // stays out of the comparison.
  const keyPage = routes.findIndex((route) => route.routeName === 'KeyPage');
  return routes.slice(keyPage + 1).map((route) => [route.routeName, route.params]);
}

async function search(keyword: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), keyword);
  fireEvent.press(screen.getByText('搜索'));
  // Past the push guard, so the next push opens too.
  await later(250);
}

async function showKeyPage({
  history,
  categories = [],
  home,
}: { history?: string; categories?: unknown[]; home?: unknown } = {}) {
  // The history is passed as raw text, not as a list, so a test can also store something that is
  // not JSON.
  if (history !== undefined) await AsyncStorage.setItem('KeyList', history);
  const { store } = createTestStore();
  // `opened` looks for this route in the store, so it is pushed before the page is rendered.
  store.dispatch({ type: 'routes/navigate', routeName: 'KeyPage' });
  // With no categories given the store is left without them, which is the state in which the page
  // requests them.
  if (categories.length) store.dispatch({ type: 'ticket/hotCategory', payload: categories });
  if (home) store.dispatch({ type: 'ticket/hotCouponList', payload: home });
  const view = renderWithStore(<KeyPage />, { store });
  await later();
  return view;
}

drawBeforeTests(() => {
  fetchMock.mockResolvedValue({ code: 0, data: [] });
  return showKeyPage();
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The reset drops the calls and replies of the previous test; without it the checks that nothing
  // was requested could fail on old calls.
  fetchMock.mockReset().mockResolvedValue({ code: 0, data: [] });
  authorise.mockReset().mockRejectedValue(new Error('用户取消授权'));
});
afterEach(() => {
  // Pending timers are run while the clock is still fake, so none is left over when real timers
  // return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('KeyPage history', () => {
  it('shows the stored history, and none at all when it cannot be read', async () => {
    await showKeyPage({ history: '["保温杯","Tea"]' });
    expect(rowTexts()).toEqual(['保温杯', 'Tea']);
    expect(screen.getByText('清除所有历史记录')).toBeVisible();
    screen.unmount();

    // Text that cannot be parsed counts as an empty history, and with no rows the clear button is
    // absent too.
    await showKeyPage({ history: '{not json' });
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText('清除所有历史记录')).toBeNull();
  });

  it('adds a keyword once, opens its results each time, and stores every change', async () => {
    const { store } = await showKeyPage();
    await search('first');
    expect(await stored()).toEqual(['first']);
    await search('second');
    // Searching 'first' again opens a third results page but leaves the history alone: the entry
    // is neither doubled nor moved to the end.
    await search('first');
    expect(rowTexts()).toEqual(['first', 'second']);
    expect(await stored()).toEqual(['first', 'second']);
    expect(opened(store)).toEqual(
      ['first', 'second', 'first'].map((key) => [
        'SearchPage',
        { key, isRest: false, fromPage: 'SearchPage' },
      ]),
    );
    expect(authorise).not.toHaveBeenCalled();
  });

  it('searches the empty keyword from an empty bar, and stores it once', async () => {
    const { store } = await showKeyPage();
    // The button and the keyboard's submit both search. An empty string is a keyword like any
    // other here: two searches open two pages but leave one stored entry.
    fireEvent.press(screen.getByText('搜索'));
    await later(250);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await later(250);
    expect(await stored()).toEqual(['']);
    expect(opened(store).map(([, params]) => (params as { key: string }).key)).toEqual(['', '']);
  });

  it('opens the results of a pressed entry without changing the history', async () => {
    const { store } = await showKeyPage({ history: '["a","b"]' });
    fireEvent.press(screen.getByTestId('history-keyword-0'));
    await later(250);
    expect(opened(store)).toEqual([
      ['SearchPage', { key: 'a', isRest: false, fromPage: 'SearchPage' }],
    ]);
    expect(rowTexts()).toEqual(['a', 'b']);
  });

  it('deletes one entry, hides the clear button with the last, and clears all', async () => {
    await showKeyPage({ history: '["a","b","c"]' });
    // Index 1 is 'b', so 'a' and 'c' remain in their order.
    fireEvent.press(screen.getByTestId('history-delete-1'));
    await later();
    expect(rowTexts()).toEqual(['a', 'c']);
    expect(await stored()).toEqual(['a', 'c']);
    fireEvent.press(screen.getByText('清除所有历史记录'));
    await later();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText('清除所有历史记录')).toBeNull();
    // Clearing stores an empty list and does not remove the key, which would read back as null.
    expect(await stored()).toEqual([]);

    await search('d');
    fireEvent.press(screen.getByTestId('history-delete-0'));
    await later();
    expect(screen.queryByText('清除所有历史记录')).toBeNull();
  });

  it('writes the history on closing, and the next opening shows it', async () => {
    await showKeyPage({ history: '["a"]' });
    await search('b');
    // With the key removed, the list found after unmounting can only come from the write on
    // closing, not from the earlier search.
    await AsyncStorage.removeItem('KeyList');
    screen.unmount();
    await later();
    expect(await stored()).toEqual(['a', 'b']);
    await showKeyPage();
    expect(rowTexts()).toEqual(['a', 'b']);
  });

  it('keeps a keyword searched before the stored history was read', async () => {
    await AsyncStorage.setItem('KeyList', '["old"]');
    const { store } = createTestStore();
    // Rendered without the wait in `showKeyPage`, so the search happens while the stored history
    // is still being read. The late result must be merged with the new keyword, stored entries
    // first, instead of replacing it.
    renderWithStore(<KeyPage />, { store });
    await search('new');
    expect(rowTexts()).toEqual(['old', 'new']);
    expect(await stored()).toEqual(['old', 'new']);
  });
});

describe('KeyPage hot categories', () => {
  // One name of each kind: a text shown as it is, the number 42 written out as '42', and an object
  // that gives an empty name, so its chip is labelled with the heading's text.
  const categories = [
    { categoryId: 9001, categoryName: '连衣裙', topCategoryId: 1 },
    { categoryId: 9002, categoryName: 42, topCategoryId: 1 },
    { categoryId: 9003, categoryName: { zh: '坏' }, topCategoryId: 1 },
  ];

  it('shows a chip per category with its name, written out as text when it is not one', async () => {
    await showKeyPage({ categories });
    expect(screen.getByText('热门分类')).toBeVisible();
    const chips = screen.getAllByTestId(/^hot-category-/);
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      '连衣裙',
      '42',
      '热门分类',
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('opens the category page with the record as its source, nobody logged in', async () => {
    const { store } = await showKeyPage({ categories });
    fireEvent.press(screen.getByText('连衣裙'));
    await later();
    // The whole category record travels as `source`, not just its id or name.
    expect(opened(store)).toEqual([
      ['CategoryPage', { source: categories[0], isRest: false, fromPage: 'SearchPage' }],
    ]);
    expect(authorise).not.toHaveBeenCalled();
  });

  it('asks for the hot categories when none are held, and shows no heading until they come', async () => {
    fetchMock.mockResolvedValue({ code: 0, data: [] });
    await showKeyPage();
    expect(fetchMock).toHaveBeenCalledWith({ url: HOT_CATEGORY_PATH, params: {} });
    expect(screen.queryByText('热门分类')).toBeNull();
  });
});

describe('KeyPage suggestions', () => {
  const categories = [{ categoryId: 9001, categoryName: '连衣裙', topCategoryId: 1 }];
  // Seen titles have two sources: this one goes into the stored browse history, the one below into
  // the home page data held by the store.
  const browsed = [{ ticketId: 1, goodsName: '法式碎花连衣裙 夏季新款 收腰显瘦 中长款 气质温柔' }];
  const home = {
    banners: [],
    items: [],
    sections: [{ randomTickets: [{ goodsName: '夏季连衣裙' }] }],
  };

  async function showWithSeen() {
    await AsyncStorage.setItem('BrowseHistory', JSON.stringify(browsed));
    return showKeyPage({ history: '["连衣裙 长","T恤"]', categories, home });
  }

  const shown = () =>
    screen.queryAllByTestId(/^search-suggestion-/).map((row) => row.props.accessibilityLabel);

  it('suggests as each key is typed: history, categories, then seen titles, asking nothing', async () => {
    await showWithSeen();
    expect(shown()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('search-input'), '连');
    // All but 'T恤' contain the typed character. The order follows the source of each suggestion,
    // not how well it matches.
    expect(shown()).toEqual([
      '搜索建议 连衣裙 长',
      '搜索建议 连衣裙',
      `搜索建议 ${browsed[0].goodsName}`,
      '搜索建议 夏季连衣裙',
    ]);
    fireEvent.changeText(screen.getByTestId('search-input'), '连衣裙 ');
    // The trailing space is ignored: '连衣裙' and '夏季连衣裙' have no space after the match, yet all four
    // suggestions stay.
    expect(shown()).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('search-input'), '夏季');
    expect(shown()).toEqual([`搜索建议 ${browsed[0].goodsName}`, '搜索建议 夏季连衣裙']);
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('draws the typed part apart, and a long title on one line', async () => {
    await showWithSeen();
    fireEvent.changeText(screen.getByTestId('search-input'), '碎花');
    // The row's first child is its line of text; the matched part inside is a text element of its
    // own, which lets getByText find '碎花' alone.
    const line = screen.getByTestId('search-suggestion-0').children[0] as {
      props: { numberOfLines: number; children: unknown[] };
    };
    expect(line.props.numberOfLines).toBe(1);
    expect(screen.getByText('碎花')).toHaveStyle({ fontWeight: 'bold', color: getThemeColor() });
  });

  it('searches a pressed suggestion, which enters the history', async () => {
    const { store } = await showWithSeen();
    fireEvent.changeText(screen.getByTestId('search-input'), '夏季连');
    // '夏季连' matches just the home title, since the browsed one has '夏季' and '连衣裙' apart. The full
    // suggestion is searched and stored, not the typed part.
    fireEvent.press(screen.getByTestId('search-suggestion-0'));
    await later(250);
    expect(opened(store)).toEqual([
      ['SearchPage', { key: '夏季连衣裙', isRest: false, fromPage: 'SearchPage' }],
    ]);
    expect(rowTexts()).toEqual(['连衣裙 长', 'T恤', '夏季连衣裙']);
    expect(await stored()).toEqual(['连衣裙 长', 'T恤', '夏季连衣裙']);
    // Back on the page the history shows, until the next key.
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), '夏季连衣');
    // The title is now in the history as well as in the home data, but it is suggested once.
    expect(shown()).toEqual(['搜索建议 夏季连衣裙']);
    // Submitting closes the suggestions just as pressing one does.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });
});
