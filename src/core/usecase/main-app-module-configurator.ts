/*
 * Hooks logging and error reporting into use-case calls during bootstrap. The registry, the logger
 * and the error reporter come from the locator, so they must be registered before
 * `initBootstrapServices` runs; `DefaultServiceLocator` throws a `StateError` for a key it does
 * not hold.
 */
import type { BuildConfig } from '../configurator/build-config';
import { BootstrapModuleConfigurator } from '../configurator/module-configurator';
import { AppBlacklistErrorHandlerCallback } from '../error/error-handler-callbacks';
import { ErrorReporter } from '../error/error-reporter';
import { Logger } from '../log/logger';
import type { ServiceLocator } from '../service-locator';
import { LoggerUseCaseInterceptor } from './logger-use-case-interceptor';
import { UseCaseInterceptorRegistry } from './use-case-interceptor';

/** From here on every use-case call of the context is logged and its unexpected errors reported. */
export class MainAppModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator
      .get(UseCaseInterceptorRegistry)
      .registerInterceptor(
        new LoggerUseCaseInterceptor(
          locator.get(Logger),
          locator.get(ErrorReporter),
          new AppBlacklistErrorHandlerCallback(),
        ),
      );
  }

  /**
   * Nothing to register: the interceptor is handed straight to the registry and cannot be looked
   * up in the locator.
   */
  registerServices(): void {}

  initServices(): void {}
}
