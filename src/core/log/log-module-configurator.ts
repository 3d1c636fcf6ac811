import { AppConsumer, type BuildConfig } from '../configurator/build-config';
import { BootstrapModuleConfigurator } from '../configurator/module-configurator';
import type { ServiceLocator } from '../service-locator';
import { CompositeLogger } from './composite-logger';
import { ConsoleLoggerOutput } from './console-logger-output';
import { CrashlyticsLogger } from './crashlytics-logger';
import { FileLogger } from './file-logger';
import { Logger, LoggerController } from './logger';
import { LoggerImpl } from './logger-impl';

/**
 * The logger of the context, by consumer: the level-filtered pipeline always; the daily file
 * except in automated tests; the older crash-reporter log where crashes are reported; the console
 * except in public builds. The back-end and crash-reporter outputs join later, in the phase `normal`.
 */
class LogModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    const consumer = context.consumer;
    const automatedTests = consumer === AppConsumer.automatedTests;
    locator.registerSingleton(LoggerImpl, () => new LoggerImpl());
    locator.registerSingleton(Logger, () => {
      const loggers: Logger[] = [locator.get(LoggerImpl)];
      if (!automatedTests) loggers.push(new FileLogger());
      if (!automatedTests && consumer !== AppConsumer.developers) loggers.push(new CrashlyticsLogger());
      return new CompositeLogger(loggers);
    });
    locator.registerFactory(LoggerController, () => locator.get(LoggerImpl));
    if (consumer !== AppConsumer.public) {
      locator.registerSingleton(ConsoleLoggerOutput, () => new ConsoleLoggerOutput());
    }
  }

  override initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    if (locator.isRegistered(ConsoleLoggerOutput)) {
      locator.get(LoggerController).outputs.push(locator.get(ConsoleLoggerOutput));
    }
  }

  registerServices(): void {}

  initServices(): void {}
}

export const moduleConfigurator = new LogModuleConfigurator();
