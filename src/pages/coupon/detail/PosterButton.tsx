// The coupon page's "生成海报" control: makes a poster picture of the coupon (its picture,
// title, price, value, shop type and a QR code of its promotion address) and hands it to the
// share sheet. Everything that makes the poster is fetched with the first press, a file of its
// own in the web build; the control shows progress until the maker is done.
import { useState, type ComponentType } from 'react';

import { loadSplitFile } from '../../../app/loadSplitFile';
import { Toast } from '../../../app/native';
import { writeLog } from '../../../store/writeLog';
import type { CouponRecord } from '../couponTypes';
import { BusyIconButton } from './BusyIconButton';
import { posterContent, type PosterContent } from './poster/posterContent';
import { POSTER_FAILED, type PosterMakerProps } from './poster/posterMakerTypes';

export const POSTER_TEXT = '生成海报';
export const NO_POSTER = '这张券没有领券地址，无法生成海报';

type Making = { content: PosterContent; Maker?: ComponentType<PosterMakerProps> };

export function PosterButton({ coupon }: { coupon: CouponRecord }) {
  const [making, setMaking] = useState<Making>();

  const press = () => {
    const content = posterContent(coupon);
    if (!content) {
      Toast.showShortBottom(NO_POSTER);
      return;
    }
    setMaking({ content });
    loadSplitFile(() => import('./poster/PosterMaker')).then(
      ({ PosterMaker }) => setMaking({ content, Maker: PosterMaker }),
      (error: unknown) => {
        writeLog(`poster maker not loaded: ${String(error)}`);
        Toast.showShortBottom(POSTER_FAILED);
        setMaking(undefined);
      },
    );
  };

  const Maker = making?.Maker;
  return (
    <>
      <BusyIconButton
        testID="coupon-poster"
        label={POSTER_TEXT}
        busyLabel="正在生成海报"
        icon="image"
        busy={making !== undefined}
        onPress={press}
      />
      {making && Maker ? (
        <Maker content={making.content} onDone={() => setMaking(undefined)} />
      ) : null}
    </>
  );
}
