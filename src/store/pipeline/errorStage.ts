// Stage 2, errors. Takes: any value but a list. An error object is reported (a short bottom
// toast for a Chinese message, a record through `sendLog`, a local log line; only the log line
// when the message holds the framework-error marker) and ends the pass as its own result. A
// message that is on screen already is not toasted again: a lost network fails every request
// at once, and one toast says it.
// Passes on: everything else, and guards the rest of the pass: what stages 3 to 7 or the slices
// throw is caught here and dispatched in a new pass.
import { isErrorObject } from '../../service/jsonWriter';
import type { ErrorValue } from '../types';
import type { WriteLog } from '../logWriter';
import type { PipelineDeps, Stage } from './types';

const CHINESE = /[\u4e00-\u9fa5\ufe30-\uffa0]/;

/** At least one character in U+4E00..U+9FA5 or U+FE30..U+FFA0 (full-width punctuation). */
export const isChineseMessage = (message: string): boolean => CHINESE.test(message);

const position = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The message, then "\npos:{ line:<line>,col:<column> }", nothing where a position is unknown. */
export function diagnosticsText(error: ErrorValue): string {
  const message = typeof error.message === 'string' ? error.message : '';
  return `${message}\npos:{ line:${position(error.line)},col:${position(error.column)} }`;
}

/** How long a short toast stays up; the same message again within it is not shown twice. */
export const REPEAT_TOAST_MS = 2000;

export type ErrorStageOptions = Pick<PipelineDeps, 'toast' | 'sendLog' | 'now'> & {
  writeLog: WriteLog;
  /** Host name of the UI framework's documentation site, compared in lower case. */
  errorMarker: string;
};

export function errorStage({
  toast,
  sendLog,
  now,
  writeLog,
  errorMarker,
}: ErrorStageOptions): Stage {
  const marker = errorMarker.toLowerCase();
  let lastToast: { message: string; at: number } | undefined;

  function toastOnce(message: string): void {
    const at = now();
    if (lastToast && lastToast.message === message && at - lastToast.at < REPEAT_TOAST_MS) return;
    lastToast = { message, at };
    toast.showShortBottom(message);
  }

  function report(error: ErrorValue): void {
    const message = typeof error.message === 'string' ? error.message : '';
    if (marker === '' || !message.toLowerCase().includes(marker)) {
      if (isChineseMessage(message)) {
        try {
          toastOnce(message);
        } catch {
          // A broken toast must not hide the rest of the report.
        }
      }
      try {
        sendLog({ error: true, message: diagnosticsText(error), action: error });
      } catch {
        // sendLog swallows its own failures; this guards a fake or a future change.
      }
    }
    writeLog(message);
  }

  return (api) => (next) => (value) => {
    if (isErrorObject(value)) {
      report(value);
      return value;
    }
    try {
      return next(value);
    } catch (thrown) {
      return api.dispatch(thrown);
    }
  };
}
