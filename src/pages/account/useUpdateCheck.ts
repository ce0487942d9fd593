// The Me page's update check: the overlay with "正在检测" for 500 ms, then "已是最新版". The
// real synchronisation runs at start and on each return to the foreground, not here.
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { Toast } from '../../app/native';
import { finishLoading, startLoading } from '../../store/loading/loadingActions';
import type { AppDispatch } from '../../store/types';

export const UPDATE_CHECK_MS = 500;

/** Starts a check; a page torn down mid-check still lowers the loading count it raised. */
export function useUpdateCheck(): () => void {
  const dispatch = useDispatch<AppDispatch>();
  const running = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = running.current;
    return () => {
      // A cancelled timer never finishes its loading, which would leave the overlay up.
      timers.forEach((timer) => {
        clearTimeout(timer);
        dispatch(finishLoading());
      });
      timers.clear();
    };
  }, [dispatch]);

  return useCallback(() => {
    dispatch(startLoading('正在检测'));
    const timer = setTimeout(() => {
      running.current.delete(timer);
      dispatch(finishLoading());
      Toast.showShortBottom('已是最新版');
    }, UPDATE_CHECK_MS);
    running.current.add(timer);
  }, [dispatch]);
}
