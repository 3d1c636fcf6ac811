import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { CrashDataRepositoryImpl } from '../../../data/storage/crash-data-repository';
import { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { GetRemainingWaitingSecondsUseCase } from '../../../start/launch/get-remaining-waiting-seconds-use-case';
import {
  CrashDataRepository,
  GetCrashTimeStampUseCase,
  HasCrashesPendingToUploadUseCase,
  InertCrashDataRepository,
  SetCrashTimeStampUseCase,
  SetCrashesPendingToUploadUseCase,
} from '../../../core/error/crash-data';
import {
  AppBlacklistErrorHandlerCallback,
  CacheFatalErrorHandlerCallback,
} from '../../../core/error/error-handler-callbacks';
import {
  RegisterBlacklistErrorHandlerUseCase,
  RegisterFatalErrorHandlerUseCase,
} from '../../../core/error/error-use-cases';

/**
 * The crash-data use cases, the crash back-off's remaining wait, and the app's blacklist and
 * crash-flag callbacks.
 */
export class CompatCrashModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    // One object for the context: it keeps its own random source.
    locator.registerSingleton(
      GetRemainingWaitingSecondsUseCase,
      () =>
        new GetRemainingWaitingSecondsUseCase(
          locator.get(GetCrashTimeStampUseCase),
          locator.get(RemoteConfigRepository),
          locator.get(ErrorReporter),
        ),
    );
    if (context.consumer === AppConsumer.automatedTests) {
      const inert = new InertCrashDataRepository();
      locator.registerSingleton(
        SetCrashesPendingToUploadUseCase,
        () => new SetCrashesPendingToUploadUseCase(inert),
      );
      locator.registerSingleton(
        HasCrashesPendingToUploadUseCase,
        () => new HasCrashesPendingToUploadUseCase(inert),
      );
      locator.registerSingleton(SetCrashTimeStampUseCase, () => new SetCrashTimeStampUseCase(inert));
      locator.registerSingleton(GetCrashTimeStampUseCase, () => new GetCrashTimeStampUseCase(inert));
      return;
    }
    locator.registerSingleton(
      CrashDataRepository,
      () => new CrashDataRepositoryImpl(locator.get(KeyValueRepository)),
    );
    const repository = () => locator.get(CrashDataRepository);
    locator.registerFactory(
      SetCrashesPendingToUploadUseCase,
      () => new SetCrashesPendingToUploadUseCase(repository()),
    );
    locator.registerFactory(
      HasCrashesPendingToUploadUseCase,
      () => new HasCrashesPendingToUploadUseCase(repository()),
    );
    locator.registerFactory(SetCrashTimeStampUseCase, () => new SetCrashTimeStampUseCase(repository()));
    locator.registerFactory(GetCrashTimeStampUseCase, () => new GetCrashTimeStampUseCase(repository()));
  }

  override initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.get(RegisterBlacklistErrorHandlerUseCase).call(new AppBlacklistErrorHandlerCallback());
    locator
      .get(RegisterFatalErrorHandlerUseCase)
      .call(
        new CacheFatalErrorHandlerCallback(
          locator.get(SetCrashesPendingToUploadUseCase),
          locator.get(SetCrashTimeStampUseCase),
        ),
      );
  }

  registerServices(): void {}

  initServices(): void {}
}
