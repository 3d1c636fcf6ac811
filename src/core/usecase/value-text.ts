import { Observable } from 'rxjs';
import { describeError } from '../errors';

const hasOwnText = (value: object) => {
  const toString = (value as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
};

/**
 * The text of a value in a log line: "null" for an absent value, lists as "[a, b]", maps as
 * "{key: value}", records by their own text. A pending promise or a stream shows as such, since
 * its value does not exist yet.
 */
export function valueText(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object')
    return typeof value === 'function' ? `Closure: ${value.name || 'anonymous'}` : String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (value instanceof Error) return describeError(value);
    if (value instanceof Promise) return 'Instance of Promise';
    if (value instanceof Observable) return 'Instance of Observable';
    if (Array.isArray(value)) return `[${value.map((item) => valueText(item, seen)).join(', ')}]`;
    if (value instanceof Map) {
      const entries = [...value].map(([key, item]) => `${valueText(key, seen)}: ${valueText(item, seen)}`);
      return `{${entries.join(', ')}}`;
    }
    if (value instanceof Set) return `{${[...value].map((item) => valueText(item, seen)).join(', ')}}`;
    if (hasOwnText(value)) return String(value);
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item, seen)}`);
    return `{${entries.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}
