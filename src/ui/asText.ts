// What a screen shows of a value that came in a service reply: replies are not checked field
// by field, and drawing an object or a list as text would throw and take the screen with it.

/** A text as it is, a finite number written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
