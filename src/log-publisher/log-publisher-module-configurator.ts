/*
 * Plugs the log publisher into the app through the service locator, in two steps. The registering
 * step only hands over a factory, while the init step looks services up at once and so needs them
 * registered by then. There the logging-level key is declared first, and the pending crash upload
 * is started after it.
 */
import { AuthManager } from '../data/network/auth/auth-manager';
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import { HasCrashesPendingToUploadUseCase, SetCrashesPendingToUploadUseCase } from '../core/error/crash-data';
import { ErrorReporter } from '../core/error/error-reporter';
import { PendingCrashUploadService } from '../core/error/pending-crash-upload-service';
import { Logger } from '../core/log/logger';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { loggingLevelKey } from './logging-level';
import { UploadLogsUseCase } from './upload-logs-use-case';

/** The log-upload use case, the logging-level key and the upload of a crash left pending. */
class LogPublisherModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The lookups sit inside the factory, so they happen when it runs and not during registration.
   */
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      UploadLogsUseCase,
      () => new UploadLogsUseCase(locator.get(Logger), locator.get(DriverRepository)),
    );
  }

  /**
   * Each call makes and starts another crash upload service and keeps no reference to stop it by.
   */
  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(RegisterConfigKeyUseCase).call(loggingLevelKey);
    new PendingCrashUploadService(
      locator.get(ErrorReporter),
      locator.get(AuthManager),
      locator.get(DriverRepository),
      locator.get(HasCrashesPendingToUploadUseCase),
      locator.get(SetCrashesPendingToUploadUseCase),
    ).start();
  }
}

export const moduleConfigurator = new LogPublisherModuleConfigurator();
