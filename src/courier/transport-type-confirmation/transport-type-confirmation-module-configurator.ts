/*
 * Wires the transport-type confirmation's use cases to the repositories, configuration and clock
 * they need. Registration stores factories, and the dependencies are looked up when a use case is
 * created. The two repositories of this feature are looked up by their abstract classes, so their
 * implementations must be registered elsewhere before a use case is first requested.
 * Initialisation then declares the configuration key that the change rule depends on.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { systemClock } from '../../data/cache/clock';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import {
  ChangeTransportTypeRepository,
  TransportTypeConfirmationRepository,
} from './transport-type-confirmation-repositories';
import {
  ChangeTransportTypeUseCaseImpl,
  IsTransportTypeChangeAllowedUseCaseImpl,
  SetTransportTypeConfirmationShownUseCaseImpl,
  ShouldShowTransportTypeConfirmationUseCaseImpl,
  transportTypeChangeEnabledKey,
} from './transport-type-confirmation-rules';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  SetTransportTypeConfirmationShownUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from './transport-type-confirmation-use-cases';

/** The confirmation's four use cases; its configuration key is declared once the keys can be. */
class TransportTypeConfirmationModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // A function, not a value: looking the repository up here at once would require it to be
    // registered before this module.
    const confirmations = () => locator.get(TransportTypeConfirmationRepository);
    locator.registerFactory(
      ShouldShowTransportTypeConfirmationUseCase,
      () =>
        new ShouldShowTransportTypeConfirmationUseCaseImpl(
          locator.get(DriverRepository),
          locator.get(RemoteConfigRepository),
          confirmations(),
          systemClock,
        ),
    );
    // Takes the same `systemClock` as the show rule, so the time written and the time it is later
    // compared with come from one source.
    locator.registerFactory(
      SetTransportTypeConfirmationShownUseCase,
      () => new SetTransportTypeConfirmationShownUseCaseImpl(confirmations(), systemClock),
    );
    // Does not use the confirmation's record: whether a change is allowed does not depend on when
    // the courier was last asked.
    locator.registerFactory(
      IsTransportTypeChangeAllowedUseCase,
      () =>
        new IsTransportTypeChangeAllowedUseCaseImpl(
          locator.get(GetConfigValueUseCase),
          locator.get(GetCourierFutureUseCase),
        ),
    );
    locator.registerFactory(
      ChangeTransportTypeUseCase,
      () => new ChangeTransportTypeUseCaseImpl(locator.get(ChangeTransportTypeRepository)),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    // Looked up at once, not inside a factory, so `RegisterConfigKeyUseCase` must already be
    // registered; this module does not register it.
    locator.get(RegisterConfigKeyUseCase).call(transportTypeChangeEnabledKey);
  }
}

export const moduleConfigurator = new TransportTypeConfirmationModuleConfigurator();
