import { systemClock, type Clock } from './clock';

/** A JSON object, the form in which cached values are stored. */
export type { JsonMap } from '../../core/json';

/** One entry of a keyed cache: the value and when it was stored (milliseconds since the epoch). */
export class ValueWithCachedTimestamp<T> {
  constructor(
    readonly value: T,
    readonly cachedTimestamp: number,
  ) {}
}

/** The lifetime rule both cache families share. */
abstract class ExpiringCache {
  constructor(protected readonly clock: Clock = systemClock) {}

  /** How long a value lives, in milliseconds; 0 (the default) means for ever. */
  getTimeToLive(): number {
    return 0;
  }

  /** Expired when lifetime plus stamp lies strictly before now; a zero lifetime reads nothing. */
  protected async expiredBy(stamp: () => Promise<number>): Promise<boolean> {
    const lifetime = Math.trunc(this.getTimeToLive());
    if (lifetime === 0) return false;
    return lifetime + (await stamp()) < this.clock.now();
  }
}

/** A cache of one value. */
export abstract class Cache<T> extends ExpiringCache {
  abstract get(): Promise<T | undefined>;
  /** Stores the value, stamped with the current time. */
  abstract set(value: T): Promise<void>;
  abstract invalidate(): Promise<void>;
  /** When the value was stored; 0 when unknown. */
  abstract getCachedTimestamp(): Promise<number>;

  isExpired(): Promise<boolean> {
    return this.expiredBy(() => this.getCachedTimestamp());
  }
}

/** A cache of one value per key. */
export abstract class MapCache<K, T> extends ExpiringCache {
  abstract get(key: K): Promise<T | undefined>;
  abstract set(key: K, value: T): Promise<void>;
  abstract invalidateEntry(key: K): Promise<void>;
  /** Drops every entry. */
  abstract invalidate(): Promise<void>;
  abstract getCachedTimestamp(key: K): Promise<number>;

  isExpired(key: K): Promise<boolean> {
    return this.expiredBy(() => this.getCachedTimestamp(key));
  }
}
