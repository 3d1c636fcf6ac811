const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/**
 * The ISO 8601 text of a date-time in local time with its offset ("2024-03-07T14:05:09.123+01:00").
 * The offset keeps the instant exact when the text is read back, also in the repeated hour at the
 * end of summer time.
 */
export function isoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const year = date.getFullYear();
  const yearText = year < 0 || year > 9999 ? `${year < 0 ? '-' : '+'}${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

export function optionalIsoText(date: Date | null | undefined): string | null {
  return date ? isoText(date) : null;
}
