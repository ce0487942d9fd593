import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { RefreshList } from './RefreshList';

let dom: DomRoot;
let onRefresh: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onRefresh = jest.fn();
  dom = createDomRoot();
  dom.render(
    <RefreshList
      data={['一']}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
    />,
  );
});

afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const bar = () =>
  dom.container.querySelector('[data-testid="refresh-list-refresh"]') as HTMLElement;

/** A touch event at the given height, as a finger on a touch screen sends it. */
function touch(type: string, pageY: number) {
  const finger = { identifier: 0, target: bar(), pageX: 10, pageY, clientX: 10, clientY: pageY };
  const event = new Event(type, { bubbles: true });
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [finger] },
    changedTouches: { value: [finger] },
  });
  act(() => bar().dispatchEvent(event));
}

describe('RefreshList in the browser', () => {
  it('refreshes from the bar above the list and shows that it does for 500 ms', () => {
    act(() => bar().click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(bar().textContent).toBe('正在刷新…');
    act(() => jest.advanceTimersByTime(500));
    expect(bar().textContent).not.toBe('正在刷新…');
  });

  it.each([
    ['a pull past the mark refreshes', 80, 1],
    ['a short pull does not', 30, 0],
  ])('%s', (_, distance, calls) => {
    touch('touchstart', 100);
    touch('touchmove', 100 + distance);
    touch('touchend', 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
