/*
 * Makes the earnings use cases available through the service locator. Each registration holds a
 * closure that looks up its repositories only when a use case is asked for, so those must be
 * registered by then, but not before this module. The module keeps no state of its own.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { GetCourierFutureUseCase } from '../data/repositories/driver/courier-use-cases';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { PublishTodayEarningsUseCase as PublishTodayEarningsKey } from '../online';
import {
  DriverWorkRepository,
  GetDayEarningsUseCase,
  GetItineraryEarningsUseCase,
  GetWeeklyEarningsUseCase,
  GetWorkLogUseCase,
  PublishTodayEarningsUseCase,
} from './driver-work';

/** The earnings use cases, all factories; the live socket publishes today's totals through one. */
class EarningsModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetDayEarningsUseCase,
      () =>
        new GetDayEarningsUseCase(locator.get(DriverWorkRepository), locator.get(GetCourierFutureUseCase)),
    );
    locator.registerFactory(
      GetWeeklyEarningsUseCase,
      () =>
        new GetWeeklyEarningsUseCase(locator.get(DriverWorkRepository), locator.get(GetCourierFutureUseCase)),
    );
    locator.registerFactory(
      GetWorkLogUseCase,
      () => new GetWorkLogUseCase(locator.get(DriverWorkRepository)),
    );
    // The key is the class of the same name from `../online`, while the object built is the
    // earnings one. Registering it under its own class would leave a lookup by the online key
    // without this implementation.
    locator.registerFactory(
      PublishTodayEarningsKey,
      () => new PublishTodayEarningsUseCase(locator.get(DriverWorkRepository)),
    );
    locator.registerFactory(
      GetItineraryEarningsUseCase,
      () => new GetItineraryEarningsUseCase(locator.get(ItineraryRepository), locator.get(DriverRepository)),
    );
  }

  /**
   * The factories do all their work on demand, so nothing needs starting here.
   */
  initServices(): void {}
}

export const moduleConfigurator = new EarningsModuleConfigurator();
