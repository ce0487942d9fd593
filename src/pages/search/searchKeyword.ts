// A keyword as the coupon service takes it: text only, at most 100 characters. Control
// characters and lone surrogates (a title cut in the middle of an emoji) are not text to it.

export const MAX_KEYWORD_LENGTH = 100;

const NOT_TEXT =
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function toSearchKeyword(text: string): string {
  const cleaned = text.replace(NOT_TEXT, ' ').replace(/\s+/g, ' ').trim();
  return Array.from(cleaned).slice(0, MAX_KEYWORD_LENGTH).join('').trim();
}
