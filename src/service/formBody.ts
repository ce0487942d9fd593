// The request body as a standard form: every name and value percent-encoded, so that a
// keyword holding "&", "=" or "+" cannot split or change the fields the service reads.

/** The form text of `record`, its fields in the record's order. */
export function getBodyString(record: Record<string, unknown>): string {
  const fields = Object.entries(record).map(([name, value]): [string, string] => [
    name,
    String(value),
  ]);
  return new URLSearchParams(fields).toString();
}
