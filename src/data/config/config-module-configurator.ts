import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import {
  CacheInvalidator,
  ConfigKeyRepository,
  NamespacedLoadedValuesRepository,
  NamespacedUpdatedValuesRepository,
  OverriddenValuesRepository,
} from './config-repositories';
import { GetConfigValueUpdatesUseCase } from './use-cases/get-config-value-updates-use-case';
import { GetConfigValueUseCase } from './use-cases/get-config-value-use-case';
import { GetRegisteredConfigKeysUseCase } from './use-cases/get-registered-config-keys-use-case';
import { LoadConfigValuesUseCase } from './use-cases/load-config-values-use-case';
import { OverrideConfigValueUseCase } from './use-cases/override-config-value-use-case';
import { RegisterConfigKeyUseCase } from './use-cases/register-config-key-use-case';
import { UnloadConfigValuesUseCase } from './use-cases/unload-config-values-use-case';

/** Developer overrides count everywhere but in public builds. */
export const overridesEnabledFor = (context: BuildConfig) => context.consumer !== AppConsumer.public;

/** The configuration module's use cases, each a new object at every lookup. */
class ConfigModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    const overridesEnabled = overridesEnabledFor(context);
    const loaded = () => locator.get(NamespacedLoadedValuesRepository);
    locator.registerFactory(
      RegisterConfigKeyUseCase,
      () => new RegisterConfigKeyUseCase(locator.get(ConfigKeyRepository)),
    );
    locator.registerFactory(
      GetRegisteredConfigKeysUseCase,
      () => new GetRegisteredConfigKeysUseCase(locator.get(ConfigKeyRepository)),
    );
    locator.registerFactory(
      LoadConfigValuesUseCase,
      () =>
        new LoadConfigValuesUseCase(
          locator.get(GetRegisteredConfigKeysUseCase),
          locator.get(NamespacedUpdatedValuesRepository),
          loaded(),
          locator.get(OverriddenValuesRepository),
          overridesEnabled,
        ),
    );
    locator.registerFactory(
      UnloadConfigValuesUseCase,
      () => new UnloadConfigValuesUseCase(locator.get(CacheInvalidator)),
    );
    locator.registerFactory(
      OverrideConfigValueUseCase,
      () => new OverrideConfigValueUseCase(loaded(), locator.get(OverriddenValuesRepository)),
    );
    locator.registerFactory(
      GetConfigValueUseCase,
      () => new GetConfigValueUseCase(loaded(), overridesEnabled),
    );
    locator.registerFactory(
      GetConfigValueUpdatesUseCase,
      () => new GetConfigValueUpdatesUseCase(loaded(), overridesEnabled),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new ConfigModuleConfigurator();
