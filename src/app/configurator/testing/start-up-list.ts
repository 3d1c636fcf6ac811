import { AppConfig } from '../../../core/app-config';
import { resetFirebaseForTests } from '../../../core/firebase';
import { createAppNavigatorKey, resetAppNavigatorKeyForTests } from '../../../shell/navigation/navigator-key';
import { installCrashReporter } from '../../../core/error/crash-reporter';
import { installProductAnalytics } from '../../../core/product-analytics';
import { RecordingCrashReporter, RecordingProductAnalytics } from '../../../core/error/testing/recording';
import { resetDependencyInjectorForTests } from '../../injector/dependency-injector';
import { installFileSystem } from '../../../core/files/default-file-system';
import { MemoryFileSystem } from '../../../core/files/memory-file-system';
import { resetLoggingFlagsForTests } from '../../../core/log/logging-flags';
import { resetServiceLocatorForTests } from '../../../core/service-locator';
import { UseCaseInterceptorDataSource } from '../../../core/usecase/use-case-interceptor';
import { installHost } from '../../../core/channel';
import { FakeHost } from '../../../host/fake/fake-host';
import { AppEnvironment, BuildConfig, type AppConsumer } from '../../../core/configurator/build-config';
import { buildModuleConfigurators } from '../configurator-lists';
import { ModuleConfigurationPhase } from '../../../core/configurator/module-configurator';
import { runModuleConfigurators } from '../../../core/configurator/run-module-configurators';
import { normalPhaseChunk } from '../../normal-phase-chunk';

// The phase normal's code is loaded with the test file, not inside a test's time.
await normalPhaseChunk.load();

/**
 * A fresh context for a start-up: empty locator, unset app configuration, fake host and files, and
 * the navigator key that the page's entry creates.
 */
export function resetStartUpForTests(): void {
  resetServiceLocatorForTests();
  resetDependencyInjectorForTests();
  resetFirebaseForTests();
  resetLoggingFlagsForTests();
  UseCaseInterceptorDataSource.resetForTests();
  AppConfig.resetForTests();
  installHost(new FakeHost());
  installFileSystem(new MemoryFileSystem());
  installCrashReporter(new RecordingCrashReporter());
  installProductAnalytics(new RecordingProductAnalytics());
  resetAppNavigatorKeyForTests();
  createAppNavigatorKey();
}

/** Runs the whole list in the given phases, for a production build of the consumer. */
export async function runStartUpList(
  consumer: AppConsumer,
  phases: readonly ModuleConfigurationPhase[] = [
    ModuleConfigurationPhase.bootstrap,
    ModuleConfigurationPhase.normal,
  ],
): Promise<void> {
  const configurators = buildModuleConfigurators();
  const context = new BuildConfig(AppEnvironment.production, consumer);
  for (const phase of phases) await runModuleConfigurators({ configurators, context, phase });
}
