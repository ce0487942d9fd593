// The Me page's update check: the overlay with "正在检测" for 500 ms, then "已是最新版". The
// real synchronisation runs at start and on each return to the foreground, not here.
import { useCallback } from 'react';

import { Toast } from '../../app/native';
import { finishLoading, startLoading } from '../../store/loading/loadingActions';
import { useDispatch } from '../../store/storeHooks';
import { useTimeouts } from '../../ui/useTimeouts';

const UPDATE_CHECK_MS = 500;

/** Starts a check; a page torn down mid-check still lowers the loading count it raised. */
export function useUpdateCheck(): () => void {
  const dispatch = useDispatch();
  const later = useTimeouts();

  return useCallback(() => {
    dispatch(startLoading('正在检测'));
    const finish = () => dispatch(finishLoading());
    later(
      () => {
        finish();
        Toast.showShortBottom('已是最新版');
      },
      UPDATE_CHECK_MS,
      // A cancelled timer would never finish its loading and leave the overlay up.
      finish,
    );
  }, [dispatch, later]);
}
