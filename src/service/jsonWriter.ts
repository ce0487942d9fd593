// The cycle-safe JSON writer: compact JSON text, the fields of a record in their insertion
// order, fields without a value left out, non-ASCII text (Chinese included) unescaped, and
// "[Circular]" in place of a record that contains itself.
// Error objects are written with their name, message, own fields and stack, since
// JSON.stringify would write an Error as {} and diagnostics need the message.
import { configure } from 'safe-stable-stringify';

/** The text written in place of a value that contains itself. */
export const CIRCULAR_MARKER = '[Circular]';

const stringify = configure({
  deterministic: false, // insertion order, not sorted
  circularValue: CIRCULAR_MARKER,
  bigint: true,
});

/** An Error, also one made in another realm (where instanceof fails). */
export function isErrorObject(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      Object.prototype.toString.call(value) === '[object Error]')
  );
}

/** A plain record standing for an error: name, message, its own enumerable fields, stack. */
function errorRecord(error: Error): Record<string, unknown> {
  const record: Record<string, unknown> = { name: error.name, message: error.message };
  for (const field of Object.keys(error)) {
    if (!(field in record)) record[field] = (error as unknown as Record<string, unknown>)[field];
  }
  if (typeof error.stack === 'string' && !('stack' in record)) record.stack = error.stack;
  return record;
}

/**
 * The JSON text of any value. A value that has no JSON form at all (undefined, a function,
 * a symbol) is written as the empty text.
 */
export function toJSON(value: unknown): string {
  // One record per error and per call, so that an error that contains itself is caught by
  // the writer's cycle check like any other record.
  let records: Map<Error, Record<string, unknown>> | undefined;
  const text = stringify(value, function (_key: string, field: unknown) {
    if (!isErrorObject(field)) return field;
    records ??= new Map();
    let record = records.get(field);
    if (record === undefined) {
      record = errorRecord(field);
      records.set(field, record);
    }
    return record;
  });
  return text ?? '';
}
