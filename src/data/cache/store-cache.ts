import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { reportNonFatal } from '../storage/report-failure';
import { StorageException } from '../storage/storage-exception';
import { Cache, type JsonMap } from './cache';
import type { Clock } from './clock';
import { reportUnreadable, setAsideKey, UnreadableCacheEntryException } from './unreadable-cache-entry';

/** Throws when the key-value store refused a write. */
export function requireAccepted(accepted: boolean, key: string): void {
  if (!accepted) throw new StorageException(`The store refused the value of "${key}"`);
}

/**
 * One value in the key-value store: its JSON text under the key, and the time it was stored under
 * the key followed by ".expiration". The value read or written last is kept in memory.
 */
export abstract class StoreCache<T> extends Cache<T> {
  private _model: T | undefined;

  constructor(
    protected readonly store: KeyValueRepository,
    readonly key: string,
    clock?: Clock,
  ) {
    super(clock);
  }

  protected abstract serializeValue(value: T): JsonMap;
  protected abstract deserializeValue(json: JsonMap): T;

  get timestampKey(): string {
    return `${this.key}.expiration`;
  }

  async get(): Promise<T | undefined> {
    if (this._model === undefined) {
      const text = await this.store.getString(this.key);
      if (text !== undefined) this._model = await this.decode(text);
    }
    if (await this.isExpired()) {
      this._model = undefined;
      this.invalidate().catch((error: unknown) => reportNonFatal('StoreCache', error));
      return undefined;
    }
    return this._model;
  }

  async set(value: T): Promise<void> {
    this._model = value;
    requireAccepted(
      await this.store.setString(this.key, JSON.stringify(this.serializeValue(value))),
      this.key,
    );
    requireAccepted(await this.store.setInt(this.timestampKey, this.clock.now()), this.timestampKey);
  }

  /** Drops the value; its stamp stays until the next `set` replaces it. */
  async invalidate(): Promise<void> {
    this._model = undefined;
    await this.store.remove(this.key);
  }

  async getCachedTimestamp(): Promise<number> {
    return (await this.store.getInt(this.timestampKey)) ?? 0;
  }

  /** The stored value, or undefined after setting aside a value that cannot be read. */
  private async decode(text: string): Promise<T | undefined> {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new FormatException(`Expected a JSON object, got ${typeof json}`);
      return this.deserializeValue(json);
    } catch (cause) {
      reportUnreadable(new UnreadableCacheEntryException(this.key, [], { cause }));
      await this.store.setString(setAsideKey(this.key), text);
      await this.store.remove(this.key);
      return undefined;
    }
  }
}

/** A store cache of a record that writes its own map form and is read back by `fromMap`. */
export class RecordStoreCache<T extends { toMap(): JsonMap }> extends StoreCache<T> {
  constructor(
    store: KeyValueRepository,
    key: string,
    private readonly fromMap: (json: JsonMap) => T,
    clock?: Clock,
  ) {
    super(store, key, clock);
  }

  protected serializeValue(value: T): JsonMap {
    return value.toMap();
  }

  protected deserializeValue(json: JsonMap): T {
    return this.fromMap(json);
  }
}
