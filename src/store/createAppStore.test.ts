import { waitFor } from '@testing-library/react-native';

import type { FakeNative } from '../../test/fakeNative';
import { createFakeDeps } from '../../test/render';
import { config } from '../service/config';
import { decryptCrashReport } from './crashCipher';
import { createAppStore } from './createAppStore';
import { getAppStore } from './storeHolder';
import { getUncaughtErrorHandler, setUncaughtErrorHandler } from './uncaughtErrors';

jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());
jest.mock('../service/logging', () => ({ sendLog: jest.fn() }));

describe('createAppStore', () => {
  it('builds the store behind the pipeline with the injected services', () => {
    const deps = createFakeDeps();
    const store = createAppStore(deps);
    store.dispatch(new Error('出错了'));
    expect(deps.toast.showShortBottom).toHaveBeenCalledWith('出错了');
    expect(deps.sendLog).toHaveBeenCalledTimes(1);
    expect(store.getState().loading.loadingQueue).toBe(0);
  });

  it('uses the native Toast and LogReporter and the diagnostics sendLog by default', () => {
    const native = jest.requireMock<FakeNative>('../app/native');
    const logging = jest.requireMock('../service/logging') as { sendLog: jest.Mock };
    const store = createAppStore();
    const error = new Error('默认');
    store.dispatch(error);
    expect(native.Toast.showShortBottom).toHaveBeenCalledWith('默认');
    expect(native.LogReporter.write).toHaveBeenLastCalledWith('message:默认');
    expect(logging.sendLog).toHaveBeenCalledWith({
      error: true,
      message: '默认\npos:{ line:,col: }',
      action: error,
    });
  });

  it('makes the store the app store', () => {
    const store = createAppStore(createFakeDeps());
    expect(getAppStore()).toBe(store);
  });

  it('installs the crash recorder as the handler of uncaught errors, which start-up can replace', async () => {
    const deps = createFakeDeps();
    const store = createAppStore(deps);
    store.dispatch({ type: 'user/userData', payload: { id: 1 } });
    const recorder = getUncaughtErrorHandler();
    expect(recorder).toBeDefined();
    recorder?.(new Error('uncaught'), true);
    await waitFor(() => expect(deps.logReporter.write).toHaveBeenCalled());
    const report = deps.logReporter.write.mock.calls.at(-1)?.[0] as string;
    const parsed = JSON.parse(decryptCrashReport(report, config.crashPassphrase));
    expect(parsed.state.user.userData).toEqual({ id: 1 });
    expect(parsed.actionBuffer.at(-1)).toMatchObject({ isFatal: true, e: { message: 'uncaught' } });

    const startUpHandler = jest.fn();
    setUncaughtErrorHandler(startUpHandler);
    expect(getUncaughtErrorHandler()).toBe(startUpHandler);
  });
});
