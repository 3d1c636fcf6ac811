/*
 * Holds the loaded values and the overrides, and announces replacements of either. A setter stores
 * the map before emitting it, so a subscriber that calls the getter sees the new map. The loaded
 * values live in the cache passed in, so invalidating that cache empties the getter's answer
 * without an emission.
 */
import { Subject, defer, startWith, type Observable } from 'rxjs';
import type { ConfigValueMap } from '../config-keys';
import { NamespacedLoadedValuesRepository } from '../config-repositories';
import type { OrventoMemoryCache } from './orvento-memory-cache';
import { SyncMemoryCache } from './sync-memory-cache';

const empty: ConfigValueMap = Object.freeze({});

/** The loaded values (in the shared memory cache) and the overrides, each with its broadcast stream. */
export class NamespacedLoadedValuesRepositoryImpl extends NamespacedLoadedValuesRepository {
  private readonly overridden = new SyncMemoryCache<ConfigValueMap>();
  private readonly valuesSubject = new Subject<ConfigValueMap>();
  private readonly overriddenSubject = new Subject<ConfigValueMap>();

  constructor(private readonly memoryCache: OrventoMemoryCache) {
    super();
  }

  getValues(): ConfigValueMap {
    return this.memoryCache.get() ?? empty;
  }

  hasValues(): boolean {
    // True for a stored empty map too, which getValues cannot tell from nothing loaded.
    return this.memoryCache.get() !== undefined;
  }

  getOverriddenValues(): ConfigValueMap {
    return this.overridden.get() ?? empty;
  }

  setValues(values: ConfigValueMap): void {
    this.memoryCache.set(values);
    this.valuesSubject.next(values);
  }

  setOverriddenValues(values: ConfigValueMap): void {
    this.overridden.set(values);
    this.overriddenSubject.next(values);
  }

  getValuesUpdates(): Observable<ConfigValueMap> {
    // Defer reads the current map at subscription, not when this method is called, so a late
    // subscriber does not start from an outdated map.
    return defer(() => this.valuesSubject.pipe(startWith(this.getValues())));
  }

  getOverriddenValuesUpdates(): Observable<ConfigValueMap> {
    return defer(() => this.overriddenSubject.pipe(startWith(this.getOverriddenValues())));
  }
}
