/*
 * Runs asText over one value per row: text passes unchanged, finite numbers are written out, and
 * the rest, down to a prototype-less record on which String() would throw, gives the empty text.
 */
import { asText } from './asText';

describe('asText', () => {
  it.each([
    ['a text', '保温杯', '保温杯'],
    ['the empty text', '', ''],
    ['a whole number', 20, '20'],
    ['a decimal', 9.9, '9.9'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['an infinity', Infinity, ''],
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['a truth value', true, ''],
    ['a record', { name: '女装' }, ''],
    ['a record without prototype', Object.create(null), ''],
    ['a list', ['a'], ''],
  ])('%s', (_name, value, text) => {
    expect(asText(value)).toBe(text);
  });
});
