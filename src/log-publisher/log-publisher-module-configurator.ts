import { AuthManager } from '../data/network/auth/auth-manager';
import { lookupOr } from '../data/network/network-services';
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import { HasCrashesPendingToUploadUseCase, SetCrashesPendingToUploadUseCase } from '../core/error/crash-data';
import { ErrorReporter } from '../core/error/error-reporter';
import { PendingCrashUploadService } from '../core/error/pending-crash-upload-service';
import { Logger } from '../core/log/logger';
import type { ServiceLocator } from '../core/service-locator';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import {
  DriverRepositoryToken,
  noConfigKeyRegistration,
  type ConfigKeyRegistration,
} from './log-publisher-collaborators';
import { loggingLevelKey } from './logging-level';
import { UploadLogsUseCase } from './upload-logs-use-case';

/** The log-upload use case, the logging-level key and the upload of a crash left pending. */
class LogPublisherModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      UploadLogsUseCase,
      () => new UploadLogsUseCase(locator.get(Logger), locator.get(DriverRepositoryToken)),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    lookupOr<ConfigKeyRegistration>(locator, RegisterConfigKeyUseCase, noConfigKeyRegistration).call(
      loggingLevelKey,
    );
    // A pending crash is delivered for the courier; without the courier's repository it waits.
    if (!locator.isRegistered(DriverRepositoryToken)) return;
    new PendingCrashUploadService(
      locator.get(ErrorReporter),
      locator.get(AuthManager),
      locator.get(DriverRepositoryToken),
      locator.get(HasCrashesPendingToUploadUseCase),
      locator.get(SetCrashesPendingToUploadUseCase),
    ).start();
  }
}

export const moduleConfigurator = new LogPublisherModuleConfigurator();
