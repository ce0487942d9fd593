// One-shot timers owned by a component: whatever is still pending when it unmounts is cancelled,
// and the timer's `onCancel`, when given, runs in its place.
import { useCallback, useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

export function useTimeouts(): (run: () => void, ms: number, onCancel?: () => void) => void {
  const pending = useRef(new Map<Timer, (() => void) | undefined>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach((onCancel, timer) => {
        clearTimeout(timer);
        onCancel?.();
      });
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number, onCancel?: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.set(timer, onCancel);
  }, []);
}
