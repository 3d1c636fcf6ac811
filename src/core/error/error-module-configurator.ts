/*
 * Registers the error services at bootstrap and then starts the reporter chosen for the build's
 * consumer. Registration has to come first, since the initialisation fetches the reporter from the
 * same locator. The callback lists are singletons that join the two sides: the registering use
 * cases and those that handle or judge errors are built on the same list.
 */
import { AppConsumer, type BuildConfig } from '../configurator/build-config';
import { BootstrapModuleConfigurator } from '../configurator/module-configurator';
import { Logger } from '../log/logger';
import type { ServiceLocator } from '../service-locator';
import { DebugModeErrorReporter } from './debug-mode-error-reporter';
import { BlacklistErrorHandlerDataSource, FatalErrorHandlerDataSource } from './error-handler-callbacks';
import { ErrorReporter } from './error-reporter';
import {
  FatalErrorHandlerUseCase,
  FirebaseRecordErrorUseCase,
  FirebaseRecordToolkitErrorUseCase,
  InertRegisterBlacklistErrorHandlerUseCase,
  InertRegisterFatalErrorHandlerUseCase,
  InitialiseFirebaseUseCase,
  IsFatalErrorUseCase,
  IsReportableErrorUseCase,
  RegisterBlacklistErrorHandlerUseCase,
  RegisterFatalErrorHandlerUseCase,
} from './error-use-cases';
import { ProdModeErrorReporter } from './prod-mode-error-reporter';
import { TestErrorReporter } from './test-error-reporter';

/** The error reporter of the context, by consumer, with its fatal and blacklist handling. */
class ErrorModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    // Automated tests get inert registration use cases, so code that registers callbacks still
    // resolves them. The early return leaves the data sources and the other use cases unregistered
    // for this consumer.
    if (context.consumer === AppConsumer.automatedTests) {
      locator.registerFactory(
        RegisterFatalErrorHandlerUseCase,
        () => new InertRegisterFatalErrorHandlerUseCase(),
      );
      locator.registerFactory(
        RegisterBlacklistErrorHandlerUseCase,
        () => new InertRegisterBlacklistErrorHandlerUseCase(),
      );
      locator.registerSingleton(ErrorReporter, () => new TestErrorReporter());
      return;
    }
    // Has to be a singleton: with a list per lookup, a callback added through the registering use
    // case would be missing from the one `IsReportableErrorUseCase` consults.
    locator.registerSingleton(BlacklistErrorHandlerDataSource, () => new BlacklistErrorHandlerDataSource());
    locator.registerFactory(
      RegisterBlacklistErrorHandlerUseCase,
      () => new RegisterBlacklistErrorHandlerUseCase(locator.get(BlacklistErrorHandlerDataSource)),
    );
    locator.registerFactory(IsFatalErrorUseCase, () => new IsFatalErrorUseCase());
    locator.registerFactory(
      IsReportableErrorUseCase,
      () => new IsReportableErrorUseCase(locator.get(BlacklistErrorHandlerDataSource)),
    );
    // `developers` gets the console reporter and any other consumer reaching this point the
    // production one. The lookups stay inside the arrow because `FatalErrorHandlerUseCase` and the
    // Firebase use cases are registered further down; resolving them right here would come too
    // early.
    locator.registerSingleton(ErrorReporter, () =>
      context.consumer === AppConsumer.developers
        ? new DebugModeErrorReporter(
            locator.get(IsFatalErrorUseCase),
            locator.get(FatalErrorHandlerUseCase),
            locator.get(Logger),
          )
        : new ProdModeErrorReporter(
            locator.get(Logger),
            locator.get(IsFatalErrorUseCase),
            locator.get(IsReportableErrorUseCase),
            locator.get(FirebaseRecordErrorUseCase),
            locator.get(FirebaseRecordToolkitErrorUseCase),
            locator.get(InitialiseFirebaseUseCase),
            locator.get(FatalErrorHandlerUseCase),
          ),
    );
    // Shared for the same reason as the blacklist: the factories below may build new use cases,
    // but the callbacks must outlive them.
    locator.registerSingleton(FatalErrorHandlerDataSource, () => new FatalErrorHandlerDataSource());
    locator.registerFactory(
      FatalErrorHandlerUseCase,
      () => new FatalErrorHandlerUseCase(locator.get(FatalErrorHandlerDataSource)),
    );
    locator.registerFactory(
      RegisterFatalErrorHandlerUseCase,
      () => new RegisterFatalErrorHandlerUseCase(locator.get(FatalErrorHandlerDataSource)),
    );
    locator.registerFactory(FirebaseRecordErrorUseCase, () => new FirebaseRecordErrorUseCase());
    locator.registerFactory(FirebaseRecordToolkitErrorUseCase, () => new FirebaseRecordToolkitErrorUseCase());
    locator.registerSingleton(InitialiseFirebaseUseCase, () => new InitialiseFirebaseUseCase());
  }

  override async initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    // Needs no branch by consumer, since each registration path binds its reporter to
    // `ErrorReporter`.
    await locator.get(ErrorReporter).init();
  }

  /**
   * Nothing is left for the later phase: error handling has to be up before the other modules'
   * ordinary services.
   */
  registerServices(): void {}

  initServices(): void {}
}

export const moduleConfigurator = new ErrorModuleConfigurator();
