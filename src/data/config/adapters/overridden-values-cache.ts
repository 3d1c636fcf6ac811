/*
 * Persists each override as JSON text wrapped in an object, so that a bare value such as false or
 * 3 also fits a cache whose entries are JSON objects.
 */
import { FormatException } from '../../../core/errors';
import type { Clock } from '../../cache/clock';
import { TextKeyMapStoreCache } from '../../cache/map-store-cache';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { OverrideStoreKeys } from '../../storage/store-keys';
import type { JsonMap } from '../../../core/json';

/** The developer's overrides: each key's cache key to the JSON text of its value, as {"v": text}. */
export class OverriddenValuesCache extends TextKeyMapStoreCache<string> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, OverrideStoreKeys.configValue, clock);
  }

  protected serializeValue(value: string): JsonMap {
    return { v: value };
  }

  protected deserializeValue(json: JsonMap): string {
    const text = json['v'];
    // Only the wrapper is checked here; text that is not valid JSON passes and becomes null in the
    // repository.
    if (typeof text !== 'string') throw new FormatException('An override entry has no text "v"');
    return text;
  }
}
