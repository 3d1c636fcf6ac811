/*
 * Runs the bootstrap phase of the configurator list for three consumers and checks that a use case
 * called afterwards is logged. The use case is given no logger: bootstrap registers the logging
 * interceptor, `call` reaches it through `UseCaseInterceptorDataSource`, and its lines arrive at
 * an output that the test puts into the `LoggerController`. Module state is reset and test doubles
 * are installed before each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installHost } from '../../host/channel';
import { FakeHost } from '../../host/fake/fake-host';
import { AppConfig } from '../app-config';
import { right, type Either } from '../either';
import { AppConsumer, AppEnvironment, BuildConfig } from '../configurator/build-config';
import { buildModuleConfigurators } from '../configurator/configurator-lists';
import { ModuleConfigurationPhase } from '../configurator/module-configurator';
import { runModuleConfigurators } from '../configurator/run-module-configurators';
import { resetFirebaseForTests } from '../entry/firebase';
import { installCrashReporter } from '../error/crash-reporter';
import { RecordingCrashReporter } from '../error/testing/recording';
import { installFileSystem } from '../files/default-file-system';
import { MemoryFileSystem } from '../files/memory-file-system';
import { LoggerVerbosity, type LogLevel } from '../log/log-level';
import { LoggerController, LoggerOutput } from '../log/logger';
import { resetLoggingFlagsForTests } from '../log/logging-flags';
import { inject, resetServiceLocatorForTests } from '../service-locator';
import { BaseUseCase } from './base-use-cases';
import type { NoFailure } from './failure';
import { UseCaseInterceptorDataSource } from './use-case-interceptor';

class EchoUseCase extends BaseUseCase<string, NoFailure, string> {
  protected execute(text: string): Either<NoFailure, string> {
    return right(text);
  }
}

class Lines extends LoggerOutput {
  readonly lines: string[] = [];
  log(_level: LogLevel, tag: string, message: string): void {
    // Cuts the time off the tag, so `EchoUseCase_1709820309123000` becomes `EchoUseCase` and the
    // expected lines do not depend on the clock.
    this.lines.push(`${tag.replace(/_\d+$/, '')} ${message}`);
  }
}

// The three runs share one module scope, and the locator refuses a key it already holds, so what
// one bootstrap registers must be gone before the next. The doubles go in here to be in place when
// the configurators run.
beforeEach(() => {
  resetServiceLocatorForTests();
  resetFirebaseForTests();
  resetLoggingFlagsForTests();
  UseCaseInterceptorDataSource.resetForTests();
  AppConfig.resetForTests();
  installHost(new FakeHost());
  installFileSystem(new MemoryFileSystem());
  installCrashReporter(new RecordingCrashReporter());
});

describe('the phase bootstrap of the whole list', () => {
  it.each([AppConsumer.public, AppConsumer.developers, AppConsumer.automatedTests])(
    'starts for %s with every use-case call logged',
    async (consumer) => {
      await runModuleConfigurators({
        configurators: buildModuleConfigurators(),
        context: new BuildConfig(AppEnvironment.production, consumer),
        phase: ModuleConfigurationPhase.bootstrap,
      });
      const output = new Lines();
      const controller = inject(LoggerController);
      // Replaces the contents of the existing array, so the outputs set up during bootstrap are
      // dropped and only lines written from here on are collected.
      controller.outputs.splice(0, controller.outputs.length, output);
      // The interceptor writes at info level; setting it here keeps the result independent of the
      // verbosity a consumer starts with.
      controller.setVerbosity(LoggerVerbosity.info);
      new EchoUseCase().call('hello');
      expect(output.lines).toEqual([
        'EchoUseCase Called with [hello]',
        'EchoUseCase Success with Right(hello)',
      ]);
    },
  );
});
