/*
 * Draws an empty HotGroupGrid in a real DOM root, pulls it down with hand-made touch events and
 * reads the container's text before, during and after the refresh. Fake timers are on before the
 * grid is drawn, so the test alone decides when the refreshing text goes.
 */
import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { createPipelineStore } from '../../store/pipeline';
import { StoreProvider } from '../../store/storeHooks';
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

/** A touch pull of 80 down from the top of the grid. */
function pull() {
  const frame = dom.container.firstElementChild as HTMLElement;
  for (const [type, pageY] of [
    ['touchstart', 100],
    ['touchmove', 180],
    ['touchend', 180],
  ] as const) {
    const event = new Event(type, { bubbles: true });
    const finger = { identifier: 0, target: frame, pageX: 10, pageY };
    // A plain Event carries no touch lists, so they are defined here. At touchend the finger has
    // lifted: touches is empty, while changedTouches still names it.
    Object.defineProperties(event, {
      touches: { value: type === 'touchend' ? [] : [finger] },
      changedTouches: { value: [finger] },
    });
    // One act for each event, so that state set by one is drawn before the next arrives.
    act(() => frame.dispatchEvent(event));
  }
}

describe('HotGroupGrid in the browser', () => {
  it('shows nothing at all for an empty group, and refreshes it by a pull', () => {
    const onRefresh = jest.fn();
    // Not test/render: the phone testing library it loads hangs in the browser environment.
    const store = createPipelineStore({
      sendLog: jest.fn(),
      toast: { showShortBottom: jest.fn() },
      logReporter: { write: jest.fn() },
      now: Date.now,
    });
    dom.render(
      <StoreProvider store={store}>
        <HotGroupGrid categoryCouponList={[]} onLoadMore={jest.fn()} onRefresh={onRefresh} />
      </StoreProvider>,
    );
    expect(dom.container.textContent).toBe('');
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(dom.container.textContent).toBe('正在刷新…');
    // onRefresh is a mock that reports nothing back, so the text must go by time alone.
    act(() => jest.advanceTimersByTime(500));
    expect(dom.container.textContent).toBe('');
  });
});
