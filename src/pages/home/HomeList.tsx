// The home page's list: one section cell a row under the banner header, refreshed by a pull,
// never paged.
import { memo, useCallback, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { IS_WEB } from '../../app/platform';
import { RefreshList } from '../../ui/RefreshList';
import type { SectionRecord } from '../coupon/couponTypes';
import { useOpenCoupon } from '../coupon/openCoupon';
import { SectionCell } from './SectionCell';
import { useCollectCoupon } from '../favourites/useCollectCoupon';

export type HomeListProps = {
  /** Its `list` holds the sections, drawn in order. */
  pageData: { list: readonly SectionRecord[] };
  /** The banner header, shown above the sections (and above "暂无数据" without them). */
  ListHeaderComponent?: ReactElement | null;
  /** A value whose change draws the rows again. */
  extraData?: unknown;
  onRefresh: () => void;
  /** Shown in place of "暂无数据" while the first home data is on its way. */
  placeholder?: ReactElement | null;
};

// Drawn again only when its inputs change: the home page's other state leaves the list alone.
export const HomeList = memo(function HomeList({
  pageData,
  ListHeaderComponent,
  extraData,
  onRefresh,
  placeholder,
}: HomeListProps) {
  const openCoupon = useOpenCoupon();
  const collectPress = useCollectCoupon();
  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<SectionRecord>) => (
      <SectionCell item={item} onPress={openCoupon} collectPress={collectPress} />
    ),
    [openCoupon, collectPress],
  );

  return (
    <RefreshList
      data={pageData.list}
      renderItem={renderSection}
      extraData={extraData}
      ListHeaderComponent={ListHeaderComponent}
      onRefresh={onRefresh}
      placeholder={placeholder}
      // One section (six rows) more than fills a screen: the rest is drawn after the first paint,
      // a section at a time and a few screens ahead, so that no drawing step holds the page long.
      // In the browser the start's main thread is the scarcer: half a screen ahead, the rest as
      // the list is scrolled.
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={IS_WEB ? 2 : 5}
    />
  );
});
