/** A map read from JSON or a store: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object: not null, a list or a date-time (stores hand dates back as objects). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
