import type { FakeNative } from '../../test/fakeNative';
import { writeLog } from './writeLog';

jest.mock('../app/native', () => jest.requireActual('../../test/fakeNative').fakeNative());

it('writeLog writes its three texts through the native LogReporter', () => {
  const { LogReporter } = jest.requireMock<FakeNative>('../app/native');
  writeLog({ a: '中文', b: undefined });
  expect(LogReporter.write.mock.calls.map(([text]) => text)).toEqual([
    '\r\n',
    `time:${new Date().toLocaleDateString()}`,
    'message:{"a":"中文"}',
  ]);
});
