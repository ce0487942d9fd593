// Reading lists out of service replies without trusting their shape: a list that is not a list
// counts as empty and entries that are not records are left out, so no screen meets a value it
// cannot draw. Whatever did not fit goes to the local log as it arrived.
import { writeLog } from '../store/writeLog';

export type Item = Record<string, unknown>;

export function isRecord(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of `value`, or with `field` the record under that field of each entry. An absent
 * value is an empty list, quietly; anything else that had to be left out is logged with `source`.
 */
export function recordsOf<T extends object = Item>(
  value: unknown,
  source: string,
  field?: string,
): T[] {
  if (value === undefined || value === null) return [];
  const entries: unknown[] = Array.isArray(value) ? value : [];
  const picked =
    field === undefined
      ? entries
      : entries.map((entry) => (isRecord(entry) ? entry[field] : entry));
  const records = picked.filter(isRecord);
  if (!Array.isArray(value) || records.length < value.length) {
    writeLog({ unexpectedReply: source, arrived: value });
  }
  return records as T[];
}

/** `value` when it is a record, else an empty one; a present non-record is logged. */
export function recordOf(value: unknown, source: string): Item {
  if (isRecord(value)) return value;
  if (value !== undefined && value !== null) writeLog({ unexpectedReply: source, arrived: value });
  return {};
}
