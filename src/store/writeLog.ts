// `writeLog(value)`: one local log entry through the native log sink `LogReporter`.
// Called by the pipeline's error stage and by `writeRequestLog`.
import { LogReporter } from '../app/native';
import { createWriteLog, type WriteLog } from './logWriter';

export const writeLog: WriteLog = createWriteLog({ write: (text) => LogReporter.write(text) });
