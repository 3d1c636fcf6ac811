import { isSecretKey, REDACTED } from './redaction';

/** Longest text value shown whole; a longer one shows its start and its length. */
const MAX_TEXT = 48;
/** Keys shown of one object; the rest are counted. */
const MAX_KEYS = 12;
/** Objects below this depth show only how many keys they hold. */
const MAX_DEPTH = 2;

function summarise(value: unknown, depth: number): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') {
    const text = value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…(${value.length} chars)` : value;
    return JSON.stringify(text);
  }
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.length} items]`;
  const keys = Object.keys(value);
  if (depth >= MAX_DEPTH) return `{${keys.length} keys}`;
  const record = value as Record<string, unknown>;
  const shown = keys
    .slice(0, MAX_KEYS)
    .map((key) => `${key}: ${isSecretKey(key) ? REDACTED : summarise(record[key], depth + 1)}`);
  if (keys.length > MAX_KEYS) shown.push(`…${keys.length - MAX_KEYS} more`);
  return `{${shown.join(', ')}}`;
}

/**
 * A short text of a received value for a log line: its keys two levels deep, lists as their
 * length, long texts cut, secret keys hidden. Its size does not grow with the value's, so a large
 * payload costs the log a line, not its whole text turned into a string and searched for secrets.
 */
export function logSummary(value: unknown): string {
  return summarise(value, 0);
}
