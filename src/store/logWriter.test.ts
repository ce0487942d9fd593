import { createWriteLog } from './logWriter';

describe('writeLog', () => {
  const instant = new Date(2024, 4, 6, 8, 5, 9, 42).getTime();

  it('writes three texts: a line break, the local date, and a text value itself', () => {
    const write = jest.fn();
    createWriteLog({ write }, () => instant)('网络错误');
    expect(write.mock.calls).toEqual([
      ['\r\n'],
      [`time:${new Date(instant).toLocaleDateString()}`],
      ['message:网络错误'],
    ]);
  });

  it('writes any other value as its JSON text', () => {
    const write = jest.fn();
    const loop: Record<string, unknown> = { a: 1, b: undefined, c: '中' };
    loop.self = loop;
    createWriteLog({ write }, () => instant)(loop);
    expect(write).toHaveBeenLastCalledWith('message:{"a":1,"c":"中","self":"[Circular]"}');
  });

  it('swallows a failure of the log sink and returns nothing', () => {
    const write = jest.fn(() => {
      throw new Error('sink gone');
    });
    expect(createWriteLog({ write })('x')).toBeUndefined();
  });
});
