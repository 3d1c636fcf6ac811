import type { Invalidatable } from './cache-invalidator';

/**
 * The keys of the caches the invalidator empties whose modules are not built yet. Each module,
 * when it lands, declares its cache under the same name and removes it from here; until then its
 * place in the configurator list registers a stand-in under the key.
 */

/**
 * The courier-verification store cache (courier module): built, its key stays here since the
 * invalidator, in the kit, may not import the feature; the module registers its cache under it.
 */
export abstract class CourierVerificationCache implements Invalidatable {
  abstract invalidate(): Promise<void>;
}

/**
 * The pick-up locations file cache (map feature's pick-up-location module): built, its key stays
 * here for the same reason; the module registers under it the removal of the cache's file.
 */
export abstract class PULocationsCache implements Invalidatable {
  abstract invalidate(): Promise<void>;
}
