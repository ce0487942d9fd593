// Diagnostics: records for the logging server (never in "PRO"), request lines for the local
// log, and the tolerant JSON reader for answers of native components. Nothing here fails the
// caller: a lost record is not worth a broken request.
import { onAppLeaving } from '../app/appLeaving';
import { Toast } from '../app/native';
import { writeLog } from '../store/writeLog';
import { apiDeps } from './apiDeps';
import { config } from './config';
import { toJSON } from './jsonWriter';
import { formatLogDate, formatLogTime } from './logClock';
import { redactBody, redactHeaders, redactReply } from './redact';

export type LogFields = Record<string, unknown>;

const LOG_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'must-revalidate, post-check=0, pre-check=0',
};

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

// A record is written and posted when the browser (or the phone's JS thread) is next idle, and
// at most this long after: at start that is once the first screen has drawn, instead of
// between a reply and the coupons it brings.
const IDLE_TIMEOUT_MS = 2000;
// Browsers carry at most 64 KB of keepalive bodies at a time; a record beyond that goes as an
// ordinary post, which a page that is going away may cut short.
const KEEPALIVE_BUDGET = 64 * 1024;

function whenIdle(run: () => void): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule === 'function') schedule(run, { timeout: IDLE_TIMEOUT_MS });
  else run();
}

// Records made and not yet posted, oldest first: when the app is left they go at once, since
// the idle moment may never come.
const waiting = new Set<LogFields>();
// Listened for from the first record on, so that importing this module adds no listener.
let leavingHeard = false;

/** Writes and posts one record; one that cannot be written costs only that record. */
function post(record: LogFields, keepalive: (body: string) => boolean): void {
  try {
    const body = toJSON(record);
    const options = { method: 'POST', headers: LOG_HEADERS, body, keepalive: keepalive(body) };
    fetch(config.logURL, options).catch(() => undefined);
  } catch {
    // As below: nothing here reaches the user.
  }
}

function postWaiting(): void {
  const records = [...waiting];
  waiting.clear();
  let budget = KEEPALIVE_BUDGET;
  const withinBudget = (body: string) => {
    const size = new TextEncoder().encode(body).length;
    if (size > budget) return false;
    budget -= size;
    return true;
  };
  records.forEach((record) => post(record, withinBudget));
}

const plainPost = () => false;

/**
 * Posts one record to the logging server, each its own post, stamped now and sent when idle or
 * when the app is left, whichever comes first; the answer is not read, failures are swallowed.
 */
export function sendLog(record: LogFields = {}): void {
  try {
    const { deviceInfo } = apiDeps;
    if (deviceInfo.env === 'PRO') return;
    const now = new Date();
    const stamped = {
      ...record,
      devices: deviceInfo,
      date: formatLogDate(now),
      time: formatLogTime(now),
    };
    if (!leavingHeard) {
      leavingHeard = true;
      onAppLeaving(postWaiting);
    }
    waiting.add(stamped);
    whenIdle(() => {
      if (waiting.delete(stamped)) post(stamped, plainPost);
    });
  } catch {
    // Diagnostics never reach the user.
  }
}

export type RequestReport = {
  url: string;
  configs: { method?: string; headers?: unknown; body?: unknown };
  response?: unknown;
  startDate?: Date;
};

const INDENT = '\n' + ' '.repeat(9);

/** Reports a failed request: a record for the server, a line for the local log. */
export function writeRequestLog({ url, configs, response, startDate }: RequestReport): void {
  try {
    const headers = redactHeaders(configs.headers);
    const body = redactBody(configs.body);
    const request = toJSON(body);
    const reply = redactReply(response);
    const isEmpty = reply === undefined || reply === null || reply === '';
    sendLog({
      url,
      request,
      response: isEmpty ? {} : reply,
      startDate: startDate ? startDate.toJSON() : '',
    });
    writeLog(
      `uri:${url}${INDENT}header:${toJSON(headers)}${INDENT}request:${request}` +
        `${INDENT}response:${toJSON(reply)}\n${' '.repeat(8)}`,
    );
  } catch {
    // As above: the caller's own failure is what matters.
  }
}

/** A JSON text becomes its value; a text that is not JSON stays as it is, after a toast. */
export function safeParseJSON(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch (error) {
    Toast.showLongBottom(error instanceof Error ? error.message : String(error));
    return value;
  }
}
