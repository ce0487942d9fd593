/*
 * Runs both tab arrangements through one shared set of behaviour tests, then checks each bar's own
 * sizes, colours and pictures. The real pages are replaced by mock ones that show their name and
 * count their builds and draws in shared records. Those records are emptied before each test, so
 * every count starts from nothing. Tabs and page containers are found by the test ids that
 * BottomTabs forms from a prefix and the tab's key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { AppMainTabBar } from './AppMainTabBar';
import { TabRoutes } from './TabRoutes';
import { getThemeColor } from '../../ui/theme';

// Pages that count how often they are built and drawn.
const mockBuilt: Record<string, number> = {};
const mockDrawn: Record<string, number> = {};
// Pages named here throw while drawing.
const mockFailing = new Set<string>();
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * if these start with "mock". The home page's factory runs while AppMainTabBar is being imported,
 * so this must stay a hoisted function declaration that touches the records only when a page is
 * drawn.
 */
function mockPage(name: string) {
  return function CountingPage() {
    if (mockFailing.has(name)) throw new Error(`${name} failed`);
    mockDrawn[name] = (mockDrawn[name] ?? 0) + 1;
    // The empty dependency list makes this run once per mount, so a page torn down and built again
    // would count 2.
    useEffect(() => {
      mockBuilt[name] = (mockBuilt[name] ?? 0) + 1;
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('../home/HomePage', () => ({ HomePage: mockPage('home page') }));
// The tab loads its page from the file it shares with the search results.
jest.mock('../search/gridScreens', () => ({ HotGroupPage: mockPage('hot-group page') }));
jest.mock('../account/MePage', () => ({ MePage: mockPage('Me page') }));

beforeEach(() => {
  mockFailing.clear();
  // Keys are deleted rather than set to 0, because the tests compare whole records and a leftover
  // name would fail them.
  for (const counts of [mockBuilt, mockDrawn]) {
    for (const name of Object.keys(counts)) delete counts[name];
  }
});

/**
 * Each row holds the title, the component, its test id prefix and its tabs in bar order as key and
 * page text. The key "home" means the hot-group page in both rows.
 */
const arrangements: [string, ComponentType, string, [string, string][]][] = [
  [
    'AppMainTabBar',
    AppMainTabBar,
    'tab',
    [
      ['main', 'home page'],
      ['home', 'hot-group page'],
      ['CenterPage', 'Me page'],
    ],
  ],
  [
    'TabRoutes',
    TabRoutes,
    'tab-routes',
    [
      ['home', 'hot-group page'],
      ['me', 'Me page'],
    ],
  ],
];

describe.each(arrangements)('%s', (_, Tabs, prefix, tabs) => {
  const [[firstKey, firstPage], [secondKey, secondPage]] = tabs;
  const tap = (key: string) => fireEvent.press(screen.getByTestId(`${prefix}-${key}`));

  // Pages other than home arrive on a later turn, as their code is fetched when first shown.
  it('starts on its first tab with only that page built', async () => {
    render(<Tabs />);
    expect(screen.getByTestId(`${prefix}-${firstKey}`)).toBeSelected();
    expect(await screen.findByText(firstPage)).toBeVisible();
    // Comparing the whole record also proves that no other page was built, as that would add a
    // key.
    expect(mockBuilt).toEqual({ [firstPage]: 1 });
    for (const [key] of tabs.slice(1)) {
      expect(screen.getByTestId(`${prefix}-${key}`)).not.toBeSelected();
      expect(screen.queryByTestId(`${prefix}-page-${key}`)).toBeNull();
    }
  });

  it('builds a page on the first selection of its tab and keeps it, hidden, afterwards', async () => {
    render(<Tabs />);
    await screen.findByText(firstPage);
    tap(secondKey);
    expect(await screen.findByText(secondPage)).toBeVisible();
    // A hidden page is left out of queries by default, so without the option this would throw
    // instead of finding it.
    expect(screen.getByText(firstPage, { includeHiddenElements: true })).not.toBeVisible();
    // Visits every tab and returns to the first: main, home, CenterPage, main in AppMainTabBar. A
    // page rebuilt on a return visit would end with a count above 1.
    for (const [key, page] of [...tabs, tabs[0]]) {
      tap(key);
      await screen.findByText(page);
    }
    expect(screen.getByText(firstPage)).toBeVisible();
    for (const [, page] of tabs.slice(1)) {
      expect(screen.getByText(page, { includeHiddenElements: true })).not.toBeVisible();
    }
    expect(mockBuilt).toEqual(Object.fromEntries(tabs.map(([, page]) => [page, 1])));
  });

  it('shows "页面出错了" for a page that fails to draw, and the tabs still switch', () => {
    // React logs an error even when a boundary catches it; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFailing.add(secondPage);
    render(<Tabs />);
    tap(secondKey);
    expect(screen.getByText('页面出错了')).toBeVisible();
    tap(firstKey);
    expect(screen.getByText(firstPage)).toBeVisible();
    expect(screen.getByTestId(`${prefix}-${firstKey}`)).toBeSelected();
    jest.restoreAllMocks();
  });

  it('does nothing on a tap of the selected tab', () => {
    render(<Tabs />);
    // A copy is needed, since the pages change mockDrawn in place and it would always equal
    // itself.
    const drawn = { ...mockDrawn };
    tap(firstKey);
    expect(mockDrawn).toEqual(drawn);
    expect(screen.getByTestId(`${prefix}-${firstKey}`)).toBeSelected();
  });
});

describe('the bars', () => {
  const look = (prefix: string, key: string) => {
    const tab = screen.getByTestId(`${prefix}-${key}`);
    // findByType throws unless exactly one match exists, so this also requires a single picture in
    // each tab.
    const icon = StyleSheet.flatten(tab.findByType(Image).props.style);
    const title = StyleSheet.flatten(tab.findByType(Text).props.style);
    return { icon, title };
  };
  const bar = (prefix: string) =>
    StyleSheet.flatten(screen.getByTestId(`${prefix}-bar`).props.style);

  it('AppMainTabBar: 23 by 23 pictures, 12 pt titles in the theme colour when selected', () => {
    render(<AppMainTabBar />);
    expect(screen.getAllByText(/^(首页|分类|我的)$/).map((title) => title.props.children)).toEqual([
      '首页',
      '分类',
      '我的',
    ]);
    // An exact comparison: a tintColor on the picture would fail it, which shows that tintIcons:
    // false leaves the pictures untinted.
    expect(look('tab', 'main')).toEqual({
      icon: { width: 23, height: 23 },
      title: { fontSize: 12, color: getThemeColor() },
    });
    expect(look('tab', 'home').title).toEqual({ fontSize: 12, color: '#BFBFBF' });
    expect(bar('tab')).toMatchObject({ height: 49 });
  });

  it('TabRoutes: 25 by 25 pictures tinted like their 10 pt labels, on a 50 high grey bar', () => {
    render(<TabRoutes />);
    expect(look('tab-routes', 'home')).toEqual({
      icon: { width: 25, height: 25, tintColor: '#8CC152' },
      title: { fontSize: 10, color: '#8CC152' },
    });
    expect(look('tab-routes', 'me')).toEqual({
      icon: { width: 25, height: 25, tintColor: '#999' },
      title: { fontSize: 10, color: '#999' },
    });
    expect(bar('tab-routes')).toMatchObject({
      height: 50,
      backgroundColor: '#f2f3f2',
    });
  });

  // For each tab key, the selected picture and then the normal one. The names differ from the
  // keys: "home" uses the category pictures.
  const pictures = {
    main: [
      require('../../resource/images/tabbar/main_down.png'),
      require('../../resource/images/tabbar/main_up.png'),
    ],
    home: [
      require('../../resource/images/tabbar/category_down.png'),
      require('../../resource/images/tabbar/category_up.png'),
    ],
    CenterPage: [
      require('../../resource/images/tabbar/me_down.png'),
      require('../../resource/images/tabbar/me_up.png'),
    ],
  };
  it.each(Object.keys(pictures))(
    'AppMainTabBar with %s selected shows its selected picture and the others normal',
    (selected) => {
      render(<AppMainTabBar />);
      fireEvent.press(screen.getByTestId(`tab-${selected}`));
      for (const [key, [down, up]] of Object.entries(pictures)) {
        // Requiring the same path again gives the same module value, so toBe can compare pictures
        // by identity.
        const source = screen.getByTestId(`tab-${key}`).findByType(Image).props.source;
        expect(source).toBe(key === selected ? down : up);
      }
    },
  );
});
