// Local date and time of a log record: "YYYY-MM-DD" and "HH:mm:ss:SSS" (a colon before the
// milliseconds too).

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function formatLogDate(instant: Date): string {
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

export function formatLogTime(instant: Date): string {
  const clock = [instant.getHours(), instant.getMinutes(), instant.getSeconds()].map((n) => pad(n));
  return `${clock.join(':')}:${pad(instant.getMilliseconds(), 3)}`;
}
