import { act } from 'react';
import { Provider } from 'react-redux';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { createPipelineStore } from '../../store/pipeline';
import { HotGroupGrid } from './HotGroupGrid';

let dom: DomRoot;

beforeEach(() => {
  jest.useFakeTimers();
  dom = createDomRoot();
});

afterEach(() => {
  dom.unmount();
  jest.useRealTimers();
});

const bar = () =>
  dom.container.querySelector('[data-testid="refresh-list-refresh"]') as HTMLElement;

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
    dom.render(
      <Provider store={store}>
        <HotGroupGrid categoryCouponList={[]} onLoadMore={jest.fn()} onRefresh={onRefresh} />
      </Provider>,
    );
    expect(dom.container.textContent).not.toContain('暂无数据');
    act(() => bar().click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(bar().textContent).toBe('正在刷新…');
    act(() => jest.advanceTimersByTime(500));
    expect(bar().textContent).not.toBe('正在刷新…');
  });
});
