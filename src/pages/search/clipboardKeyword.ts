// What the clipboard offers to search: a text that looks like an item someone copied (often a
// whole Taobao share message), cut down to the item title it carries, wherever in the text the
// title stands. A text that looks like something else (a verification code, a phone number, a
// bare number) is never offered, and the app's own share texts are known again.
import { md5Hex } from '../../service/md5';
import { COUPON_PRICE_LABEL } from '../coupon/detail/couponShareText';
import { toSearchKeyword } from './searchKeyword';

/** Shorter or longer clipboard texts are not offered. */
export const MIN_OFFER_LENGTH = 2;
export const MAX_OFFER_LENGTH = 300;

// A Taobao command: a code of letters and digits between two currency-like signs, ￥AbCd1234￥.
const COMMAND_TOKEN = /[￥¥$€£¢₤₳₴₰₲₵][A-Za-z0-9]{6,20}[￥¥$€£¢₤₳₴₰₲₵]/g;
const WEB_ADDRESS = /(?:https?:\/\/|www\.)[^\s，。；、「」【】]+/gi;
const TAOBAO_ADDRESS =
  /(?:^|[\s/.@【「])(?:[a-z0-9-]+\.)*(?:taobao\.com|tmall\.com|tb\.cn)(?![a-z0-9-])/i;
// The marker a share text starts with.
const SHARE_MARKER = /【(?:淘宝|淘寶|天猫|天貓|手淘|淘宝网|淘寶網)】/g;
// The fixed phrases of share texts, in either script, with the pointing emoji some put in.
const SHARE_PHRASES = [
  /[复復]\s*[·•]?\s*[制製](?:[这這本此][条條段](?:信息|描述|[内內]容)?)?/g,
  /[后後]?(?:[打][开開]|到)\s*👉\s*[^👈\s]{1,8}\s*👈/gu,
  /[后後]?[打][开開]\s*(?:手[机機]淘[宝寶]|手淘|淘[宝寶])(?:\s*(?:即可[领領]券[购購][买買]|即可查看|直接[打][开開]))?/g,
  /[点點][击擊][链鏈]接(?:直接)?[打][开開]/g,
  /或者?\s*淘[宝寶]搜索(?:直接[打][开開])?/g,
  // The short share code beside the address: CZ0001.
  /(?<![A-Za-z0-9])[A-Z]{2}\d{4}(?![A-Za-z0-9])/g,
];
// A title the text puts in brackets of its own: 「…」 first, else 【…】 that is no marker.
const QUOTED = /「([^「」]+)」/;
const BRACKETED = /【([^【】]+)】/;
// Pieces that are punctuation or pointers only, left between the removed parts.
const FILLER = /^[，,。.；;:：、!！~～\-—👉👈]+$/u;

const CODE_WORDS =
  /验证码|驗證碼|校验码|校驗碼|动态码|動態碼|确认码|確認碼|激活码|取件码|提货码|授权码|密码|密碼|(?<![a-z])(?:code|otp|pin)(?![a-z])/i;
const PHONE_NUMBER =
  /(?<!\d)(?:\+?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2}(?!\d)|(?<!\d)0\d{2,3}-\d{7,8}(?!\d)/;
const BARE_NUMBER = /^[\d\s.,，:：+\-–—/()（）#*%￥¥$]+$/;
const OWN_PRICE_LINE = new RegExp(`^${COUPON_PRICE_LABEL}[\\d.]+$`, 'm');

const strip = (text: string, pattern: RegExp) => text.replace(pattern, ' ');

/** The title a copied text carries, or the empty text when nothing is left of it. */
export function cleanClipboardText(text: string): string {
  const unmarked = strip(text, SHARE_MARKER);
  const quoted = QUOTED.exec(unmarked) ?? BRACKETED.exec(unmarked);
  const source = quoted ? quoted[1] : unmarked;
  const rest = [WEB_ADDRESS, COMMAND_TOKEN, ...SHARE_PHRASES].reduce(strip, source);
  return rest
    .split(/\s+/)
    .filter((piece) => piece !== '' && !FILLER.test(piece))
    .join(' ');
}

const looksLikeItem = (text: string) =>
  [SHARE_MARKER, COMMAND_TOKEN, TAOBAO_ADDRESS].some((sign) => new RegExp(sign.source).test(text));

const looksLikeOther = (text: string) =>
  CODE_WORDS.test(text) || PHONE_NUMBER.test(text) || BARE_NUMBER.test(text);

/** Counted in characters as a person sees them: an emoji is one. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** What is kept of a handled text: enough to know it again, nothing to read it by. */
export function handledTextHash(text: string): string {
  return md5Hex(text);
}

export type ClipboardOfferRules = {
  /** The hash of the last clipboard text offered or turned down; that text is never offered again. */
  lastHandledHash?: string;
  /** Texts the app itself writes (its share messages) hold this. */
  ownTextMarker: string;
};

/**
 * The keyword to offer for a clipboard text, or undefined when it is not to be offered: too
 * short or too long, the one handled last, one of the app's own share texts, one that looks
 * like no item, or nothing left once cleaned.
 */
export function clipboardOffer(
  text: unknown,
  { lastHandledHash, ownTextMarker }: ClipboardOfferRules,
): string | undefined {
  if (typeof text !== 'string') return undefined;
  const length = characterCount(text.trim());
  if (length < MIN_OFFER_LENGTH || length > MAX_OFFER_LENGTH) return undefined;
  if (lastHandledHash !== undefined && handledTextHash(text) === lastHandledHash) return undefined;
  if ((ownTextMarker !== '' && text.includes(ownTextMarker)) || OWN_PRICE_LINE.test(text)) {
    return undefined;
  }
  if (!looksLikeItem(text) && looksLikeOther(text)) return undefined;
  const keyword = toSearchKeyword(cleanClipboardText(text));
  return keyword === '' || BARE_NUMBER.test(keyword) ? undefined : keyword;
}
