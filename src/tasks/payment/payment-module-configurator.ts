/*
 * Wires the card-terminal use cases into the service locator and hands their configuration keys to
 * the configuration layer. Activation is the one use case built from another, taking the
 * terminal-id update from the same locator; the rest need only a repository. The module registers
 * neither repository, so both have to be registered elsewhere before a use case is requested.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { paymentConfigKeys } from './payment-config-keys';
import { PaymentRepository, VivaWalletRepository } from './payment-repositories';
import {
  RequestPosActivationUseCase,
  RequestResetUseCase,
  RequestSaleStatusUseCase,
  RequestSaleUseCase,
  RequestVoidSaleUseCase,
  UpdateVivaWalletTerminalIdUseCase,
} from './payment-use-cases';

/**
 * The card-terminal module's use cases, every one a factory. It declares the module's configuration
 * keys (the activation's credentials and the terminal app's store addresses) so that the loader
 * asks the configuration service for them.
 */
class PaymentModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // The repository is looked up inside the callback, when a use case is built, so registering
    // does not need it to exist yet.
    locator.registerFactory(
      UpdateVivaWalletTerminalIdUseCase,
      () => new UpdateVivaWalletTerminalIdUseCase(locator.get(VivaWalletRepository)),
    );
    locator.registerFactory(
      RequestPosActivationUseCase,
      () =>
        new RequestPosActivationUseCase(
          locator.get(PaymentRepository),
          locator.get(UpdateVivaWalletTerminalIdUseCase),
        ),
    );
    locator.registerFactory(RequestSaleUseCase, () => new RequestSaleUseCase(locator.get(PaymentRepository)));
    locator.registerFactory(
      RequestResetUseCase,
      () => new RequestResetUseCase(locator.get(PaymentRepository)),
    );
    locator.registerFactory(
      RequestSaleStatusUseCase,
      () => new RequestSaleStatusUseCase(locator.get(PaymentRepository)),
    );
    locator.registerFactory(
      RequestVoidSaleUseCase,
      () => new RequestVoidSaleUseCase(locator.get(PaymentRepository)),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    // Resolved at once, unlike the lookups above, so this use case must be available by the time
    // initServices runs.
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of paymentConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new PaymentModuleConfigurator();
