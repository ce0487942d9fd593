import { onAppLeaving } from './appLeaving';

const left = jest.fn();
onAppLeaving(left);

const setVisibility = (state: DocumentVisibilityState) =>
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

beforeEach(() => left.mockClear());

describe('leaving the page', () => {
  it.each([
    ['hidden', 1],
    ['visible', 0],
  ] as const)('counts a change of visibility to %s %i time(s)', (state, times) => {
    setVisibility(state);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(left).toHaveBeenCalledTimes(times);
  });

  it('counts a page left while it shows', () => {
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledTimes(1);
  });
});
