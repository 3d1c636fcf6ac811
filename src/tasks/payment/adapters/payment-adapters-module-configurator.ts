/*
 * Registers the payment side's adapters with the service locator: the terminal channel, the
 * repositories over it, and the stores for the terminal id and for sales. The builders fetch their
 * dependencies from the locator when they run, so this module can register before the services it
 * needs. Objects that hold a connection or a store are singletons; the two repositories only
 * forward calls, so they are factories.
 */
import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { GetConfigValueUseCase } from '../../../data/config/use-cases/get-config-value-use-case';
import { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../../data/storage/shared-preferences-repository';
import {
  vivaWalletClientIdKey,
  vivaWalletClientSecretKey,
  vivaWalletPinCodeKey,
} from '../payment-config-keys';
import { PaymentRepository, VivaWalletRepository } from '../payment-repositories';
import { TaskSales } from '../task-sales';
import { VivaWalletChannel } from '../viva-wallet-channel';
import {
  PaymentRepositoryImpl,
  StoredTaskSales,
  VivaWalletApiDS,
  VivaWalletApiDSImpl,
  VivaWalletLocalDS,
  VivaWalletLocalDSImpl,
  VivaWalletRepositoryImpl,
} from './payment-adapters';

/**
 * The channel to the terminal app, its repository, the terminal id's store and back-end update, and
 * the store of each task's sale.
 */
class PaymentAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(VivaWalletChannel, () => {
      // The use case is looked up once, when the channel is built; the three values are looked up
      // again at each call of the function passed on.
      const config = locator.get(GetConfigValueUseCase);
      // Read at each activation: the configuration may have been reloaded since.
      return VivaWalletChannel.implementation(() => ({
        clientId: config.call(vivaWalletClientIdKey),
        clientSecret: config.call(vivaWalletClientSecretKey),
        pinCode: config.call(vivaWalletPinCodeKey),
      }));
    });
    locator.registerFactory(
      PaymentRepository,
      () => new PaymentRepositoryImpl(locator.get(VivaWalletChannel)),
    );
    locator.registerSingleton(
      VivaWalletApiDS,
      () => new VivaWalletApiDSImpl(locator.get(RepositoryZelvarHttp)),
    );
    // Automated tests register no shared store: the terminal id is then kept in one of its own.
    const store = () =>
      locator.isRegistered(KeyValueRepository)
        ? locator.get(KeyValueRepository)
        : new SharedPreferencesRepository();
    // `store()` is called inside the builder, so the check for a shared store happens when the
    // service is built and not at registration.
    locator.registerSingleton(VivaWalletLocalDS, () => new VivaWalletLocalDSImpl(store()));
    // Without a shared store this gets a repository object separate from the terminal id's, as
    // each call of `store()` makes a new one.
    locator.registerSingleton(TaskSales, () => new StoredTaskSales(store()));
    locator.registerFactory(
      VivaWalletRepository,
      () => new VivaWalletRepositoryImpl(locator.get(VivaWalletApiDS), locator.get(VivaWalletLocalDS)),
    );
  }

  /**
   * Nothing to start: the services are built through the locator.
   */
  initServices(): void {}
}

export const moduleConfigurator = new PaymentAdaptersModuleConfigurator();
