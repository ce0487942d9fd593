// The coupon page: the coupon web page under the title "ruzud", and the automatic claim two
// seconds after it is first shown, unless the page has been closed by then.
import { useEffect } from 'react';

import type { NavParamsProps } from '../../../navigation/navParams';
import { couponOfSource, promotionLink } from './couponSource';
import { CouponWebPage } from './CouponWebPage';
import { openTaoBaoWithUrl } from './openTaoBaoWithUrl';

export const AUTO_CLAIM_MS = 2000;
export const RECEIVE_TICKET_TITLE = 'ruzud';

export function ReceiveTicketPage({ navParams }: NavParamsProps) {
  const source = couponOfSource(navParams?.source);
  const link = promotionLink(source);

  useEffect(() => {
    const timer = setTimeout(() => void openTaoBaoWithUrl(link), AUTO_CLAIM_MS);
    return () => clearTimeout(timer);
  }, [link]);

  return <CouponWebPage source={source} title={RECEIVE_TICKET_TITLE} />;
}
