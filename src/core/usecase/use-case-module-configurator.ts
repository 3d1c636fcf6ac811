/*
 * Puts the registry through which interceptors are added into the service locator as a singleton,
 * leaving the other two start-up steps empty. Registries hold no list themselves: each adds to the
 * context's one module-level list.
 */
import type { BuildConfig } from '../configurator/build-config';
import { BootstrapModuleConfigurator } from '../configurator/module-configurator';
import type { ServiceLocator } from '../service-locator';
import { UseCaseInterceptorRegistry } from './use-case-interceptor';

class UseCaseModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(UseCaseInterceptorRegistry, () => new UseCaseInterceptorRegistry());
  }

  registerServices(): void {}

  initServices(): void {}
}

export const moduleConfigurator = new UseCaseModuleConfigurator();
