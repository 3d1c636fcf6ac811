/*
 * Prepares and runs the application's real configurator list inside a test. The reset clears state
 * held at module level and installs in-memory or recording replacements for the host, files and
 * crash reporter. The runner then builds the list and takes it through the requested phases. It
 * does not reset anything itself, so a test that needs a fresh context calls the reset first.
 */
import { AppConfig } from '../../app-config';
import { resetFirebaseForTests } from '../../entry/firebase';
import { createAppNavigatorKey, resetAppNavigatorKeyForTests } from '../../entry/navigator-key';
import { installCrashReporter } from '../../error/crash-reporter';
import { RecordingCrashReporter } from '../../error/testing/recording';
import { resetDependencyInjectorForTests } from '../../injector/dependency-injector';
import { installFileSystem } from '../../files/default-file-system';
import { MemoryFileSystem } from '../../files/memory-file-system';
import { resetLoggingFlagsForTests } from '../../log/logging-flags';
import { resetServiceLocatorForTests } from '../../service-locator';
import { UseCaseInterceptorDataSource } from '../../usecase/use-case-interceptor';
import { installHost } from '../../../host/channel';
import { FakeHost } from '../../../host/fake/fake-host';
import { AppEnvironment, BuildConfig, type AppConsumer } from '../build-config';
import { buildModuleConfigurators } from '../configurator-lists';
import { ModuleConfigurationPhase } from '../module-configurator';
import { runModuleConfigurators } from '../run-module-configurators';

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
  // Built once per call and used for all its phases, so a configurator that keeps state from
  // bootstrap is the same object in normal.
  const configurators = buildModuleConfigurators();
  const context = new BuildConfig(AppEnvironment.production, consumer);
  // Phases run one after another in the given order; if one rejects, the later ones are not
  // started and the caller receives that error.
  for (const phase of phases) await runModuleConfigurators({ configurators, context, phase });
}
