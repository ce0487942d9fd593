import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RefreshList } from './RefreshList';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (node: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let onRefresh: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onRefresh = jest.fn();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <RefreshList
        data={['一']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const bar = () => container.querySelector('[data-testid="refresh-list-refresh"]') as HTMLElement;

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
