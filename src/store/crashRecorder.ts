// The crash recorder. On an uncaught error it appends
// {e, isFatal} to the action buffer, writes {actionBuffer, state} as JSON with the cycle-safe
// writer, encrypts it (crashCipher.ts) under the passphrase and writes the printable cipher
// text in one call of `LogReporter.write`. scripts/decrypt-crash-report.ts reads it back.
// The cipher is fetched with the first report (a file of its own in the web build): the JSON
// text is taken at once, only the encryption and the write wait for it.
import { loadSplitFile } from '../app/loadSplitFile';
import type { LogReporterApi } from '../app/native/types';
import { config } from '../service/config';
import { toJSON } from '../service/jsonWriter';
import type { ActionBuffer } from './pipeline/actionBuffer';
import type { UncaughtErrorHandler } from './uncaughtErrors';

export type CrashRecorderDeps = {
  getState: () => unknown;
  actionBuffer: ActionBuffer;
  logReporter: LogReporterApi;
  /** Default: the crash-report passphrase setting. */
  passphrase?: string;
};

/** Settles once the report is written (or has failed); nobody needs to wait for it. */
export type CrashRecorder = (error: unknown, isFatal?: boolean) => Promise<void>;

let cipher: Promise<typeof import('./crashCipher')> | undefined;
const loadCipher = () =>
  (cipher ??= loadSplitFile(() => import('./crashCipher')).catch((error: unknown) => {
    cipher = undefined; // the next report tries again
    throw error;
  }));

export function createCrashRecorder({
  getState,
  actionBuffer,
  logReporter,
  passphrase = config.crashPassphrase,
}: CrashRecorderDeps): CrashRecorder & UncaughtErrorHandler {
  return async (error, isFatal) => {
    try {
      actionBuffer.appendCrash(error, Boolean(isFatal));
      const text = toJSON({ actionBuffer: actionBuffer.entries(), state: getState() });
      const { encryptCrashReport } = await loadCipher();
      logReporter.write(encryptCrashReport(text, passphrase));
    } catch {
      // The handler of uncaught errors must never throw (or reject) in its turn.
    }
  };
}
