// The coupon page: the coupon web page under the title "ruzud" with a share button and a poster
// button, and the automatic claim two seconds after it is first shown, unless the page has been
// closed by then.
// A coupon whose page was shown joins the browsing history (a bare address, no coupon, does not),
// unless a scanned code made it: a code can come from anyone and must not stand in for a coupon
// the shopper opened.
import { useEffect } from 'react';

import type { NavParamsProps } from '../../../navigation/navParams';
import { writeLog } from '../../../store/writeLog';
import { rememberOpenedCoupon } from '../../history/browsingHistory';
import { couponOfSource, promotionLink } from './couponSource';
import { CouponWebPage } from './CouponWebPage';
import { openTaoBaoWithUrl } from './openTaoBaoWithUrl';
import { PosterButton } from './PosterButton';
import { ShareButton } from './ShareButton';

export const AUTO_CLAIM_MS = 2000;
export const RECEIVE_TICKET_TITLE = 'ruzud';

export function ReceiveTicketPage({ navParams }: NavParamsProps) {
  const source = couponOfSource(navParams?.source);
  const link = promotionLink(source);

  useEffect(() => {
    const timer = setTimeout(() => void openTaoBaoWithUrl(link), AUTO_CLAIM_MS);
    return () => clearTimeout(timer);
  }, [link]);

  // Once, for the coupon the page was opened with.
  useEffect(() => {
    if (navParams?.scanned === true) return;
    rememberOpenedCoupon(source).catch((error: unknown) =>
      writeLog(`browsing history not written: ${String(error)}`),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CouponWebPage
      source={source}
      title={RECEIVE_TICKET_TITLE}
      right={
        <>
          <ShareButton coupon={source} />
          <PosterButton coupon={source} />
        </>
      }
    />
  );
}
