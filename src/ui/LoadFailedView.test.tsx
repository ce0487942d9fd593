/*
 * Checks which text the failure view announces, the given message or the fallback, and that its
 * button calls the retry handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LOAD_FAILED_MESSAGE, LoadFailedView } from './LoadFailedView';

describe('LoadFailedView', () => {
  // Only the Chinese message passes through; the English one and the empty one both end as the
  // fallback.
  it.each([
    [
      "the request layer's message",
      '亲，您的网络连接失败，请重新尝试。',
      '亲，您的网络连接失败，请重新尝试。',
    ],
    ["a developer's message", 'Cannot read properties of undefined', LOAD_FAILED_MESSAGE],
    ['no message', '', LOAD_FAILED_MESSAGE],
  ])('says why for %s, and tries again on "重试"', (_, message, shown) => {
    const onRetry = jest.fn();
    render(<LoadFailedView message={message} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
