// A jest stand-in for the phone's native components (src/app/native): every operation is a
// jest.fn. jest hoists a mock factory above the imports, so the factory loads this file itself
// (through jest.requireActual, which the lint rule against require() leaves alone):
//   jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());
import type {
  AlibcPageApi,
  AuthLoginApi,
  ClipboardApi,
  LogReporterApi,
  ShareApi,
  ToastApi,
} from '../src/app/native/types';

type Fake<Api> = Record<keyof Api, jest.Mock>;

export type FakeNative = {
  Toast: Fake<ToastApi>;
  AuthLogin: Fake<AuthLoginApi>;
  AlibcPage: Fake<AlibcPageApi>;
  ShareNativeModule: Fake<ShareApi>;
  LogReporter: Fake<LogReporterApi>;
  Clipboard: Fake<ClipboardApi>;
};

export function fakeNative(): FakeNative {
  return {
    Toast: {
      showShortTop: jest.fn(),
      showShortCenter: jest.fn(),
      showShortBottom: jest.fn(),
      showLongTop: jest.fn(),
      showLongCenter: jest.fn(),
      showLongBottom: jest.fn(),
      show: jest.fn(),
    },
    AuthLogin: { taobaoAuthLogin: jest.fn(), taobaoAuthLogout: jest.fn() },
    AlibcPage: { openAliPage: jest.fn() },
    ShareNativeModule: { shareByMap: jest.fn() },
    LogReporter: { write: jest.fn() },
    Clipboard: { getString: jest.fn(async () => ''), setString: jest.fn(async () => undefined) },
  };
}
