import { Cache, MapCache, ValueWithCachedTimestamp } from './cache';

/** One value in memory, for the life of the execution context. */
export class MemoryCache<T> extends Cache<T> {
  private value: T | undefined;
  private timestamp: number | undefined;

  async get(): Promise<T | undefined> {
    if (await this.isExpired()) {
      this.value = undefined;
      this.timestamp = undefined;
    }
    return this.value;
  }

  async set(value: T): Promise<void> {
    this.value = value;
    this.timestamp = this.clock.now();
  }

  async invalidate(): Promise<void> {
    this.value = undefined;
    this.timestamp = undefined;
  }

  async getCachedTimestamp(): Promise<number> {
    return this.timestamp ?? 0;
  }
}

/**
 * One value per key in memory. Keys are compared as `keyId` gives them: by identity unless a
 * subclass with record keys maps each key to a text.
 */
export class MapMemoryCache<K, T> extends MapCache<K, T> {
  private readonly entries = new Map<unknown, ValueWithCachedTimestamp<T>>();

  protected keyId(key: K): unknown {
    return key;
  }

  async get(key: K): Promise<T | undefined> {
    if (await this.isExpired(key)) {
      this.entries.delete(this.keyId(key));
      return undefined;
    }
    return this.entries.get(this.keyId(key))?.value;
  }

  async set(key: K, value: T): Promise<void> {
    this.entries.set(this.keyId(key), new ValueWithCachedTimestamp(value, this.clock.now()));
  }

  async invalidateEntry(key: K): Promise<void> {
    this.entries.delete(this.keyId(key));
  }

  async invalidate(): Promise<void> {
    this.entries.clear();
  }

  async getCachedTimestamp(key: K): Promise<number> {
    return this.entries.get(this.keyId(key))?.cachedTimestamp ?? 0;
  }
}
