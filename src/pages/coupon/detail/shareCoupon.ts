// Sharing a coupon from its page: its title, its price after the coupon and a Taobao command for
// its promotion address, which the friend pastes into Taobao. Without a command (the service
// call failed) the rest is shared all the same.
import { config } from '../../../service/config';
import { asText } from '../../../ui/asText';
import { openShareDialog } from '../../account/shareApp';
import type { CouponRecord } from '../couponTypes';
import { getTaoCommand } from '../hotCouponApi';
import { isRecord } from '../../../service/replyShape';
import { promotionLink } from './couponSource';
import { couponShareText } from './couponShareText';

async function commandFor(coupon: CouponRecord, link: string): Promise<string | undefined> {
  try {
    const reply = await getTaoCommand({ text: asText(coupon.goodsName), url: link });
    const model = isRecord(reply.data) ? reply.data.model : undefined;
    return typeof model === 'string' && model !== '' ? model : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `stillWanted` is asked once the command is in: a page closed meanwhile opens no share sheet
 * over whatever screen is shown by then.
 */
export async function shareCoupon(
  coupon: CouponRecord,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const link = promotionLink(coupon);
  const command = link === undefined ? undefined : await commandFor(coupon, link);
  if (!stillWanted()) return;
  const address = link ?? config.downloadURL;
  openShareDialog({
    Title: asText(coupon.goodsName) || '优惠券',
    Text: couponShareText(coupon, command),
    TitleUrl: address,
    SiteUrl: address,
    Url: address,
  });
}
