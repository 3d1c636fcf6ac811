import { FormatException } from '../../core/errors';

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const days = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const pattern = /^([a-z]{3}), (\d{1,2}) ([a-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) (gmt|utc|z)$/i;

/** An HTTP "Date" header ("Tue, 3 Jun 2025 10:15:30 GMT", English names) as an instant. */
export function parseHttpDate(text: string): Date {
  const match = pattern.exec(text.trim());
  if (!match) throw new FormatException(`Not an HTTP date: ${text}`);
  const [, dayName, day, monthName, year, hours, minutes, seconds] = match;
  const month = months.indexOf(monthName!.toLowerCase());
  if (month < 0 || !days.includes(dayName!.toLowerCase()))
    throw new FormatException(`Not an HTTP date: ${text}`);
  const time = Date.UTC(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds));
  const date = new Date(time);
  if (
    date.getUTCDate() !== Number(day) ||
    Number(hours) > 23 ||
    Number(minutes) > 59 ||
    Number(seconds) > 60
  ) {
    throw new FormatException(`Not an HTTP date: ${text}`);
  }
  return date;
}
