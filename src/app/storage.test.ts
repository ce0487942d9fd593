/*
 * Runs the storage functions against AsyncStorage, emptied before each test. Values go through
 * serializer and deSerializer together for the round trip, and through setItem or getItem on one
 * side where the stored text itself matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deSerializer, getItem, removeItem, serializer, setItem } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('storage functions', () => {
  it('reads back what setItem wrote, and nothing once removed or never written', async () => {
    await setItem('install', 'true');
    expect(await getItem('install')).toBe('true');
    await removeItem('install');
    expect(await getItem('install')).toBeUndefined();
    expect(await getItem('never')).toBeUndefined();
  });

  // The texts are the delicate cases: wrapped, '{"a":1}' comes back as a text rather than a
  // record, and the empty text is not taken for an absent key.
  it.each([
    ['a text', 'abc'],
    ['the empty text', ''],
    ['a text that looks like JSON', '{"a":1}'],
    ['a list', ['鞋子', 'bag']],
    ['a record', { a: 1, nested: { b: [true, null] } }],
    ['a number', 42],
  ])('serializer and deSerializer round-trip %s', async (_name, value) => {
    await serializer('KeyList', value);
    expect(await deSerializer('KeyList')).toEqual(value);
  });

  it('stores a text wrapped in a record', async () => {
    await serializer('k', 'abc');
    expect(await getItem('k')).toBe('{"wrapValue":"abc"}');
  });

  // The field is looked for by its presence, not its value, so a null inside it is returned as
  // such. The extra x of the first record is lost.
  it.each([
    ['a stored record with its own wrapValue yields that field', '{"wrapValue":[1],"x":2}', [1]],
    ['a wrapValue of null is still the field', '{"wrapValue":null}', null],
    ['text that is not JSON yields nothing', 'not json', undefined],
    ['JSON null yields null', 'null', null],
  ])('deSerializer: %s', async (_name, stored, expected) => {
    await setItem('k', stored);
    expect(await deSerializer('k')).toEqual(expected);
  });

  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  it.each([
    ['a record that contains itself', cycle],
    ['a BigInt', BigInt(1)],
  ])('serializer of %s fails its pending result and stores nothing', async (_name, value) => {
    let pending: Promise<void> | undefined;
    // JSON.stringify throws inside an async function, so the call still returns a promise. It
    // throws before setItem is reached, which leaves the key absent.
    expect(() => (pending = serializer('k', value))).not.toThrow();
    await expect(pending).rejects.toThrow(TypeError);
    expect(await getItem('k')).toBeUndefined();
  });

  it('deSerializer of an absent key yields nothing', async () => {
    expect(await deSerializer('absent')).toBeUndefined();
  });
});
