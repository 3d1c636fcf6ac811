import { FormatException } from '../../../core/errors';
import { isJsonMap } from '../../../core/json';
import type { ConfigValueMap } from '../config-keys';

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatException(`${what} is not a text`);
  return value;
}

export const NamespacedRemoteDSResponseMapper = {
  /**
   * The answer is a list of {"namespace", "keys": [{"name", "value"}]}. A namespace whose keys all
   * lack a value is left out; a later entry of a namespace replaces an earlier one. An answer of
   * another shape is a `FormatException`.
   */
  toNamespacedKeyValueMap(body: unknown): ConfigValueMap {
    if (!Array.isArray(body)) throw new FormatException('The configuration answer is not a list');
    // Entries first, then objects made from them: a name such as "__proto__" stays a plain key.
    const result = new Map<string, Record<string, unknown>>();
    for (const element of body) {
      if (!isJsonMap(element)) throw new FormatException('A configuration namespace is not an object');
      const namespace = text(element['namespace'], 'A namespace');
      const keys = element['keys'];
      if (!Array.isArray(keys)) throw new FormatException(`The keys of "${namespace}" are not a list`);
      const values: [string, unknown][] = [];
      for (const entry of keys) {
        if (!isJsonMap(entry)) throw new FormatException(`A key of "${namespace}" is not an object`);
        const name = text(entry['name'], `A key name of "${namespace}"`);
        const value = entry['value'];
        if (value !== null && value !== undefined) values.push([name, value]);
      }
      if (values.length > 0) result.set(namespace, Object.fromEntries(values));
    }
    return Object.fromEntries(result);
  },
};
