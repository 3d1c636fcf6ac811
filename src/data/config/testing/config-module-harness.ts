import { AppBlacklistErrorHandlerCallback } from '../../../core/error/error-handler-callbacks';
import { RecordingErrorReporter, RecordingLogger } from '../../../core/error/testing/recording';
import { LoggerUseCaseInterceptor } from '../../../core/usecase/logger-use-case-interceptor';
import {
  UseCaseInterceptorDataSource,
  UseCaseInterceptorRegistry,
} from '../../../core/usecase/use-case-interceptor';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { freshStore } from '../../storage/test-stores';
import { CacheInvalidatorImpl } from '../adapters/cache-invalidator-impl';
import { ConfigKeyRepositoryImpl } from '../adapters/config-key-repository-impl';
import { NamespacedLoadedValuesRepositoryImpl } from '../adapters/namespaced-loaded-values-repository-impl';
import { NamespacedUpdatedValuesRepositoryImpl } from '../adapters/namespaced-updated-values-repository-impl';
import { NamespacedRemoteDS, OrventoCachedDS } from '../adapters/orvento-cached-ds';
import { OrventoMemoryCache } from '../adapters/orvento-memory-cache';
import { OrventoStoreCache } from '../adapters/orvento-store-cache';
import { OverriddenValuesCache } from '../adapters/overridden-values-cache';
import {
  OverriddenValuesRepositoryImpl,
  OverriddenValuesRepositoryStub,
} from '../adapters/overridden-values-repository';
import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import { GetConfigValueUpdatesUseCase } from '../use-cases/get-config-value-updates-use-case';
import { GetConfigValueUseCase } from '../use-cases/get-config-value-use-case';
import { GetRegisteredConfigKeysUseCase } from '../use-cases/get-registered-config-keys-use-case';
import { LoadConfigValuesUseCase } from '../use-cases/load-config-values-use-case';
import { OverrideConfigValueUseCase } from '../use-cases/override-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../use-cases/register-config-key-use-case';
import { UnloadConfigValuesUseCase } from '../use-cases/unload-config-values-use-case';

/** The configuration service as a test sets it: an answer, or a failure, and the keys asked for. */
export class ScriptedRemoteDS extends NamespacedRemoteDS {
  answer: ConfigValueMap = {};
  failure: unknown;
  readonly requests: string[][] = [];

  async getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    this.requests.push(keys.map((key) => key.key));
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}

/**
 * The module as its two configurators build it, in one execution context, over a store that a
 * second context may share.
 */
export function configModule<R extends NamespacedRemoteDS = ScriptedRemoteDS>({
  overridesEnabled = true,
  store = freshStore() as KeyValueRepository,
  remote = new ScriptedRemoteDS() as NamespacedRemoteDS as R,
}: { overridesEnabled?: boolean; store?: KeyValueRepository; remote?: R } = {}) {
  UseCaseInterceptorDataSource.resetForTests();
  const reporter = new RecordingErrorReporter();
  new UseCaseInterceptorRegistry().registerInterceptor(
    new LoggerUseCaseInterceptor(new RecordingLogger(), reporter, new AppBlacklistErrorHandlerCallback()),
  );
  const memoryCache = new OrventoMemoryCache();
  const storeCache = new OrventoStoreCache(store);
  const overridesCache = overridesEnabled ? new OverriddenValuesCache(store) : undefined;
  const keys = new ConfigKeyRepositoryImpl();
  const loaded = new NamespacedLoadedValuesRepositoryImpl(memoryCache);
  const overridden = overridesCache
    ? new OverriddenValuesRepositoryImpl(overridesCache)
    : new OverriddenValuesRepositoryStub();
  const updated = () => new NamespacedUpdatedValuesRepositoryImpl(new OrventoCachedDS(storeCache, remote));
  const getRegistered = () => new GetRegisteredConfigKeysUseCase(keys);
  return {
    reporter,
    store,
    remote,
    loaded,
    register: new RegisterConfigKeyUseCase(keys),
    getRegistered: getRegistered(),
    load: () => new LoadConfigValuesUseCase(getRegistered(), updated(), loaded, overridden, overridesEnabled),
    unload: new UnloadConfigValuesUseCase(new CacheInvalidatorImpl(memoryCache, storeCache, overridesCache)),
    override: new OverrideConfigValueUseCase(loaded, overridden),
    get: new GetConfigValueUseCase(loaded, overridesEnabled),
    updates: new GetConfigValueUpdatesUseCase(loaded, overridesEnabled),
    /** Lets reports, which travel through a promise, arrive. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
