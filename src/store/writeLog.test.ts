import { writeLog } from './writeLog';

jest.mock('../app/native', () => ({ LogReporter: { write: jest.fn() } }));

it('writeLog writes its three texts through the native LogReporter', () => {
  const { LogReporter } = jest.requireMock('../app/native') as {
    LogReporter: { write: jest.Mock };
  };
  writeLog({ a: '中文', b: undefined });
  expect(LogReporter.write.mock.calls.map(([text]) => text)).toEqual([
    '\r\n',
    `time:${new Date().toLocaleDateString()}`,
    'message:{"a":"中文"}',
  ]);
});
