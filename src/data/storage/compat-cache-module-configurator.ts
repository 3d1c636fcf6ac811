import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { KeyValueRepository } from './key-value-repository';
import { SharedPreferencesRepository } from './shared-preferences-repository';

/** The context's one key-value store: every lookup gets the same object. */
const sharedPreferencesRepository = new SharedPreferencesRepository();

/** Brings the key-value store into the module scheme before anything else reads preferences. */
export class CompatCacheModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, serviceLocator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) return;
    serviceLocator.registerFactory(KeyValueRepository, () => sharedPreferencesRepository);
  }

  override async initBootstrapServices(): Promise<void> {}

  registerServices(): void {}

  async initServices(): Promise<void> {}
}
