/*
 * Runs the real list through the bootstrap phase only, then calls a use case defined here and
 * reads the log lines it causes. The use case is never registered, so the logging has to come from
 * the base class and what bootstrap set up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { right, type Either } from '../../core/either';
import { AppConsumer } from '../../core/configurator/build-config';
import { ModuleConfigurationPhase } from '../../core/configurator/module-configurator';
import { resetStartUpForTests, runStartUpList } from './testing/start-up-list';
import { LoggerVerbosity, type LogLevel } from '../../core/log/log-level';
import { LoggerController, LoggerOutput } from '../../core/log/logger';
import { inject } from '../../core/service-locator';
import { BaseUseCase } from '../../core/usecase/base-use-cases';
import type { NoFailure } from '../../core/usecase/failure';

class EchoUseCase extends BaseUseCase<string, NoFailure, string> {
  protected execute(text: string): Either<NoFailure, string> {
    return right(text);
  }
}

class Lines extends LoggerOutput {
  readonly lines: string[] = [];
  log(_level: LogLevel, tag: string, message: string): void {
    // Drops a trailing underscore and number from the tag, so 'EchoUseCase_12' is kept as
    // 'EchoUseCase' and the expected lines stay stable.
    this.lines.push(`${tag.replace(/_\d+$/, '')} ${message}`);
  }
}

beforeEach(resetStartUpForTests);

describe('the phase bootstrap of the whole list', () => {
  it.each([AppConsumer.public, AppConsumer.developers, AppConsumer.automatedTests])(
    'starts for %s with every use-case call logged',
    async (consumer) => {
      await runStartUpList(consumer, [ModuleConfigurationPhase.bootstrap]);
      const output = new Lines();
      const controller = inject(LoggerController);
      // Replaces the contents of the existing array in place, leaving this collector as the sole
      // output.
      controller.outputs.splice(0, controller.outputs.length, output);
      controller.setVerbosity(LoggerVerbosity.info);
      new EchoUseCase().call('hello');
      expect(output.lines).toEqual([
        'EchoUseCase Called with [hello]',
        'EchoUseCase Success with Right(hello)',
      ]);
    },
  );
});
