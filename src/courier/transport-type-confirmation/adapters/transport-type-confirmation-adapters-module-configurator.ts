import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { SupportMessenger } from '../../../data/device/messenger/support-messenger';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import {
  ChangeTransportTypeRepository,
  TransportTypeConfirmationRepository,
} from '../transport-type-confirmation-repositories';
import {
  ChangeTransportTypeRepositoryImpl,
  TransportTypeConfirmationRepositoryImpl,
} from './transport-type-confirmation-adapters';

/** The confirmation's record in the key-value store and the change request through the messenger. */
class TransportTypeConfirmationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    // Automated tests have no shared store: the record goes to a store of its own on the same preferences.
    const automatedTests = context.consumer === AppConsumer.automatedTests;
    locator.registerFactory(
      TransportTypeConfirmationRepository,
      () =>
        new TransportTypeConfirmationRepositoryImpl(
          automatedTests ? new SharedPreferencesRepository() : locator.get(KeyValueRepository),
        ),
    );
    locator.registerFactory(
      ChangeTransportTypeRepository,
      () => new ChangeTransportTypeRepositoryImpl(locator.get(SupportMessenger)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new TransportTypeConfirmationAdaptersModuleConfigurator();
