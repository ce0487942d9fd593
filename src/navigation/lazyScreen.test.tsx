import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createRoute } from './createRoute';
import { LOAD_FAILED_TEXT, LOAD_TIMEOUT_MS, LOADING_TEXT, lazyScreen } from './lazyScreen';
import type { NavParamsProps } from './navParams';
import { renderWithStore } from '../../test/render';

function Results({ navParams }: NavParamsProps) {
  return <Text testID="results">{String(navParams?.key)}</Text>;
}

const route = { key: 's1', routeName: 'SearchPage', params: { key: 'tea' } };

describe('lazyScreen', () => {
  it('shows a plain page until the code has arrived, then the screen with its navParams', async () => {
    let arrive!: (module: { Results: typeof Results }) => void;
    const load = jest.fn(() => new Promise<{ Results: typeof Results }>((r) => (arrive = r)));
    const { SearchPage } = createRoute({ SearchPage: lazyScreen(load, 'Results') });
    expect(load).not.toHaveBeenCalled();

    const view = render(<SearchPage.screen route={route} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive({ Results });
    expect(await screen.findByTestId('results')).toHaveTextContent('tea');

    // A second visit draws the screen at once, from the code already fetched.
    view.unmount();
    render(<SearchPage.screen route={route} />);
    expect(screen.getByTestId('results')).toHaveTextContent('tea');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and fetches again on a press', async () => {
    const load = jest
      .fn<Promise<{ Results: typeof Results }>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue({ Results });
    const { SearchPage } = createRoute({ SearchPage: lazyScreen(load, 'Results') });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<SearchPage.screen route={route} />);
    fireEvent.press(await screen.findByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(await screen.findByTestId('results')).toHaveTextContent('tea');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the screen itself to the boundaries above it', async () => {
    function Broken(_: NavParamsProps): React.ReactElement {
      throw new Error('broken screen');
    }
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const caught: unknown[] = [];
    class Above extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? <Text testID="above">above</Text> : this.props.children;
      }
    }

    render(
      <Above>
        <Screen route={route} />
      </Above>,
    );
    expect(await screen.findByTestId('above')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(caught).toEqual([expect.objectContaining({ message: 'broken screen' })]);
  });
});

describe('the title bar while the code is on its way', () => {
  const never = () => new Promise<{ Results: typeof Results }>(() => {});

  it.each([
    ['fixed', { title: '浏览足迹', back: true }, '浏览足迹', true],
    ['read from the params', { title: (p?: { key?: unknown }) => p?.key, back: true }, 'tea', true],
    ['of a tab, without a back control', { title: '我的' }, '我的', false],
  ])('is drawn with its title %s', (_, bar, title, back) => {
    const { SearchPage } = createRoute({ SearchPage: lazyScreen(never, 'Results', bar) });
    renderWithStore(<SearchPage.screen route={route} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(back ? 1 : 0);
  });

  it('stays in the retry view after the time-out, where a retry opens the screen once it comes', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // As the loader does, a second ask while the file is on its way waits for the same fetch.
    let arrive!: (module: { Results: typeof Results }) => void;
    const code = new Promise<{ Results: typeof Results }>((r) => (arrive = r));
    const bar = { title: '浏览足迹', back: true };
    const load = jest.fn(() => code);
    const { SearchPage } = createRoute({ SearchPage: lazyScreen(load, 'Results', bar) });
    renderWithStore(<SearchPage.screen route={route} />);
    act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    const retry = screen.getByRole('button', { name: LOAD_FAILED_TEXT });
    expect(screen.getByText('浏览足迹')).toBeTruthy();

    await act(async () => arrive({ Results }));
    expect(screen.queryByTestId('results')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByTestId('results')).toHaveTextContent('tea');
    jest.useRealTimers();
  });
});
