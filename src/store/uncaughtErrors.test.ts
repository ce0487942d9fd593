import { getUncaughtErrorHandler, setUncaughtErrorHandler } from './uncaughtErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the handler of uncaught errors', () => {
  const globals = globalThis as { ErrorUtils?: unknown; window?: unknown };
  const saved = { ErrorUtils: globals.ErrorUtils };
  afterEach(() => {
    globals.ErrorUtils = saved.ErrorUtils;
  });

  it('installs through ErrorUtils.setGlobalHandler where it exists, and is replaceable', () => {
    let installed: Handler | undefined;
    globals.ErrorUtils = { setGlobalHandler: (handler: Handler) => (installed = handler) };
    const recorder = jest.fn();
    const startUp = jest.fn();

    setUncaughtErrorHandler(recorder);
    expect(getUncaughtErrorHandler()).toBe(recorder);
    const first = new Error('first');
    installed?.(first, true);
    expect(recorder).toHaveBeenCalledWith(first, true);

    setUncaughtErrorHandler(startUp);
    installed?.(new Error('second'), false);
    expect(startUp).toHaveBeenCalledTimes(1);
    expect(recorder).toHaveBeenCalledTimes(1);
  });

  it('reports one error object once, even when it arrives by two routes', () => {
    let installed: Handler | undefined;
    globals.ErrorUtils = { setGlobalHandler: (handler: Handler) => (installed = handler) };
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);
    const error = new Error('twice');
    installed?.(error, false);
    installed?.(error, false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reports the same error object again when it fails again on a later turn', async () => {
    let installed: Handler | undefined;
    globals.ErrorUtils = { setGlobalHandler: (handler: Handler) => (installed = handler) };
    const handler = jest.fn();
    setUncaughtErrorHandler(handler);
    const error = new Error('again');
    installed?.(error, false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    installed?.(error, false);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
