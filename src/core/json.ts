/** A map read from JSON or a store: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object: not null, a list or a date-time (stores hand dates back as objects). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * The kind of a value for read errors, never the value itself: a refused value may be a secret (a
 * PIN sent as a number, a token), and read errors reach the log files, their upload and crash logs.
 */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date-time';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : `the number ${String(value)}`;
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}
