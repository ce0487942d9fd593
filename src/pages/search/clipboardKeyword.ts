// What the clipboard offers to search: a text someone copied, often a whole Taobao share
// message, cut down to the item title it carries.

/** Shorter or longer clipboard texts are not offered. */
export const MIN_OFFER_LENGTH = 2;
export const MAX_OFFER_LENGTH = 300;

// A Taobao command: a code of letters and digits between two currency-like signs, ￥AbCd1234￥.
const COMMAND_TOKEN = /[￥¥$€£¢₤₳₴₰₲₵][A-Za-z0-9]{6,20}[￥¥$€£¢₤₳₴₰₲₵]/g;
const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s，。；、]+/gi;
// "复制这条信息…后打开👉手淘👈", "復·制这段描述…", "点击链接直接打开…": they run to the end of the
// sentence or to the title's opening bracket.
const COPY_PHRASE =
  /(?:[复復][·•]?制(?:这条|这段|本条|此条)(?:信息|描述|内容)|点击链接|打开👉|或者?淘宝搜索)[^【「\n]*/g;
// The marker a share text starts with.
const SHARE_MARKER = /【(?:淘宝|天猫|手淘|淘宝网)】/g;
const BRACKETED = /^[【「]([^【】「」]+)[】」]$/;
const EDGE_PUNCTUATION = /^[\s，,。.；;:：、!！~～-]+|[\s，,。.；;:：、!！~～-]+$/g;

/** The title a copied text carries, or the empty text when nothing is left of it. */
export function cleanClipboardText(text: string): string {
  const cleaned = text
    .replace(WEB_ADDRESS, ' ')
    .replace(COMMAND_TOKEN, ' ')
    .replace(SHARE_MARKER, ' ')
    .replace(COPY_PHRASE, ' ')
    .replace(/\s+/g, ' ')
    .replace(EDGE_PUNCTUATION, '');
  const bracketed = BRACKETED.exec(cleaned);
  return bracketed ? bracketed[1].trim() : cleaned;
}

/** Counted in characters as a person sees them: an emoji is one. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

export type ClipboardOfferRules = {
  /** The last clipboard text offered or turned down; never offered again. */
  lastHandled?: string;
  /** Texts the app itself writes (its share messages) hold this. */
  ownTextMarker: string;
};

/**
 * The keyword to offer for a clipboard text, or undefined when it is not to be offered: too
 * short or too long, the one handled last, the app's own share text, or nothing left once cleaned.
 */
export function clipboardOffer(
  text: unknown,
  { lastHandled, ownTextMarker }: ClipboardOfferRules,
): string | undefined {
  if (typeof text !== 'string') return undefined;
  const length = characterCount(text.trim());
  if (length < MIN_OFFER_LENGTH || length > MAX_OFFER_LENGTH) return undefined;
  if (text === lastHandled) return undefined;
  if (ownTextMarker !== '' && text.includes(ownTextMarker)) return undefined;
  const keyword = cleanClipboardText(text);
  return keyword === '' ? undefined : keyword;
}
