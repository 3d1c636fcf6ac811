import { FormatException } from '../core/errors';

/** The text under the key, or a `FormatException` naming the record and the key. */
export function requiredText(map: Record<string, unknown>, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatException(`${record}: "${key}" is not a text`);
  return value;
}
