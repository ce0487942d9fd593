/*
 * Plays touch and mouse pulls on the list in a DOM root and watches the refresh handler and the
 * indicator. Each pull starts at height 100, so its distance is the later height minus 100, and 60
 * is the mark from which letting go refreshes. Events start at the row and bubble up to the frame
 * that listens.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { RefreshList } from './RefreshList';

let dom: DomRoot;
let onRefresh: jest.Mock;

beforeEach(() => {
  // Faked before the first render, so the indicator's 500 ms run on the test's clock.
  jest.useFakeTimers();
  onRefresh = jest.fn();
  dom = createDomRoot();
  dom.render(
    <RefreshList
      data={['一']}
      renderItem={({ item }) => <Text testID="row">{item}</Text>}
      onRefresh={onRefresh}
    />,
  );
});

afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const row = () => dom.container.querySelector('[data-testid="row"]') as HTMLElement;
const indicator = () => dom.container.querySelector('[data-testid="refresh-indicator"]');

/** A touch event at the given height, as a finger on a touch screen sends it. */
function touch(type: string, pageY: number) {
  const finger = { identifier: 0, target: row(), pageX: 10, pageY, clientX: 10, clientY: pageY };
  // A plain Event has no touch lists, so they are defined on it by hand; on touchend `touches` is
  // empty, as the finger has left the screen.
  const event = new Event(type, { bubbles: true });
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [finger] },
    changedTouches: { value: [finger] },
  });
  act(() => row().dispatchEvent(event));
}

/** A mouse event at the given height; moves and the release go to the window, as in a drag. */
function mouse(type: string, pageY: number) {
  const event = new MouseEvent(type, { bubbles: true, button: 0 });
  // The init object of a MouseEvent takes no pageY, the one coordinate the pull reads, so it is
  // set on the event itself.
  Object.defineProperty(event, 'pageY', { value: pageY });
  act(() => void (type === 'mousedown' ? row() : window).dispatchEvent(event));
}

const pulls = {
  touch: (distance: number) => {
    touch('touchstart', 100);
    touch('touchmove', 100 + distance);
    touch('touchend', 100 + distance);
  },
  mouse: (distance: number) => {
    mouse('mousedown', 100);
    mouse('mousemove', 100 + distance);
    mouse('mouseup', 100 + distance);
  },
};

describe('RefreshList in the browser', () => {
  it('takes no room and shows nothing until a pull', () => {
    expect(indicator()).toBeNull();
    expect(dom.container.textContent).toBe('一');
  });

  it.each(Object.keys(pulls) as (keyof typeof pulls)[])(
    'a %s pull past the mark refreshes and shows the indicator for 500 ms',
    (kind) => {
      pulls[kind](80);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(indicator()?.textContent).toBe('正在刷新…');
      act(() => jest.advanceTimersByTime(500));
      expect(indicator()).toBeNull();
    },
  );

  // 30 is below the mark of 60, so letting go just hides the indicator.
  it.each(Object.keys(pulls) as (keyof typeof pulls)[])('a short %s pull does not', (kind) => {
    pulls[kind](30);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();
  });

  it('shows how far a pull has come while it lasts', () => {
    mouse('mousedown', 100);
    mouse('mousemove', 130);
    expect(indicator()?.textContent).toBe('下拉刷新');
    // 170 is a pull of 70, past the mark, so the text changes while the button is still held.
    mouse('mousemove', 170);
    expect(indicator()?.textContent).toBe('松开刷新');
    mouse('mouseup', 170);
  });

  it('leaves a pull alone when the list is not at its top', () => {
    // The container's first child is the frame and the frame's first child is the scroll view,
    // whose scrollTop decides whether a pull may start.
    const scroller = dom.container.firstElementChild?.firstElementChild as HTMLElement;
    scroller.scrollTop = 50;
    pulls.mouse(80);
    pulls.touch(80);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not take the end of a drag for a press on the row under it', () => {
    const pressed = jest.fn();
    row().addEventListener('click', pressed);
    pulls.mouse(80);
    // A pull of 80 exceeds the 5 that still count as a click, so the next click is stopped at the
    // window before it reaches the row. That guard removes itself after one click, which is why
    // the second gets through.
    act(() => row().click());
    expect(pressed).not.toHaveBeenCalled();
    act(() => row().click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
