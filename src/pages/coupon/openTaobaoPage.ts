// Opens a page of the Taobao client. Screens call it directly and never wait for it: it
// dispatches nothing and shows nothing, and any failure on the way leaves the user where they
// are (the request layer still records its own failures). A caller that must tell the user why
// nothing opened hands over `reportFailure` for the command request's failure.
import { AlibcPage } from '../../app/native';
import type { CouponRecord } from './couponTypes';
import { getTaoCommand } from './hotCouponApi';
import { isRecord } from '../../service/replyShape';

export type TaobaoPageRequest = {
  /** The coupon whose item is opened; it goes along with its Taobao command. */
  pageData?: CouponRecord;
  /** Handed on unchanged, like `pageType`. */
  pageParams?: string;
  pageType: string;
  /** Told when the Taobao command could not be had (no network, a service error). */
  reportFailure?: (error: unknown) => void;
};

/** The coupon as JSON text with its Taobao command, or undefined when the reply has no data. */
async function couponWithCommand(coupon: CouponRecord): Promise<string | undefined> {
  const reply = await getTaoCommand({
    text: coupon.goodsName ?? '',
    url: coupon.promoteLinks ?? '',
  });
  if (reply.data === undefined || reply.data === null) return undefined;
  const model = isRecord(reply.data) ? reply.data.model : undefined;
  // A copy: the held record stays as the service sent it.
  return JSON.stringify({ ...coupon, taoBaoCommand: model });
}

export async function openTaobaoPage({
  pageData,
  pageParams,
  pageType,
  reportFailure,
}: TaobaoPageRequest): Promise<void> {
  let coupon: string | undefined;
  try {
    coupon = pageData ? await couponWithCommand(pageData) : '';
  } catch (error) {
    // Nothing opens; the user stays on the screen.
    reportFailure?.(error);
    return;
  }
  if (coupon === undefined) return;
  try {
    // Not awaited; a late rejection is swallowed like any other failure.
    Promise.resolve(AlibcPage.openAliPage({ pageData: coupon, pageParams, pageType })).catch(
      () => undefined,
    );
  } catch {
    // An opener that throws opens nothing either.
  }
}
