/*
 * Registers the use case that follows route updates, with a factory that takes its repository from
 * the locator; the `RouteUpdatesRepository` registration therefore has to be in place when the
 * factory runs.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { GetRouteUpdatesUseCase, RouteUpdatesRepository } from './route-updates';

class RoutesModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetRouteUpdatesUseCase,
      () => new GetRouteUpdatesUseCase(locator.get(RouteUpdatesRepository)),
    );
  }
  initServices(): void {}
}

export const moduleConfigurator = new RoutesModuleConfigurator();
