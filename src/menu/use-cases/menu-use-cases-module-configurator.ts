import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ErrorReporter } from '../../core/error/error-reporter';
import { IsDeliveryOptOutEnabledUseCase } from './is-delivery-opt-out-enabled-use-case';
import {
  GetCourierRestrictedItemsUseCase,
  SetBannedRestrictedItemIdsUseCase,
} from './restricted-items-use-cases';

/** The side menu's use cases, each a factory over the locator's collaborators. */
class MenuUseCasesModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      IsDeliveryOptOutEnabledUseCase,
      () =>
        new IsDeliveryOptOutEnabledUseCase(
          locator.get(RemoteConfigRepository),
          locator.get(DriverRepository),
        ),
    );
    locator.registerFactory(
      SetBannedRestrictedItemIdsUseCase,
      () => new SetBannedRestrictedItemIdsUseCase(locator.get(DriverRepository), locator.get(ErrorReporter)),
    );
    locator.registerFactory(
      GetCourierRestrictedItemsUseCase,
      () => new GetCourierRestrictedItemsUseCase(locator.get(DriverRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new MenuUseCasesModuleConfigurator();
