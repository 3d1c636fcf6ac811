import { isoText } from './iso-text';

/**
 * A map rendered as a map literal for logs: "{latitude: 51.5, tasks: [{id: 1}]}". Texts are
 * written as they are, date-times as ISO 8601 texts, records by their own text form.
 */
export function mapLiteral(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return isoText(value);
  if (Array.isArray(value)) return `[${value.map(mapLiteral).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(mapLiteral).join(', ')}}`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, entry]) => `${key}: ${mapLiteral(entry)}`).join(', ')}}`;
  }
  return String(value);
}

/** A real number as text that shows it is one: 5 gives "5.0", 2.5 gives "2.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
