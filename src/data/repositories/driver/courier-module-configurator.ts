import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { GetCourierFutureUseCase, GetCourierStreamUseCase } from './courier-use-cases';
import { DriverRepository } from './driver-repository';

/** The courier module's use cases, each a factory over the injector's driver repository. */
class CourierModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetCourierStreamUseCase,
      () => new GetCourierStreamUseCase(locator.get(DriverRepository)),
    );
    locator.registerFactory(
      GetCourierFutureUseCase,
      () => new GetCourierFutureUseCase(locator.get(DriverRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new CourierModuleConfigurator();
