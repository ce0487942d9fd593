/*
 * Exercises the list through the props it hands to FlatList and RefreshControl, calling their
 * handlers directly instead of scrolling or pulling. Fake timers stand in for the 300 ms pause
 * between page loads and the 500 ms indicator, so each case moves the clock itself. The last cases
 * cover the empty view and rows that keep their state by position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { PlaceholderImage } from './PlaceholderImage';
import { RefreshList, type RefreshListProps } from './RefreshList';

type Item = { title: string; uri?: string };

const rows: Item[] = [{ title: '第一' }, { title: '第二' }];

function renderList(props: Partial<RefreshListProps<Item>> = {}) {
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  render(
    <RefreshList
      data={rows}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      {...props}
    />,
  );
  return { onRefresh, onLoadMore };
}

const list = () => screen.UNSAFE_getByType(FlatList);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Calls the list's end handler straight away; the threshold plays no part, so just the pause can
 * hold a call back.
 */
const reachEnd = () => fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
/**
 * Wrapped in act because a timer that runs out may set state, such as hiding the indicator.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshList end of list', () => {
  it('fires within half a screen of the end', () => {
    renderList();
    expect(list().props.onEndReachedThreshold).toBe(0.5);
  });

  // The second end falls inside the 300 ms pause and is dropped. It must not restart the pause
  // either: counted from 100 ms, that would last until 400 ms, and the third end at 350 ms would
  // be lost too.
  it('runs onLoadMore once for two ends 100 ms apart and again 350 ms after the first', () => {
    const { onLoadMore } = renderList();
    reachEnd();
    advance(100);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    advance(250);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('without onLoadMore does nothing, and still pauses before the next end', () => {
    renderList({ onLoadMore: undefined });
    expect(() => {
      reachEnd();
      advance(350);
      reachEnd();
    }).not.toThrow();
  });
});

describe('RefreshList refresh', () => {
  it('runs onRefresh and shows the indicator for 500 ms, whatever the caller says', () => {
    // The props type leaves out `refreshing`, hence the cast; a value forced in this way must not
    // reach the refresh control.
    const { onRefresh } = renderList({ refreshing: true } as Partial<RefreshListProps<Item>>);
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    advance(499);
    expect(refreshControl().props.refreshing).toBe(true);
    advance(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('cancels its pending timers when it is closed', () => {
    renderList();
    // Spied on after the first render, so timers started while mounting are not recorded.
    const started = jest.spyOn(global, 'setTimeout');
    act(() => refreshControl().props.onRefresh());
    reachEnd();
    // Calls and results share an index, so each delay leads to the timer id it returned. Filtering
    // by 300 and 500 leaves out timers that other code may start.
    const ours = started.mock.calls.flatMap(([, ms], call) =>
      ms === 300 || ms === 500 ? [started.mock.results[call].value] : [],
    );
    expect(ours).toHaveLength(2);
    const cleared = jest.spyOn(global, 'clearTimeout');
    screen.unmount();
    for (const timer of ours) expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('RefreshList rows', () => {
  it('shows "暂无数据" under the header when there are no rows', () => {
    renderList({ data: [], ListHeaderComponent: <Text>头部</Text> });
    expect(screen.getByText('头部')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('knows rows by position, so a failed picture stays failed for the next item there', () => {
    const pictureRows = (uri: string): Item[] => [{ title: 'x', uri }];
    const renderItem: RefreshListProps<Item>['renderItem'] = ({ item }) => (
      <PlaceholderImage testID="row-picture" source={{ uri: item.uri }} />
    );
    renderList({ data: pictureRows('https://img.example/a.jpg'), renderItem });
    fireEvent(screen.getByTestId('row-picture'), 'error');
    // Both data sets have one row with the key "0", so the row's view and its failed state survive
    // the change of address.
    screen.rerender(
      <RefreshList
        data={pictureRows('https://img.example/b.jpg')}
        renderItem={renderItem}
        onRefresh={jest.fn()}
      />,
    );
    expect(screen.getByTestId('row-picture').props.source).not.toEqual({
      uri: 'https://img.example/b.jpg',
    });
  });
});
