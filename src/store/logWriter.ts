// The local log writer behind `writeLog`, free of React Native so that the pipeline
// core and Node tools can use it with any log sink. `writeLog.ts` binds it to `LogReporter`.
import type { LogReporterApi } from '../app/native/types';
import { toJSON } from '../service/jsonWriter';

export type WriteLog = (value: unknown) => void;

/**
 * One local log entry is three texts, each one call of `reporter.write`: "\r\n"; "time:" and
 * the local date in the device's locale form (no time of day); "message:" and the value when
 * it is a text, else its JSON text. Any failure while formatting or writing is swallowed.
 */
export function createWriteLog(reporter: LogReporterApi, now: () => number = Date.now): WriteLog {
  return (value) => {
    try {
      const time = 'time:' + new Date(now()).toLocaleDateString();
      const message = 'message:' + (typeof value === 'string' ? value : toJSON(value));
      reporter.write('\r\n');
      reporter.write(time);
      reporter.write(message);
    } catch {
      // A log line is never worth a failure.
    }
  };
}
