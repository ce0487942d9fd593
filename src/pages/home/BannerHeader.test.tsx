/*
 * Draws the banner header under fake timers and checks its pages, dots, self-turning and tips. The
 * clock drives two things: one frame brings the pages after the first, and 4000 ms turns the
 * pager. A turn is seen only as a scrollTo call, which moves nothing here, so the test sends the
 * scroll event itself; the header takes the shown page from that offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, ScrollView, StyleSheet } from 'react-native';

import { renderWithStore } from '../../../test/render';
import { AuthLogin } from '../../app/native';
import { BannerHeader } from './BannerHeader';
import type { BannerRecord } from '../coupon/couponTypes';

const { width } = Dimensions.get('window');
const banners: BannerRecord[] = [0, 1, 2].map((n) => ({
  bannerUrl: `https://img.example/banner${n}.jpg`,
  skipUrl: `https://promo.example/${n}`,
}));
const tips = ['自用购物省钱', '分享好友赚钱', '超值正品优惠'];

const pager = () => screen.UNSAFE_getByType(ScrollView);
/**
 * The dots are hidden from accessibility, so the query must ask for hidden elements. The current
 * one is known by its solid white, the others being half transparent.
 */
const currentDots = () =>
  screen
    .getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })
    .filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#fff')
    .map((dot) => dot.props.testID);

// Drawn, and a frame later with all its pages.
async function showPager(list: BannerRecord[]) {
  const view = renderWithStore(<BannerHeader banners={list} />);
  // 17 ms is just past one frame at 60 a second (about 16.7 ms).
  await act(() => jest.advanceTimersByTimeAsync(17));
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Recorded calls must not carry over: the single-banner test expects no scrollTo at all, right
  // after a test that causes two.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('BannerHeader', () => {
  it('draws nothing without banners', () => {
    renderWithStore(<BannerHeader banners={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows each banner across the width, cover-scaled, in a pager width / 2.38 high', async () => {
    // Not through showPager, which would let the frame pass before the first page could be seen
    // alone.
    renderWithStore(<BannerHeader banners={banners} />);
    // The tips' bundled icons have no uri in their source, so the filter leaves the banner
    // pictures only.
    const shownPictures = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .filter((image) => image.props.source.uri)
        .map((picture) => picture.props.source.uri);
    // The first at once, with all the dots; the others from the frame after.
    expect(shownPictures()).toEqual([banners[0].bannerUrl]);
    expect(screen.getAllByTestId(/^banner-dot-/, { includeHiddenElements: true })).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(17));
    expect(shownPictures()).toEqual(banners.map((banner) => banner.bannerUrl));
    const pictures = screen.UNSAFE_getAllByType(Image).filter((image) => image.props.source.uri);
    expect(pictures[0].props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(pictures[0].props.style)).toEqual({ width, height: width / 2.38 });
  });

  it('turns its pages by itself and marks the shown one, from the scroll offset', async () => {
    await showPager(banners);
    expect(currentDots()).toEqual(['banner-dot-0']);
    act(() => jest.advanceTimersByTime(4000));
    expect(pager().instance.scrollTo).toHaveBeenLastCalledWith({ x: width, animated: true });
    // An offset of 1.8 widths rounds to page 2, so the last dot is lit before the swipe has come
    // to rest. The change of page restarts the timer, and the next turn goes to (2 + 1) % 3 = 0.
    fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x: width * 1.8, y: 0 } } });
    expect(currentDots()).toEqual(['banner-dot-2']);
    // From the last page it goes round to the first.
    act(() => jest.advanceTimersByTime(4000));
    expect(pager().instance.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('does not turn a single banner', async () => {
    await showPager(banners.slice(0, 1));
    // Five full intervals: with fewer than two banners no timer is set.
    act(() => jest.advanceTimersByTime(20000));
    expect(pager().instance.scrollTo).not.toHaveBeenCalled();
  });

  it('shows the three tips in order, which do nothing when tapped', async () => {
    const authorise = jest.spyOn(AuthLogin, 'taobaoAuthLogin');
    const { store } = await showPager(banners);
    const before = store.getState();
    expect(screen.getAllByText(/^(自用|分享|超值)/).map((tip) => tip.props.children)).toEqual(tips);
    for (const tip of tips) fireEvent.press(screen.getByText(tip));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The same object as before the taps, so no action has changed the routes.
    expect(store.getState().routes).toBe(before.routes);
    expect(authorise).not.toHaveBeenCalled();
  });
});
