import { cleanClipboardText, clipboardOffer, handledTextHash } from './clipboardKeyword';
import { couponShareText } from '../coupon/detail/couponShareText';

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

  // One title in every shape a share text puts it.
  it.each([
    ['title first', '碎花连衣裙 夏 复制这条信息￥AbC123XyZ￥打开手机淘宝'],
    ['title in 「」', '【淘宝】https://m.tb.cn/h.4xYzAbc 「碎花连衣裙 夏」点击链接直接打开'],
    ['title in 【】', '【碎花连衣裙 夏】复制这条信息￥AbC123XyZ￥，打开手机淘宝即可领券购买'],
    [
      'title after the command',
      '【淘宝】复制这条信息￥AbC123XyZ￥打开手机淘宝 碎花连衣裙 夏 https://m.tb.cn/h.4xYzAbc',
    ],
    [
      'title after the address',
      '【天猫】https://m.tb.cn/h.4xYzAbc?tk=AbC123XyZ CZ0001 碎花连衣裙 夏',
    ],
    ['emoji pointers', '👉复制￥AbC123XyZ￥打开👉手淘👈 碎花连衣裙 夏'],
    ['odd signs in the pointers', '復·制这段描述￥AbC123XyZ￥后到👉淘♂寳♀👈 碎花连衣裙 夏'],
  ])('keeps the title: %s', (_shape, text) => {
    expect(cleanClipboardText(text)).toBe('碎花连衣裙 夏');
  });

  it('keeps the title of a share text in traditional characters', () => {
    const text =
      '【淘寶】復制這條信息￥AbC123XyZ￥打開手機淘寶 碎花連衣裙 夏 https://m.tb.cn/h.4xYzAbc';
    expect(cleanClipboardText(text)).toBe('碎花連衣裙 夏');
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
    [
      'the app’s own coupon share text',
      couponShareText(
        { goodsName: '碎花连衣裙', goodsCouponPrice: 79.5 },
        '【碎花连衣裙】复制这条信息￥AbC123XyZ￥，打开手机淘宝即可领券购买',
      ),
    ],
    ['a verification code', '您的验证码是 583920，5分钟内有效'],
    ['a code in English', 'Your code is 583920'],
    ['a phone number', '联系人 张三 138 0013 8000'],
    ['a landline', '客服电话 021-62345678'],
    ['a bare number', '583920'],
    ['a price', '¥ 79.50'],
  ])('does not offer %s', (_name, text) => {
    expect(clipboardOffer(text, rules)).toBeUndefined();
  });

  it.each([
    ['a share marker', '【淘宝】纯棉短袖T恤 男女同款宽松', '纯棉短袖T恤 男女同款宽松'],
    ['a command', '￥AbC123XyZ￥ 纯棉短袖T恤', '纯棉短袖T恤'],
    ['a Tmall address', 'https://detail.tmall.com/item.htm?id=1 纯棉短袖T恤', '纯棉短袖T恤'],
    ['a title', '纯棉短袖T恤 2024新款', '纯棉短袖T恤 2024新款'],
  ])('offers a text with %s', (_name, text, keyword) => {
    expect(clipboardOffer(text, rules)).toBe(keyword);
  });

  it('offers a keyword the service takes: text only, at most 100 characters', () => {
    const title = `连衣裙\u0007${'长'.repeat(120)}`;
    const keyword = clipboardOffer(title, rules)!;
    expect(Array.from(keyword)).toHaveLength(100);
    expect(keyword.startsWith('连衣裙 长')).toBe(true);
    // An emoji cut in half by whoever copied the title.
    expect(clipboardOffer('防晒霜\ud83d SPF50', rules)).toBe('防晒霜 SPF50');
  });

  it('counts an emoji as one character', () => {
    expect(clipboardOffer('😀😀', rules)).toBe('😀😀');
    // Offered, cut to the keyword length the service takes.
    expect(clipboardOffer('😀'.repeat(300), rules)).toBe('😀'.repeat(100));
    expect(clipboardOffer('😀'.repeat(301), rules)).toBeUndefined();
  });

  it('never offers the same text twice', () => {
    const text = '加厚保温杯';
    expect(clipboardOffer(text, rules)).toBe(text);
    const lastHandledHash = handledTextHash(text);
    expect(lastHandledHash).not.toContain(text);
    expect(clipboardOffer(text, { ...rules, lastHandledHash })).toBeUndefined();
    expect(clipboardOffer('加厚保温杯 2只', { ...rules, lastHandledHash })).toBe('加厚保温杯 2只');
  });
});
