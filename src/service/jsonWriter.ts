// The cycle-safe JSON writer: compact JSON text, the fields of a record in their insertion
// order, fields without a value left out, non-ASCII text (Chinese included) unescaped, and
// "[Circular]" in place of a record that contains itself.
// Error objects are written with their name, message, own fields and stack, since
// JSON.stringify would write an Error as {} and diagnostics need the message.
// JSON.stringify itself does the writing (it is on every engine, and the writer is on the start
// path of the web build); the cycle check follows the records being written, one per level.

/** The text written in place of a value that contains itself. */
export const CIRCULAR_MARKER = '[Circular]';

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
  // the cycle check like any other record.
  let records: Map<Error, Record<string, unknown>> | undefined;
  // The records from the top down to the one whose field is being written.
  const open: object[] = [];
  const text = JSON.stringify(value, function (this: object, _key: string, field: unknown) {
    if (typeof field === 'bigint') return field.toString();
    if (typeof field !== 'object' || field === null) return field;
    let written: object = field;
    if (isErrorObject(field)) {
      records ??= new Map();
      let record = records.get(field);
      if (record === undefined) {
        record = errorRecord(field);
        records.set(field, record);
      }
      written = record;
    }
    while (open.length > 0 && open[open.length - 1] !== this) open.pop();
    if (open.includes(written)) return CIRCULAR_MARKER;
    open.push(written);
    return written;
  }) as string | undefined;
  return text ?? '';
}
