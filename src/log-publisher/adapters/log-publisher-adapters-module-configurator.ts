/*
 * Hands the service locator builders for the log publishing parts, then starts them in a fixed
 * order. Which parts exist depends on the consumer, and that choice is made only during
 * registration: the start-up asks the locator what is registered instead of testing the consumer
 * again. Each output is initialised before it joins the logger's list, and the custom fields are
 * started before either output joins.
 */
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { AppPackageRepository } from '../../data/device/app-package-repository';
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { ErrorReporter } from '../../core/error/error-reporter';
import { CrashlyticsLoggerOutput } from '../../core/log/crashlytics-logger';
import { Logger, LoggerController } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { GetConfigValueUpdatesUseCase } from '../../data/config/use-cases/get-config-value-updates-use-case';
import { GetCourierStreamUseCase } from '../../data/repositories/driver/courier-use-cases';
import { BffLogFileRepository } from './bff-log-file-repository';
import { BffLogFilesUploader } from './bff-log-files-uploader';
import { BffLogFilesUtils } from './bff-log-files-utils';
import { BffLogFormatter } from './bff-log-formatter';
import { BffLogLineRepository } from './bff-log-line-repository';
import { BffLogPublisherService } from './bff-log-publisher-service';
import { BffLoggerOutput } from './bff-logger-output';
import { CustomFieldRepository } from './custom-field-repository';
import { CustomFieldsInjectorService } from './custom-fields-injector-service';
import { TasksCompleter } from '../../tasks';
import { LoggerVerbosityConfiguratorService } from './logger-verbosity-configurator-service';

/**
 * The factory below returns this one instance to both the writer's side and the uploader's side,
 * so they agree on the folder and the file names.
 */
const bffLogFilesUtils = new BffLogFilesUtils();

/** The back-end log files, their output, the uploader and the services that drive them. */
class LogPublisherAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  /**
   * The services that hold subscriptions, the field map and the outputs are singletons, because a
   * second copy would subscribe, count or write on its own.
   */
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    const consumer = context.consumer;
    // A function, so that the use case is looked up when a service is built and not while
    // registration is still going on.
    const configValueUpdates = () => locator.get(GetConfigValueUpdatesUseCase);
    locator.registerFactory(BffLogFilesUtils, () => bffLogFilesUtils);
    locator.registerFactory(
      BffLogFileRepository,
      () => new BffLogFileRepository(locator.get(BffLogFilesUtils)),
    );
    locator.registerFactory(
      BffLogLineRepository,
      () => new BffLogLineRepository(locator.get(BuildConfigRepository), locator.get(RepositoryZelvarHttp)),
    );
    // Must be one shared map: the injector writes the fields and the formatter reads them, and
    // with two instances the lines would carry none.
    locator.registerSingleton(CustomFieldRepository, () => new CustomFieldRepository());
    // May be built more than once, since runs take turns through a named lock and not through the
    // instance. The clock and the locks are left at their defaults.
    locator.registerFactory(
      BffLogFilesUploader,
      () =>
        new BffLogFilesUploader(
          locator.get(BffLogFileRepository),
          locator.get(BffLogLineRepository),
          locator.get(ErrorReporter),
          locator.get(Logger),
        ),
    );
    locator.registerSingleton(
      LoggerVerbosityConfiguratorService,
      () => new LoggerVerbosityConfiguratorService(locator.get(LoggerController), configValueUpdates()),
    );
    locator.registerSingleton(
      CustomFieldsInjectorService,
      () =>
        new CustomFieldsInjectorService(
          locator.get(CustomFieldRepository),
          locator.get(AuthManager),
          locator.get(GetCourierStreamUseCase),
          locator.get(AppPackageRepository),
          // Looked up at sign-in: the completion queue is one of the later services.
          () => locator.get(TasksCompleter),
        ),
    );
    // Automated tests get neither the log files nor their timed upload. Both sit under one
    // condition because the publisher sends what the output writes.
    if (consumer !== AppConsumer.automatedTests) {
      locator.registerSingleton(
        BffLogPublisherService,
        () =>
          new BffLogPublisherService(
            locator.get(BffLogFilesUploader),
            configValueUpdates(),
            locator.get(AuthManager),
            locator.get(ErrorReporter),
            locator.get(Logger),
          ),
      );
      // The limit of 100 KB comes to 102,400 bytes for the writer.
      locator.registerSingleton(
        BffLoggerOutput,
        () =>
          new BffLoggerOutput(
            locator.get(BffLogFilesUtils),
            new BffLogFormatter(locator.get(CustomFieldRepository)),
            100,
          ),
      );
    }
    // Developers are left out here but not above, so their builds write and upload back-end log
    // files without a Crashlytics output.
    if (consumer !== AppConsumer.automatedTests && consumer !== AppConsumer.developers) {
      locator.registerSingleton(CrashlyticsLoggerOutput, () => new CrashlyticsLoggerOutput());
    }
  }

  async initServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    // The verbosity starts to follow the remote level before any output of this module is
    // attached.
    await locator.get(LoggerVerbosityConfiguratorService).start();
    if (locator.isRegistered(BffLogPublisherService)) await locator.get(BffLogPublisherService).start();
    // Waits until the app version is set, so it is already in the map when the file output
    // receives its first line.
    await locator.get(CustomFieldsInjectorService).start();
    const outputs = locator.get(LoggerController).outputs;
    if (locator.isRegistered(BffLoggerOutput)) {
      const output = locator.get(BffLoggerOutput);
      // Awaited before the push because the output drops lines until its writer is ready. If it
      // fails, the error leaves this method and the output is never added.
      await output.init();
      outputs.push(output);
    }
    if (locator.isRegistered(CrashlyticsLoggerOutput)) {
      const output = locator.get(CrashlyticsLoggerOutput);
      await output.init();
      outputs.push(output);
    }
  }
}

export const moduleConfigurator = new LogPublisherAdaptersModuleConfigurator();
