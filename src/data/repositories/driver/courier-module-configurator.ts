/*
 * Registers factories for eight of the courier use cases with the service locator, so that each is
 * built from repositories the locator supplies. Registration only stores closures: the driver,
 * location, remote config and city area repositories are looked up when a factory runs, not while
 * the module is being registered. The module-level instance at the end is the file's one export,
 * and importing it registers nothing until its method is called.
 */
import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { LocationRepository } from '../../location/location-repository';
import { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import { CityAreaRepository } from '../zone/zone-repository';
import {
  GetCourierFutureUseCase,
  GetCourierStreamUseCase,
  HasAcceptedTermsAndConditionsUseCase,
  IsCourierApprovedUseCase,
  IsCourierOfflineExpiredStreamUseCase,
  IsInPickupAreaUseCase,
  SetAcceptedTermsAndConditionsUseCase,
  SetCourierOfflineUseCase,
  SetCourierOnlineUseCase,
} from './courier-use-cases';
import { DriverRepository } from './driver-repository';

/** The courier module's use cases, each a factory over the injector's repositories, in the module's order. */
class CourierModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // A function rather than a value, so the repository is resolved inside each factory call.
    // Resolving it here would build the driver chain during registration and require its
    // dependencies to be registered already.
    const drivers = () => locator.get(DriverRepository);
    locator.registerFactory(IsCourierApprovedUseCase, () => new IsCourierApprovedUseCase(drivers()));
    locator.registerFactory(
      HasAcceptedTermsAndConditionsUseCase,
      () => new HasAcceptedTermsAndConditionsUseCase(drivers(), locator.get(RemoteConfigRepository)),
    );
    // The one factory here that takes no driver repository: the check compares a position with an
    // area and needs no courier record.
    locator.registerFactory(
      IsInPickupAreaUseCase,
      () => new IsInPickupAreaUseCase(locator.get(LocationRepository), locator.get(CityAreaRepository)),
    );
    locator.registerFactory(GetCourierStreamUseCase, () => new GetCourierStreamUseCase(drivers()));
    locator.registerFactory(GetCourierFutureUseCase, () => new GetCourierFutureUseCase(drivers()));
    locator.registerFactory(
      SetAcceptedTermsAndConditionsUseCase,
      () => new SetAcceptedTermsAndConditionsUseCase(drivers()),
    );
    locator.registerFactory(
      IsCourierOfflineExpiredStreamUseCase,
      () => new IsCourierOfflineExpiredStreamUseCase(drivers()),
    );
    locator.registerFactory(SetCourierOnlineUseCase, () => new SetCourierOnlineUseCase(drivers()));
    locator.registerFactory(SetCourierOfflineUseCase, () => new SetCourierOfflineUseCase(drivers()));
  }

  initServices(): void {}
}

export const moduleConfigurator = new CourierModuleConfigurator();
