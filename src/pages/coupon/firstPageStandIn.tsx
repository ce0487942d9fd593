// What a paged coupon list shows in place of its rows while it holds none of its own: grey cells
// while its first page is on its way, why it is empty and a retry once that page failed, else
// nothing, so that the list's own empty view shows.
import type { ReactElement } from 'react';

import { LoadFailedView } from '../../ui/LoadFailedView';
import { CouponPlaceholders, type CouponPlaceholdersProps } from './CouponPlaceholders';

export type FirstPageStandInProps = CouponPlaceholdersProps & {
  /** The first page is on its way. */
  loading: boolean;
  /** The message of the first page's failure, while none is on its way again. */
  failure?: string;
  /** Asks the first page again. */
  onRetry: () => void;
};

export function firstPageStandIn({
  loading,
  failure,
  onRetry,
  layout,
}: FirstPageStandInProps): ReactElement | null {
  if (loading) return <CouponPlaceholders layout={layout} />;
  if (failure !== undefined) return <LoadFailedView message={failure} onRetry={onRetry} />;
  return null;
}
