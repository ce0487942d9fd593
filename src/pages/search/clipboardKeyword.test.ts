import { cleanClipboardText, clipboardOffer } from './clipboardKeyword';

const rules = { ownTextMarker: 'https://pelorin.app/download' };

describe('cleanClipboardText', () => {
  it.each([
    ['a title alone', '  南极人纯棉四件套 1.8m床  ', '南极人纯棉四件套 1.8m床'],
    [
      'a share text with a command token and an address',
      '【淘宝】https://m.tb.cn/h.5WqXyZ?tk=AbCd1234 「南极人纯棉四件套」点击链接直接打开 或者 淘宝搜索直接打开',
      '南极人纯棉四件套',
    ],
    [
      'the older share text with the copy phrase after the title',
      '【小米手环8 NFC版】复制这条信息￥AbCd1234￥后打开👉手淘👈',
      '小米手环8 NFC版',
    ],
    [
      'the copy phrase before the title',
      '復·制这段描述€Xy12Zw34€后到👉淘♂寳♀👈【加厚保温杯 500ml】',
      '加厚保温杯 500ml',
    ],
    ['only an address', 'https://item.taobao.com/item.htm?id=123456', ''],
    ['emoji kept', '🔥爆款🔥 防晒霜 SPF50', '🔥爆款🔥 防晒霜 SPF50'],
    ['symbols kept', '3+2 买一送一 & 包邮', '3+2 买一送一 & 包邮'],
  ])('%s', (_name, text, keyword) => {
    expect(cleanClipboardText(text)).toBe(keyword);
  });
});

describe('clipboardOffer', () => {
  it('offers the cleaned title', () => {
    expect(clipboardOffer('【淘宝】「保温杯」 https://m.tb.cn/h.x', rules)).toBe('保温杯');
  });

  it.each([
    ['one character', '杯'],
    ['301 characters', '好'.repeat(301)],
    ['only blanks', '    '],
    ['not a text', 42],
    ['nothing left once cleaned', 'https://m.tb.cn/h.x ￥AbCd1234￥'],
    ['the app’s own share text', 'Tavimo – 购物折扣返利神器\n地址:https://pelorin.app/download'],
  ])('does not offer %s', (_name, text) => {
    expect(clipboardOffer(text, rules)).toBeUndefined();
  });

  it('counts an emoji as one character', () => {
    expect(clipboardOffer('😀😀', rules)).toBe('😀😀');
    expect(clipboardOffer('😀'.repeat(300), rules)).toBe('😀'.repeat(300));
  });

  it('never offers the same text twice', () => {
    const text = '加厚保温杯';
    expect(clipboardOffer(text, rules)).toBe(text);
    expect(clipboardOffer(text, { ...rules, lastHandled: text })).toBeUndefined();
    expect(clipboardOffer('加厚保温杯 2只', { ...rules, lastHandled: text })).toBe(
      '加厚保温杯 2只',
    );
  });
});
