/*
 * Binds the courier's data sources, caches and repositories to their keys in the service locator.
 * Calls run from a repository through its data source to the HTTP client; for zones, transport
 * types and the referral, a cached source wraps the API source and shares one cache object. Each
 * builder looks its dependencies up when it runs, so the keys it takes from elsewhere, such as the
 * HTTP client, need only be registered by then. The verification differs: its repository is itself
 * a singleton over four sources, one of them a live channel.
 */
import { Subject } from 'rxjs';
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { CacheInvalidator } from '../../data/cache/cache-invalidator';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { DriverUpdater } from '../../updaters';
import {
  AllowedTransportTypeApiDs,
  AllowedTransportTypeCachedDs,
  AllowedTransportTypeDs,
  AllowedTransportTypeDtoCache,
  AllowedTransportTypeRepositoryImpl,
  AllowedZonesCache,
  CourierApiDS,
  CourierDS,
  CourierRepositoryImpl,
  ZoneApiDS,
  ZoneCachedDS,
  ZoneDS,
  ZoneRepositoryImpl,
} from '../account/adapters/courier-account-adapters';
import {
  AllowedTransportTypeRepository,
  CourierRepository,
  ZoneRepository,
} from '../account/courier-account';
import {
  CourierReferralApiDS,
  CourierReferralCachedDS,
  CourierReferralDS,
  CourierReferralDtoCache,
  CourierReferralRepositoryImpl,
} from '../referral/adapters/courier-referral-adapters';
import { CourierReferralRepository } from '../referral/courier-referral';
import { CourierVerificationCache } from '../../data/cache/unbuilt-module-caches';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../data/storage/shared-preferences-repository';
import {
  CourierVerificationApiDS,
  CourierVerificationApiDSImpl,
  CourierVerificationBFFDS,
  CourierVerificationBFFDSImpl,
  CourierVerificationRepositoryImpl,
  CourierVerificationStoreCache,
  CourierVerificationWSDS,
  CourierVerificationWSDSImpl,
} from '../verification/adapters/courier-verification-adapters';
import { CourierVerificationRepository } from '../verification/courier-verification';

/**
 * The courier module's data side. The caches and cached data sources are one per context, so every
 * screen shares the lists; the logout's invalidator empties only the verification's.
 */
class CourierAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // Looks the client up anew in each builder that calls it, so registering these services does
    // not yet need the client.
    const http = () => locator.get(RepositoryZelvarHttp);
    // The verification's data first: one live channel and one repository per context.
    locator.registerFactory(CourierVerificationApiDS, () => new CourierVerificationApiDSImpl(http()));
    // Has to stay a singleton: the Subject made here is the channel itself, and with a second
    // instance whatever is published on one would not reach listeners on the other. A plain
    // Subject also replays nothing to late subscribers.
    locator.registerSingleton(CourierVerificationWSDS, () => new CourierVerificationWSDSImpl(new Subject()));
    // The check for the shared store runs inside the builder, so it depends on what is registered
    // when the cache is built, not when this line runs. The fallback store is held by this cache
    // alone and is not registered for others.
    locator.registerSingleton(
      CourierVerificationStoreCache,
      // Automated tests register no shared store: the cache then keeps one of its own.
      () =>
        new CourierVerificationStoreCache(
          locator.isRegistered(KeyValueRepository)
            ? locator.get(KeyValueRepository)
            : new SharedPreferencesRepository(),
        ),
    );
    // The same cache, under the key the logout's invalidator empties.
    locator.registerSingleton(CourierVerificationCache, () => locator.get(CourierVerificationStoreCache));
    locator.registerFactory(
      CourierVerificationBFFDS,
      () => new CourierVerificationBFFDSImpl(locator.get(BuildConfigRepository), http()),
    );
    // A singleton keeps the sources it was built with, so the API and BFF sources, though
    // registered as factories, are resolved once for it.
    locator.registerSingleton(
      CourierVerificationRepository,
      () =>
        new CourierVerificationRepositoryImpl(
          locator.get(CourierVerificationApiDS),
          locator.get(CourierVerificationWSDS),
          locator.get(CourierVerificationStoreCache),
          locator.get(CourierVerificationBFFDS),
        ),
    );
    // The cache has a key of its own, so the object held by the cached source can also be reached
    // without going through that source.
    locator.registerSingleton(AllowedZonesCache, () => new AllowedZonesCache());
    // Consumers ask for the ZoneDS key and get the caching wrapper; the API source inside is not
    // registered separately, so the locator offers no way around the cache.
    locator.registerSingleton(
      ZoneDS,
      () => new ZoneCachedDS(new ZoneApiDS(http()), locator.get(AllowedZonesCache)),
    );
    // A factory is enough here: two repositories made by two lookups still share one ZoneDS, and
    // with it one list.
    locator.registerFactory(ZoneRepository, () => new ZoneRepositoryImpl(locator.get(ZoneDS)));
    locator.registerSingleton(AllowedTransportTypeDtoCache, () => new AllowedTransportTypeDtoCache());
    // Same layering as the zones: the wrapper and its cache are shared, the repository above them
    // is made per lookup.
    locator.registerSingleton(
      AllowedTransportTypeDs,
      () =>
        new AllowedTransportTypeCachedDs(
          new AllowedTransportTypeApiDs(http()),
          locator.get(AllowedTransportTypeDtoCache),
        ),
    );
    locator.registerFactory(
      AllowedTransportTypeRepository,
      () => new AllowedTransportTypeRepositoryImpl(locator.get(AllowedTransportTypeDs)),
    );
    // No cache wraps this source, so there is no state to share and a factory will do.
    locator.registerFactory(CourierDS, () => new CourierApiDS(http()));
    // Besides its source, this repository takes the driver updater and the cache invalidator,
    // neither of which is registered here; both must be in the locator before the first lookup.
    locator.registerFactory(
      CourierRepository,
      () =>
        new CourierRepositoryImpl(
          locator.get(CourierDS),
          locator.get(DriverUpdater),
          locator.get(CacheInvalidator),
        ),
    );
    locator.registerSingleton(CourierReferralDtoCache, () => new CourierReferralDtoCache());
    // The referral's API source also takes the build configuration, unlike those of the zones and
    // transport types.
    locator.registerSingleton(
      CourierReferralDS,
      () =>
        new CourierReferralCachedDS(
          new CourierReferralApiDS(locator.get(BuildConfigRepository), http()),
          locator.get(CourierReferralDtoCache),
        ),
    );
    // Takes the driver repository as well as the referral source, so a lookup fails to complete
    // its dependencies unless both keys are registered.
    locator.registerFactory(
      CourierReferralRepository,
      () => new CourierReferralRepositoryImpl(locator.get(CourierReferralDS), locator.get(DriverRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new CourierAdaptersModuleConfigurator();
