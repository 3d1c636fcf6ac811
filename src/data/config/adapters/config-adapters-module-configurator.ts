/*
 * Registers the adapters of the configuration module with the service locator: the caches of
 * loaded values, the key set, the repositories over them and the cache invalidator. Registrations
 * hand over functions that resolve their collaborators through the locator when they run. Caches
 * and the repositories that hold state are singletons, so that readers, writers and the
 * invalidator work on one copy, while the others are registered as factories. A flag derived from
 * the build configuration decides whether developer overrides exist, and the places that touch the
 * override cache must agree on it.
 */
import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { BuildConfigRepository } from '../../environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../network/http/zelvar-http-client';
import { GetCourierFutureUseCase } from '../../repositories/driver/courier-use-cases';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { SharedPreferencesRepository } from '../../storage/shared-preferences-repository';
import {
  CacheInvalidator,
  ConfigKeyRepository,
  NamespacedLoadedValuesRepository,
  NamespacedUpdatedValuesRepository,
  OverriddenValuesRepository,
} from '../config-repositories';
import { overridesEnabledFor } from '../config-module-configurator';
import { CacheInvalidatorImpl } from './cache-invalidator-impl';
import { ConfigKeyRepositoryImpl } from './config-key-repository-impl';
import { NamespacedLoadedValuesRepositoryImpl } from './namespaced-loaded-values-repository-impl';
import { NamespacedUpdatedValuesRepositoryImpl } from './namespaced-updated-values-repository-impl';
import { OrventoCachedDS } from './orvento-cached-ds';
import { OrventoMemoryCache } from './orvento-memory-cache';
import { OrventoRemoteDS } from './orvento-remote-ds';
import { OrventoStoreCache } from './orvento-store-cache';
import { SecretConfigValues } from './secret-config-values';
import { WebCryptoSecureKeyStorage } from '../../storage/secure-key-storage';
import { OverriddenValuesCache } from './overridden-values-cache';
import {
  OverriddenValuesRepositoryImpl,
  OverriddenValuesRepositoryStub,
} from './overridden-values-repository';

/**
 * The store of this module's copies. Automated tests register no shared key-value store, so the
 * module then keeps a store of its own on the same preferences.
 */
function moduleStore(locator: ServiceLocator): KeyValueRepository {
  return locator.isRegistered(KeyValueRepository)
    ? locator.get(KeyValueRepository)
    : new SharedPreferencesRepository();
}

/** The configuration module's caches, data sources and repositories. */
class ConfigAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    // Worked out once and captured by the functions below, so the registration of the override
    // cache and its later lookups cannot disagree.
    const overridesEnabled = overridesEnabledFor(context);
    let store: KeyValueRepository | undefined;
    // Creates the store on first use and then reuses it. Without a registered store, moduleStore
    // builds a new one at each call, so the two persistent caches would otherwise end up on
    // separate instances.
    const sharedStore = () => (store ??= moduleStore(locator));
    locator.registerSingleton(OrventoMemoryCache, () => new OrventoMemoryCache());
    locator.registerSingleton(OrventoStoreCache, () => new OrventoStoreCache(sharedStore()));
    // With overrides off the cache is not registered at all, so a lookup of OverriddenValuesCache
    // has to stay behind the same flag.
    if (overridesEnabled) {
      locator.registerSingleton(OverriddenValuesCache, () => new OverriddenValuesCache(sharedStore()));
    }
    // Must be a singleton: the added keys live inside the instance, and a second one would start
    // with no keys.
    locator.registerSingleton(ConfigKeyRepository, () => new ConfigKeyRepositoryImpl());
    locator.registerSingleton(
      NamespacedLoadedValuesRepository,
      () => new NamespacedLoadedValuesRepositoryImpl(locator.get(OrventoMemoryCache)),
    );
    // A data source and a mutex of its own for each load use case.
    locator.registerFactory(
      NamespacedUpdatedValuesRepository,
      () =>
        new NamespacedUpdatedValuesRepositoryImpl(
          new OrventoCachedDS(
            locator.get(OrventoStoreCache),
            new OrventoRemoteDS(
              locator.get(BuildConfigRepository),
              locator.get(GetCourierFutureUseCase),
              locator.get(RepositoryZelvarHttp),
            ),
            undefined,
            // Automated tests have no shared store: credentials are then not kept at all.
            locator.isRegistered(KeyValueRepository)
              ? new SecretConfigValues(new WebCryptoSecureKeyStorage())
              : undefined,
          ),
        ),
    );
    // The lookup sits inside the enabled branch because the cache is unregistered otherwise; the
    // stub needs no cache and answers null for any key.
    locator.registerFactory(OverriddenValuesRepository, () =>
      overridesEnabled
        ? new OverriddenValuesRepositoryImpl(locator.get(OverriddenValuesCache))
        : new OverriddenValuesRepositoryStub(),
    );
    // Gets the same singleton caches that the repositories use, since acting on other instances
    // would leave the live copies untouched. Undefined takes the place of the override cache when
    // overrides are off.
    locator.registerFactory(
      CacheInvalidator,
      () =>
        new CacheInvalidatorImpl(
          locator.get(OrventoMemoryCache),
          locator.get(OrventoStoreCache),
          overridesEnabled ? locator.get(OverriddenValuesCache) : undefined,
        ),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new ConfigAdaptersModuleConfigurator();
