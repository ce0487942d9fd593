// The crash recorder. On an uncaught error it appends
// {e, isFatal} to the action buffer, writes {actionBuffer, state} as JSON with the cycle-safe
// writer, encrypts it (crashCipher.ts) under the passphrase and writes the printable cipher
// text in one call of `LogReporter.write`. scripts/decrypt-crash-report.ts reads it back.
import type { LogReporterApi } from '../app/native/types';
import { config } from '../service/config';
import { toJSON } from '../service/jsonWriter';
import { encryptCrashReport } from './crashCipher';
import type { ActionBuffer } from './pipeline/actionBuffer';
import type { UncaughtErrorHandler } from './uncaughtErrors';

export type CrashRecorderDeps = {
  getState: () => unknown;
  actionBuffer: ActionBuffer;
  logReporter: LogReporterApi;
  /** Default: the crash-report passphrase setting. */
  passphrase?: string;
};

export function createCrashRecorder({
  getState,
  actionBuffer,
  logReporter,
  passphrase = config.crashPassphrase,
}: CrashRecorderDeps): UncaughtErrorHandler {
  return (error, isFatal) => {
    try {
      actionBuffer.appendCrash(error, Boolean(isFatal));
      const text = toJSON({ actionBuffer: actionBuffer.entries(), state: getState() });
      logReporter.write(encryptCrashReport(text, passphrase));
    } catch {
      // The handler of uncaught errors must never throw in its turn.
    }
  };
}
