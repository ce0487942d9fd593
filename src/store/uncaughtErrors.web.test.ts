// The browser side of uncaughtErrors.ts: no ErrorUtils to rely on, the window's events instead.
import { setUncaughtErrorHandler } from './uncaughtErrors';

describe('the handler of uncaught errors in the browser', () => {
  const globals = globalThis as { ErrorUtils?: unknown };
  const savedErrorUtils = globals.ErrorUtils;
  beforeAll(() => {
    globals.ErrorUtils = undefined;
  });
  afterAll(() => {
    globals.ErrorUtils = savedErrorUtils;
  });

  it('receives the window’s "error" and "unhandledrejection" events, not fatal', () => {
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);

    const error = new Error('from a press handler');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expect(handler).toHaveBeenCalledWith(error, false);

    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected');
    window.dispatchEvent(rejection);
    expect(handler).toHaveBeenLastCalledWith(rejection.reason, false);

    const replacement = jest.fn();
    setUncaughtErrorHandler(replacement);
    window.dispatchEvent(new ErrorEvent('error', { message: 'no error object' }));
    expect(replacement).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no error object' }),
      false,
    );
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
