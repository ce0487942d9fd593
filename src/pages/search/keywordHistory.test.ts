/*
 * Checks the keyword list rules on plain arrays first, then the reading and writing of the stored
 * list through AsyncStorage. The cases share that one store, so it is emptied before each of them.
 * The storage cases either write through the code and look at the raw text, or plant a raw text
 * and read it back, so both directions are checked against the stored form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addKeyword,
  mergeHistory,
  readKeywordHistory,
  removeKeyword,
  writeKeywordHistory,
} from './keywordHistory';

beforeEach(() => AsyncStorage.clear());

describe('keyword history rules', () => {
  it('appends a new keyword and leaves a known one in its place', () => {
    const history = ['first', 'second'];
    expect(addKeyword(history, 'third')).toEqual(['first', 'second', 'third']);
    // The very same array comes back, not an equal copy, so an unchanged history can be told by
    // identity.
    expect(addKeyword(history, 'first')).toBe(history);
  });

  it('stores the empty keyword like any other, once', () => {
    expect(addKeyword(addKeyword(['a'], ''), '')).toEqual(['a', '']);
  });

  it('keeps texts that differ in case or surrounding blanks apart', () => {
    // The reduce starts from an empty history and adds one text at a time; trimming or case
    // folding in addKeyword would shorten the result.
    expect(['Tea', 'tea', ' tea ', 'tea '].reduce(addKeyword, [] as readonly string[])).toEqual([
      'Tea',
      'tea',
      ' tea ',
      'tea ',
    ]);
  });

  it('deletes exactly the one text, the others keeping their order', () => {
    expect(removeKeyword(['a', 'b', 'B', 'c'], 'b')).toEqual(['a', 'B', 'c']);
    expect(removeKeyword(['a'], 'a')).toEqual([]);
  });

  it('puts keywords searched before the stored history was read after it', () => {
    const stored = ['a', 'b'];
    expect(mergeHistory(stored, ['c', 'a'])).toEqual(['a', 'b', 'c']);
    expect(mergeHistory(stored, [])).toBe(stored);
  });
});

describe('stored history', () => {
  it('reads back what was written, under "KeyList" as a JSON array', async () => {
    writeKeywordHistory(['R&B+', '', ' 茶 ']);
    // Writing returns nothing to await, so the test gives up a turn before it looks at the store.
    await Promise.resolve();
    expect(await AsyncStorage.getItem('KeyList')).toBe('["R&B+",""," 茶 "]');
    expect(await readKeywordHistory()).toEqual(['R&B+', '', ' 茶 ']);
  });

  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '[oops', []],
    ['a record', '{"a":1}', []],
    ['a wrapped text', '{"wrapValue":"tea"}', []],
    ['an empty array', '[]', []],
    ['entries that are not texts, and repeats', '["a",1,null,"b","a"]', ['a', 'b']],
  ])('reads a history from %s', async (_, stored, expected) => {
    // The raw text is planted directly, past the code's own writing, so that malformed content can
    // be stored at all; null leaves the key unset.
    if (stored !== null) await AsyncStorage.setItem('KeyList', stored);
    expect(await readKeywordHistory()).toEqual(expected);
  });

  it('counts a failing read as no history and ignores a failing write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readKeywordHistory()).toEqual([]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    expect(() => writeKeywordHistory(['a'])).not.toThrow();
    // The check above sees only a synchronous throw. This wait lets the rejected write settle
    // while the test is still running.
    await new Promise((done) => setTimeout(done, 0));
  });
});
