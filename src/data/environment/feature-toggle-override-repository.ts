import { describeError, FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import type { JsonMap } from '../cache/cache';
import { reportNonFatal } from '../storage/report-failure';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { OverrideStoreKeys } from '../storage/store-keys';

/**
 * One developer-edited copy of a configuration record, kept in the key-value store as the JSON
 * text of its map form (the empty text means no override) and held in memory once read.
 */
export abstract class FeatureToggleOverrideRepository<T> {
  private value: T | undefined;

  constructor(protected readonly store: KeyValueRepository) {}

  abstract get cacheKey(): string;
  protected abstract serializeValue(value: T): JsonMap;
  protected abstract deserializeValue(map: JsonMap): T;

  async getFeatureToggle(): Promise<T | undefined> {
    if (this.value !== undefined) return this.value;
    const text = await this.store.getString(this.cacheKey);
    if (text === undefined || text === '') return undefined;
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map)) throw new FormatException('The stored override is not a JSON object');
      this.value = this.deserializeValue(map);
      return this.value;
    } catch (error) {
      // Only outside changes to the store can leave such a text: it counts as no override.
      reportNonFatal(
        'FeatureToggleOverrideRepository',
        new Error(`${this.cacheKey}: ${describeError(error)}`),
      );
      return undefined;
    }
  }

  async setFeatureToggle(value: T): Promise<void> {
    this.value = value;
    await this.store.setString(this.cacheKey, JSON.stringify(this.serializeValue(value)));
  }

  /** Drops the override; the key stays, holding the empty text. */
  async resetFeatureToggle(): Promise<void> {
    this.value = undefined;
    await this.store.setString(this.cacheKey, '');
  }
}

/** A record that writes its own map form. */
export interface MapWritable {
  toMap(): JsonMap;
}

/**
 * The three overrides differ only in their store key and their record; each is given its record's
 * reader.
 */
abstract class RecordOverrideRepository<T extends MapWritable> extends FeatureToggleOverrideRepository<T> {
  constructor(
    store: KeyValueRepository,
    private readonly fromMap: (map: JsonMap) => T,
  ) {
    super(store);
  }

  protected serializeValue(value: T): JsonMap {
    return value.toMap();
  }

  protected deserializeValue(map: JsonMap): T {
    return this.fromMap(map);
  }
}

export class RemoteConfigFeatureToggleOverrideRepository<
  T extends MapWritable,
> extends RecordOverrideRepository<T> {
  get cacheKey(): string {
    return OverrideStoreKeys.remoteConfig;
  }
}

export class FeatureFlagFeatureToggleOverrideRepository<
  T extends MapWritable,
> extends RecordOverrideRepository<T> {
  get cacheKey(): string {
    return OverrideStoreKeys.featureFlags;
  }
}

export class DriverConfigFeatureToggleOverrideRepository<
  T extends MapWritable,
> extends RecordOverrideRepository<T> {
  get cacheKey(): string {
    return OverrideStoreKeys.driverConfig;
  }
}
