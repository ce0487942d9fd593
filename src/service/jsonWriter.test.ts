/*
 * Pins the writer's exact text for plain values in a table of rule, value and expected text, then
 * covers cycles, shared records and errors. Most error results are parsed back and matched by
 * field, because the stack text is not fixed.
 */
import { CIRCULAR_MARKER, toJSON } from './jsonWriter';

describe('cycle-safe JSON writer', () => {
  it.each<[string, unknown, string]>([
    [
      'keeps the fields of a record in their order',
      { b: 1, a: 2, c: { z: 1, y: 2 } },
      '{"b":1,"a":2,"c":{"z":1,"y":2}}',
    ],
    [
      'writes compact text, no spaces or line breaks',
      { list: [1, 2, { x: 'y z' }] },
      '{"list":[1,2,{"x":"y z"}]}',
    ],
    ['leaves fields without a value out', { a: undefined, b: 1, c: () => 1 }, '{"b":1}'],
    ['writes undefined list entries as null, as JSON does', [undefined, 1], '[null,1]'],
    [
      'writes Chinese unescaped',
      { msg: '亲，您的网络连接失败，请重新尝试。' },
      '{"msg":"亲，您的网络连接失败，请重新尝试。"}',
    ],
    ['writes other non-ASCII unescaped', { e: 'é😀' }, '{"e":"é😀"}'],
    ['escapes what JSON must', { q: 'a"b\\c\n' }, '{"q":"a\\"b\\\\c\\n"}'],
    ['writes a text as a quoted JSON string', '', '""'],
    [
      'writes dates in their JSON form',
      { d: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) },
      '{"d":"2024-01-02T03:04:05.006Z"}',
    ],
    ['writes a value with no JSON form as the empty text', undefined, ''],
    [
      'writes a big integer as its digits, where JSON.stringify would throw',
      { n: 2n ** 64n },
      '{"n":"18446744073709551616"}',
    ],
  ])('%s', (_rule, value, text) => {
    // Dates reach the replacer already as strings, since JSON.stringify calls their own toJSON
    // first, while a bigint arrives raw and is turned into digits there.
    expect(toJSON(value)).toBe(text);
  });

  it('writes a marker in place of a record that contains itself', () => {
    const record: Record<string, unknown> = { name: 'loop' };
    record.self = record;
    record.list = [record];
    // While "self" is written the open records are [record], and inside "list" they are [record,
    // list]; both hold the record, so both give the marker.
    expect(toJSON(record)).toBe(
      `{"name":"loop","self":"${CIRCULAR_MARKER}","list":["${CIRCULAR_MARKER}"]}`,
    );
  });

  it('writes a record seen twice, but not inside itself, both times', () => {
    const shared = { n: 1 };
    // Writing "b" first pops the shared record left open by "a", so it no longer counts as
    // containing itself.
    expect(toJSON({ a: shared, b: shared })).toBe('{"a":{"n":1},"b":{"n":1}}');
    expect(toJSON({ a: { b: shared }, c: [shared] })).toBe('{"a":{"b":{"n":1}},"c":[{"n":1}]}');
  });

  it('writes an error with its message, own fields and stack', () => {
    const error = Object.assign(new Error('网络错误'), { line: 3, column: 9 });
    const parsed = JSON.parse(toJSON({ action: error }));
    expect(parsed.action).toMatchObject({ name: 'Error', message: '网络错误', line: 3, column: 9 });
    expect(typeof parsed.action.stack).toBe('string');
    expect(Object.keys(parsed.action).slice(0, 2)).toEqual(['name', 'message']);
  });

  it('writes an error that contains itself with the marker', () => {
    const error = new Error('loop') as Error & { self?: unknown };
    error.self = error;
    // This relies on one plain record being kept per error: a fresh one at each level would never
    // match an open record, and the nesting would not end.
    expect(JSON.parse(toJSON(error))).toMatchObject({ message: 'loop', self: CIRCULAR_MARKER });
  });
});
