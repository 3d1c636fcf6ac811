/*
 * Registers the services that answer remote-configuration reads, in one of two arrangements chosen
 * by the build's consumer. Outside automated tests a read passes the override layer, then the
 * stored copy, then the fetch layer. The factories take the key-value store and the error reporter
 * from the locator, so both must be available there by the time the factories run.
 */
import { appConsumerFromBuild } from '../../core/app-config';
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { ErrorReporter } from '../../core/error/error-reporter';
import type { ServiceLocator } from '../../core/service-locator';
import { RemoteConfigFeatureToggleOverrideRepository } from '../environment/feature-toggle-override-repository';
import { KeyValueRepository } from '../storage/key-value-repository';
import { RemoteConfig } from './remote-config';
import { RemoteConfigCache } from './remote-config-cache';
import {
  AppConsumerRemoteConfigRepository,
  CachedRemoteConfigRepository,
  FirebaseRemoteConfigRepository,
  InertRemoteConfigRepository,
  RemoteConfigRepository,
  remoteConfigStartTimeoutMs,
} from './remote-config-repository';

/** The remote configuration's override store as the locator holds it. */
export type RemoteConfigOverrideRepository = RemoteConfigFeatureToggleOverrideRepository<RemoteConfig>;

/**
 * The remote configuration before anything is shown: its stored copy, its developer override and
 * the chain that reads them. Automated tests get the defaults, without store or network.
 */
export class CompatRemoteConfigModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    // Returning early leaves the cache and the override store unregistered, so code that asks the
    // locator for either must allow for their absence here.
    if (context.consumer === AppConsumer.automatedTests) {
      locator.registerSingleton(RemoteConfigRepository, () => new InertRemoteConfigRepository());
      return;
    }
    locator.registerSingleton(
      RemoteConfigCache,
      () => new RemoteConfigCache(locator.get(KeyValueRepository)),
    );
    // The class is the runtime key and carries no type argument, so the record type is stated here
    // and again at the lookup below.
    locator.registerSingleton<RemoteConfigOverrideRepository>(
      RemoteConfigFeatureToggleOverrideRepository,
      () =>
        new RemoteConfigFeatureToggleOverrideRepository(
          locator.get(KeyValueRepository),
          RemoteConfig.fromMap,
        ),
    );
    // The undefined argument selects the default mutex. Counting from the context's start means
    // loading time uses up the time-out: a first read 3 s in waits at most 7 of the 10 s. Where
    // the platform gives no start time, counting begins at the first read.
    locator.registerSingleton(
      RemoteConfigRepository,
      () =>
        new AppConsumerRemoteConfigRepository(
          appConsumerFromBuild(context.consumer),
          new CachedRemoteConfigRepository(
            new FirebaseRemoteConfigRepository(locator.get(ErrorReporter)),
            locator.get(RemoteConfigCache),
            undefined,
            remoteConfigStartTimeoutMs,
            contextStartedAtMs(),
          ),
          locator.get<RemoteConfigOverrideRepository>(RemoteConfigFeatureToggleOverrideRepository),
        ),
    );
  }

  /**
   * Nothing to start: the work begins with the first `getRemoteConfig` call.
   */
  override initBootstrapServices(): void {}

  registerServices(): void {}

  initServices(): void {}
}

/** When this context began (the page's navigation, the Worker's creation), where the platform says. */
const contextStartedAtMs = (): number | undefined =>
  (globalThis as { performance?: { timeOrigin?: number } }).performance?.timeOrigin;
