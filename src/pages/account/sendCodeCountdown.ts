// The SMS resend countdown behind the send-code buttons. The remaining seconds are one number
// for the whole app, so closing a screen does not shorten the wait; each screen drives the
// count while it is shown and its pending step is cancelled when it closes.
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_START = 120;
/** The count stops once it has shown this many seconds. */
export const COUNTDOWN_END = 60;
export const SEND_CODE_TITLE = '验证';
export const RESEND_TITLE = '重新获取';

let remaining = COUNTDOWN_START;

/** `stop` cancels the pending step; `taken` says another screen took the count over. */
type Runner = { stop: (taken: boolean) => void };
// One screen counts at a time: two would take two seconds off each second.
let running: Runner | undefined;

/** For tests: a fresh counter, as at app start. */
export function resetCountdownForTests(): void {
  running?.stop(false);
  remaining = COUNTDOWN_START;
}

export type SendCodeButtonState = { title: string; enabled: boolean };

/** The button's title and state, and `start`, which runs the first step at once. */
export function useSendCodeCountdown(): SendCodeButtonState & { start: () => void } {
  const [button, setButton] = useState<SendCodeButtonState>({
    title: SEND_CODE_TITLE,
    enabled: true,
  });
  const runner = useRef<Runner | undefined>(undefined);

  const start = useCallback(() => {
    running?.stop(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const own: Runner = {
      stop: (taken) => {
        clearTimeout(timer);
        if (running === own) running = undefined;
        // A screen whose count another screen took over can ask again.
        if (taken) setButton({ title: SEND_CODE_TITLE, enabled: true });
      },
    };
    const step = () => {
      if (remaining >= COUNTDOWN_END) {
        setButton({ title: `${remaining}s`, enabled: false });
        remaining -= 1;
        timer = setTimeout(step, 1000);
        return;
      }
      remaining = COUNTDOWN_START;
      running = undefined;
      setButton({ title: RESEND_TITLE, enabled: true });
    };
    running = own;
    runner.current = own;
    step();
  }, []);

  useEffect(
    () => () => {
      const own = runner.current;
      if (own && running === own) own.stop(false);
    },
    [],
  );

  return { ...button, start };
}
