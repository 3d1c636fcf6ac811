import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { ErrorReporter } from '../../core/error/error-reporter';
import { ChunkedMenuUseCase, type MenuUseCasesCode } from '../chunked-menu-use-case';
import { IsDeliveryOptOutEnabledUseCase } from './is-delivery-opt-out-enabled-use-case';
import {
  GetCourierRestrictedItemsUseCase,
  SetBannedRestrictedItemIdsUseCase,
} from './restricted-items-use-cases';

/** A use case whose code comes with the menu's use-case chunk, loaded at its first call. */
function chunkedCall<A extends unknown[], R>(
  make: (code: MenuUseCasesCode) => { call(...args: A): Promise<R> },
): { call(...args: A): Promise<R> } {
  // `ChunkedMenuUseCase` expects an object with `execute`, whereas these use cases offer `call`,
  // so the name is translated here on the way in and below on the way out.
  const chunked = new ChunkedMenuUseCase<A, R>((code) => {
    const useCase = make(code);
    return { execute: (...args: A) => useCase.call(...args) };
  });
  return { call: (...args: A) => chunked.execute(...args) };
}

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
    locator.registerFactory(SetBannedRestrictedItemIdsUseCase, () => {
      // Looked up when the factory runs, not when the chunk arrives, so a missing registration
      // shows up on resolving the use case and not at its first call.
      const collaborators = [locator.get(DriverRepository), locator.get(ErrorReporter)] as const;
      return chunkedCall((code) => new code.SetBannedRestrictedItemIdsUseCaseImpl(...collaborators));
    });
    locator.registerFactory(GetCourierRestrictedItemsUseCase, () => {
      const driverRepository = locator.get(DriverRepository);
      return chunkedCall((code) => new code.GetCourierRestrictedItemsUseCaseImpl(driverRepository));
    });
  }

  initServices(): void {}
}

export const moduleConfigurator = new MenuUseCasesModuleConfigurator();
