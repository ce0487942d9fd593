import { MAX_SUGGESTIONS, suggestKeywords, type SuggestionSources } from './searchSuggestions';

const sources: SuggestionSources = {
  keywords: ['连衣裙', '夏季', 'T恤'],
  categories: ['女装', '连衣裙', '男装'],
  titles: ['法式碎花连衣裙 夏', '纯棉T恤 男', '夏季连衣裙'],
};

const texts = (typed: string, from: SuggestionSources = sources) =>
  suggestKeywords(typed, from).map((suggestion) => suggestion.text);

describe('suggestKeywords', () => {
  it.each([
    ['', []],
    ['   ', []],
    // History first, then categories, then titles; a text met again is not repeated.
    ['连衣', ['连衣裙', '法式碎花连衣裙 夏', '夏季连衣裙']],
    // Anywhere in the text: the start, the middle or the end.
    ['夏', ['夏季', '法式碎花连衣裙 夏', '夏季连衣裙']],
    ['装', ['女装', '男装']],
    // Latin letters match whatever their case; blanks around the typed text do not count.
    ['t恤', ['T恤', '纯棉T恤 男']],
    [' 男 ', ['男装', '纯棉T恤 男']],
    ['羽绒服', []],
  ])('%j suggests %j', (typed, expected) => {
    expect(texts(typed)).toEqual(expected);
  });

  it('marks where the typed text is, in the text as it is written', () => {
    expect(suggestKeywords('t恤', sources)).toEqual([
      { text: 'T恤', start: 0, end: 2 },
      { text: '纯棉T恤 男', start: 2, end: 4 },
    ]);
  });

  it(`offers at most ${MAX_SUGGESTIONS}, the earlier sources first`, () => {
    const many = (prefix: string) => Array.from({ length: 5 }, (_, i) => `${prefix}${i} 裙`);
    const from = { keywords: many('k'), categories: many('c'), titles: many('t') };
    expect(texts('裙', from)).toEqual([...many('k'), 'c0 裙', 'c1 裙', 'c2 裙']);
  });

  it('matches exactly where case folding would change the length', () => {
    // "İ" folds to two characters, which would shift the marked part.
    const from = { keywords: ['İstanbul 包'], categories: [], titles: [] };
    expect(suggestKeywords('包', from)).toEqual([{ text: 'İstanbul 包', start: 9, end: 10 }]);
  });
});
