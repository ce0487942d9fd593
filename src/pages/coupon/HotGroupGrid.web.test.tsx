import { act } from 'react';
import { Provider } from 'react-redux';

import { createPipelineStore } from '../../store/pipeline';
import { HotGroupGrid } from './HotGroupGrid';

type Root = { render: (node: React.ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (node: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

const bar = () => container.querySelector('[data-testid="refresh-list-refresh"]') as HTMLElement;

describe('HotGroupGrid in the browser', () => {
  it('refreshes an empty group from the bar above it, which shows so for 500 ms', () => {
    const onRefresh = jest.fn();
    // Not test/render: the phone testing library it loads hangs in the browser environment.
    const store = createPipelineStore({
      sendLog: jest.fn(),
      toast: { showShortBottom: jest.fn() },
      logReporter: { write: jest.fn() },
      now: Date.now,
    });
    act(() =>
      root.render(
        <Provider store={store}>
          <HotGroupGrid categoryCouponList={[]} onLoadMore={jest.fn()} onRefresh={onRefresh} />
        </Provider>,
      ),
    );
    expect(container.textContent).not.toContain('暂无数据');
    act(() => bar().click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(bar().textContent).toBe('正在刷新…');
    act(() => jest.advanceTimersByTime(500));
    expect(bar().textContent).not.toBe('正在刷新…');
  });
});
