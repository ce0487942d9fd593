/*
 * Draws the strip with three plain pages and moves it both ways a user can, by tapping labels and
 * by scroll events on the pager. No layout event is sent, so the strip falls back on the window's
 * width, and offsets are given here as multiples of that same width.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { drawBeforeTests } from '../../../test/render';
import { ScrollableTabStrip } from './ScrollableTabStrip';

const labels = ['女装', '男装', '美妆'];
const pages = labels.map((label) => ({ label, content: <Text>{`${label}的券`}</Text> }));
const { width } = Dimensions.get('window');

function renderStrip(locked?: boolean) {
  const onChangeTab = jest.fn();
  render(
    <ScrollableTabStrip testID="strip" pages={pages} onChangeTab={onChangeTab} locked={locked} />,
  );
  return onChangeTab;
}

/**
 * The style is a list in which the selected colour follows the plain one; flattening leaves the
 * colour that wins.
 */
const labelStyle = (position: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`strip-tab-${position}`).findByType(Text).props.style,
  ) as object;
/**
 * The label row's list is a ScrollView too and comes first, so the pager is the second.
 */
const pager = () => screen.UNSAFE_getAllByType(ScrollView)[1];
const scrollPagerTo = (x: number) =>
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });

drawBeforeTests(() => {
  renderStrip();
  return screen;
});

beforeEach(() => jest.clearAllMocks());

describe('ScrollableTabStrip', () => {
  it('starts on the first page: its 14 pt label red and underlined, the others dark grey', () => {
    const onChangeTab = renderStrip();
    expect(screen.getByTestId('strip-tab-0')).toBeSelected();
    expect(labelStyle(0)).toEqual({ fontSize: 14, color: '#FF000A' });
    expect(labelStyle(1)).toEqual({ fontSize: 14, color: '#333530' });
    const [underline] = screen.getAllByTestId('strip-underline');
    expect(within(screen.getByTestId('strip-tab-0')).getByTestId('strip-underline')).toBe(
      underline,
    );
    expect(StyleSheet.flatten(underline.props.style)).toMatchObject({
      height: 1,
      backgroundColor: '#FF000A',
    });
    // The first page is selected from the start, not newly, so it is not reported.
    expect(onChangeTab).not.toHaveBeenCalled();
  });

  it('on a tap of a label jumps to its page without animation and reports it', () => {
    const onChangeTab = renderStrip();
    fireEvent.press(screen.getByTestId('strip-tab-2'));
    expect(pager().instance.scrollTo).toHaveBeenCalledWith({ x: 2 * width, animated: false });
    expect(onChangeTab.mock.calls).toEqual([[2]]);
    expect(screen.getByTestId('strip-tab-2')).toBeSelected();
    expect(labelStyle(0)).toEqual({ fontSize: 14, color: '#333530' });
  });

  it('reports nothing for a tap of the selected label, or for the scroll the jump makes', () => {
    const onChangeTab = renderStrip();
    fireEvent.press(screen.getByTestId('strip-tab-0'));
    fireEvent.press(screen.getByTestId('strip-tab-1'));
    // The offset a jump to page 1 ends on. The tap has already made 1 the latest selection, so
    // this event changes nothing.
    scrollPagerTo(width);
    expect(onChangeTab.mock.calls).toEqual([[1]]);
  });

  it('follows a sideways swipe once the pages come to rest', () => {
    const onChangeTab = renderStrip();
    // 0.6 and 1.4 both round to page 1 but lie 0.4 of a width away from it. Only an offset within
    // 1 of a page's start counts as rest, so neither selects.
    scrollPagerTo(width * 0.6);
    scrollPagerTo(width * 1.4);
    expect(onChangeTab).not.toHaveBeenCalled();
    // At rest on page 1, then on page 2: each is reported once, in order.
    scrollPagerTo(width);
    scrollPagerTo(width * 2);
    expect(onChangeTab.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('strip-tab-2')).toBeSelected();
  });

  it.each([
    [undefined, true],
    [true, false],
  ])('with locked %s lets the pages be swiped: %s', (locked, swipeable) => {
    renderStrip(locked);
    expect(pager().props.scrollEnabled).toBe(swipeable);
  });

  it('puts each page under its label, and shows a 40 high row of labels', () => {
    renderStrip();
    expect(screen.getByTestId('strip-page-1')).toHaveTextContent('男装的券');
    const row = screen.getByTestId('strip-labels');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 40 });
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.horizontal).toBe(true);
  });

  it('draws only the labels and pages near the view, whatever their number', () => {
    // Far more than could be drawn at once, so a strip that drew them all would fail the counts
    // below.
    const many = Array.from({ length: 10000 }, (_, i) => ({
      label: `组${i}`,
      content: <Text>{`组${i}的券`}</Text>,
    }));
    const onChangeTab = jest.fn();
    render(<ScrollableTabStrip testID="strip" pages={many} onChangeTab={onChangeTab} />);
    const drawnPages = () =>
      screen.queryAllByTestId(/^strip-page-/).map((page) => page.props.testID);
    expect(screen.queryAllByTestId(/^strip-tab-/).length).toBeLessThan(50);
    // Page 0 has no neighbour before it, so two pages are drawn.
    expect(drawnPages()).toEqual(['strip-page-0', 'strip-page-1']);
    // Label 5 can be pressed without scrolling, being among the 12 the row draws at first.
    fireEvent.press(screen.getByTestId('strip-tab-5'));
    expect(onChangeTab.mock.calls).toEqual([[5]]);
    // The selected page with one on either side, 5 - 1 to 5 + 1. Pages 0 and 1 are no longer
    // drawn.
    expect(drawnPages()).toEqual(['strip-page-4', 'strip-page-5', 'strip-page-6']);
    expect(screen.getByTestId('strip-page-5')).toHaveTextContent('组5的券');
    expect(screen.getByTestId('strip-tab-5')).toBeSelected();
  });
});
