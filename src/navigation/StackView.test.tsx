import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createRoute } from './createRoute';
import type { NavParamsProps } from './navParams';
import type { NavigationState } from './stackRouter';
import { StackView } from './StackView';
import { setUncaughtErrorHandler } from '../store/uncaughtErrors';

// Counts its own presses, so a remount would show as a reset count.
function Counter({ route }: NavParamsProps) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`press-${route.key}`} onPress={() => setCount(count + 1)}>
      <Text testID={`count-${route.key}`}>{count}</Text>
    </Pressable>
  );
}

const table = createRoute({ KeyPage: Counter, SearchPage: Counter });
const keyPage = { key: 'k', routeName: 'KeyPage' };
const results = { key: 's', routeName: 'SearchPage', params: { key: 'tea' } };
const one: NavigationState = { index: 0, routes: [keyPage] };
const two: NavigationState = { index: 1, routes: [keyPage, results] };

describe('StackView', () => {
  it('shows only the top route and keeps the ones below mounted with their state', () => {
    const view = render(<StackView state={one} routeTable={table} />);
    fireEvent.press(screen.getByTestId('press-k'));
    view.rerender(<StackView state={two} routeTable={table} />);
    expect(screen.getByTestId('count-s')).toBeVisible();
    expect(screen.getByTestId('count-k', { includeHiddenElements: true })).not.toBeVisible();
    view.rerender(<StackView state={one} routeTable={table} />);
    expect(screen.getByTestId('count-k')).toBeVisible();
    expect(screen.getByTestId('count-k')).toHaveTextContent('1');
  });

  it('draws nothing for a route the table does not have', () => {
    const state = { index: 1, routes: [keyPage, { key: 'x', routeName: 'Gone' }] };
    render(<StackView state={state} routeTable={table} />);
    expect(screen.queryByTestId('count-x')).toBeNull();
  });
});

describe('StackView with a screen that fails to draw', () => {
  let failing = true;
  const failure = new Error('Objects are not valid as a React child');
  function Failing() {
    if (failing) throw failure;
    return <Text testID="drawn">drawn</Text>;
  }
  const failingTable = createRoute({ KeyPage: Counter, SearchPage: Failing });
  const handler = jest.fn();

  beforeEach(() => {
    failing = true;
    handler.mockReset();
    setUncaughtErrorHandler(handler);
    // React reports an error its boundary caught on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows "页面出错了" on that screen alone, reports the error and keeps the others', () => {
    const view = render(<StackView state={two} routeTable={failingTable} />);
    expect(screen.getByText('页面出错了')).toBeVisible();
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
    expect(handler).toHaveBeenCalledWith(failure, false);
    view.rerender(<StackView state={one} routeTable={failingTable} />);
    fireEvent.press(screen.getByTestId('press-k'));
    expect(screen.getByTestId('count-k')).toHaveTextContent('1');
  });

  it('draws the screen again on "重试"', () => {
    render(<StackView state={two} routeTable={failingTable} />);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('drawn')).toBeVisible();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
