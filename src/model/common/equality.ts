/** Value equality and hash codes of the domain records, field by field. */

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/**
 * Two values are equal when they are the same, when both are dates of the same instant, when the
 * first's `equals` says so, when both are lists of equal elements in the same order, or when both
 * are sets of the same members (in any order).
 */
export function valueEquals(first: unknown, second: unknown): boolean {
  if (first === second) return true;
  if (first instanceof Date) return second instanceof Date && first.getTime() === second.getTime();
  if (Array.isArray(first)) {
    return (
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((element, index) => valueEquals(element, second[index]))
    );
  }
  if (first instanceof Set) {
    return second instanceof Set && first.size === second.size && [...first].every((m) => second.has(m));
  }
  return isEquatable(first) && first.equals(second);
}

function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** A hash consistent with `valueEquals`. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (Array.isArray(value)) return hashAll(value);
  // Sets are equal in any order, so their hash must not depend on it.
  if (value instanceof Set) return [...value].reduce((sum: number, member) => (sum + hashOf(member)) | 0, 0);
  if (typeof value === 'object' && typeof (value as Hashable).hashCode === 'number') {
    return (value as Hashable).hashCode;
  }
  if (typeof value === 'object') return textHash(String(value)); // compared by identity; any value will do
  return textHash(`${typeof value}:${String(value)}`);
}

/** The hash of values taken in order. */
export function hashAll(values: readonly unknown[]): number {
  return values.reduce((hash: number, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
}
