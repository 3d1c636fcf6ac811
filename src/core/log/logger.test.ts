/*
 * Tests the logging chain from the level filter to the sinks, and then the module that wires them.
 * The first groups build loggers by hand with recording outputs and reporters, and check
 * filtering, fan-out, the switch between the two crash-reporter logs and the choice of console
 * method. The last group runs the module's bootstrap for each consumer and looks at what the
 * service locator then holds. Logging flags and locator are shared state, so both are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../channel';
import { FakeHost } from '../../host/fake/fake-host';
import { AppConsumer, AppEnvironment, BuildConfig } from '../configurator/build-config';
import { runModuleConfigurators } from '../configurator/run-module-configurators';
import { ModuleConfigurationPhase } from '../configurator/module-configurator';
import { installCrashReporter } from '../error/crash-reporter';
import { RecordingCrashReporter, RecordingLogger } from '../error/testing/recording';
import { installFileSystem } from '../files/default-file-system';
import { MemoryFileSystem } from '../files/memory-file-system';
import { DefaultServiceLocator, inject, resetServiceLocatorForTests } from '../service-locator';
import { CompositeLogger } from './composite-logger';
import { ConsoleLoggerOutput } from './console-logger-output';
import { CrashlyticsLogger, CrashlyticsLoggerOutput } from './crashlytics-logger';
import { FileLogger } from './file-logger';
import { LogLevel, LoggerVerbosity, isAllowed } from './log-level';
import { moduleConfigurator } from './log-module-configurator';
import { Logger, LoggerController, LoggerOutput } from './logger';
import { LoggerImpl } from './logger-impl';
import { loggingFlags, resetLoggingFlagsForTests } from './logging-flags';

/**
 * Keeps the arguments exactly as they were passed, including undefined ones, so the tests also see
 * what an output gets when there is no error or stack trace.
 */
class RecordingOutput extends LoggerOutput {
  readonly lines: unknown[][] = [];
  log(...line: unknown[]): void {
    this.lines.push(line);
  }
}

beforeEach(() => {
  // Setting a verbosity changes flags shared by the whole module; without this reset, the older
  // crash-reporter log could start a test switched off.
  resetLoggingFlagsForTests();
  resetServiceLocatorForTests();
});

describe('levels and verbosity', () => {
  // A level passes when its rank is not above the verbosity's number: info is 4, so ranks 1
  // (fatal) to 4 (info) pass. Trace (6) and all (7) let the same levels through, because the
  // highest rank is 6.
  it.each([
    [LoggerVerbosity.none, []],
    [LoggerVerbosity.fatal, ['fatal']],
    [LoggerVerbosity.info, ['info', 'warning', 'error', 'fatal']],
    [LoggerVerbosity.trace, LogLevel.values.map((level) => level.name)],
    [LoggerVerbosity.all, LogLevel.values.map((level) => level.name)],
  ])('%s lets %s through', (verbosity, allowed) => {
    // Both sides are sorted because only the set of levels matters here, not the order in which
    // they are declared.
    expect(
      LogLevel.values
        .filter((level) => isAllowed(verbosity, level))
        .map((level) => level.name)
        .sort(),
    ).toEqual([...allowed].sort());
  });
});

describe('LoggerImpl', () => {
  it('passes only the levels the verbosity allows, to every output in order', () => {
    const logger = new LoggerImpl();
    const first = new RecordingOutput();
    const second = new RecordingOutput();
    logger.outputs.push(first, second);
    // The verbosity is still none, so this line is dropped for good: raising the verbosity later
    // does not bring it back.
    logger.warning('T', 'before the remote level');
    logger.setVerbosity(LoggerVerbosity.info);
    logger.debug('T', 'too detailed');
    logger.warning('T', 'kept');
    logger.error('T', 'failed', new Error('boom'), 'at x');
    // Outputs receive the error as text, not as the object that was logged, and undefined in both
    // last places when nothing was attached.
    expect(first.lines).toEqual([
      [LogLevel.warning, 'T', 'kept', undefined, undefined],
      [LogLevel.error, 'T', 'failed', 'Error: boom', 'at x'],
    ]);
    expect(second.lines).toEqual(first.lines);
  });

  it('sets the two logging flags together', () => {
    const logger = new LoggerImpl();
    // The starting state matches a verbosity of none: the older log is active until a level is
    // set.
    expect(loggingFlags).toEqual({ newLoggingActive: false, oldCrashlyticsLoggingActive: true });
    logger.setVerbosity(LoggerVerbosity.debug);
    expect(loggingFlags).toEqual({ newLoggingActive: true, oldCrashlyticsLoggingActive: false });
    logger.setVerbosity(LoggerVerbosity.none);
    expect(loggingFlags).toEqual({ newLoggingActive: false, oldCrashlyticsLoggingActive: true });
  });
});

describe('CompositeLogger', () => {
  it('passes each line to every logger and uploads only when all of them did', async () => {
    const a = new RecordingLogger();
    const b = new RecordingLogger();
    const composite = new CompositeLogger([a, b]);
    composite.info('T', 'one');
    composite.error('T', 'two', new Error('x'));
    // Comparing the two recordings shows that the error object is handed on to both, not only the
    // tag and message.
    expect(b.lines).toEqual(a.lines);
    expect(a.lines.map((line) => line.level)).toEqual(['info', 'error']);
    expect(await composite.uploadLogs(5)).toBe(true);
    b.uploadAnswer = false;
    expect(await composite.uploadLogs(5)).toBe(false);
    // The first logger was asked both times: another logger's refusal changes the joined answer,
    // not who is asked.
    expect(a.uploads).toEqual([5, 5]);
  });
});

describe('crash-reporter logs', () => {
  it('keeps "[tag] message" in the older log only while the verbosity is none', () => {
    // Both paths write to the same reporter, so a line sent twice or by neither path would show in
    // the one list.
    const reporter = new RecordingCrashReporter();
    const pipeline = new LoggerImpl();
    const output = new CrashlyticsLoggerOutput(() => reporter);
    pipeline.outputs.push(output);
    const logger = new CompositeLogger([pipeline, new CrashlyticsLogger(() => reporter)]);
    logger.info('A', 'start-up');
    // One call turns both switches: the pipeline opens and the older log falls silent. So
    // "start-up" comes from the older log and the later lines from the pipeline, with the level
    // word in front.
    pipeline.setVerbosity(LoggerVerbosity.info);
    logger.info('B', 'running');
    logger.error('C', 'failed', new Error('not sent'), 'not sent');
    expect(reporter.lines).toEqual(['[A] start-up', 'INFO [B] running', 'ERROR [C] failed']);
  });
});

describe('ConsoleLoggerOutput', () => {
  it.each([
    [LogLevel.trace, 'debug', 'TRACE'],
    [LogLevel.debug, 'debug', 'DEBUG'],
    [LogLevel.info, 'info', 'INFO'],
    [LogLevel.warning, 'warn', 'WARN'],
    [LogLevel.error, 'error', 'ERROR'],
    [LogLevel.fatal, 'error', 'FATAL'],
  ] as const)('writes %s lines with console.%s', (level, method, word) => {
    const target = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new ConsoleLoggerOutput(target).log(level, 'Tag', 'message', 'Error: x', 'at y');
    // The error and the stack trace follow as arguments of their own, not joined into the text.
    expect(target[method]).toHaveBeenCalledWith(`[Tag] ${word} message`, 'Error: x', 'at y');
  });
});

describe('the _log module', () => {
  // Runs only the bootstrap phase, so the outputs checked below are those present from the start,
  // without the ones that join in a later phase.
  const start = async (consumer: AppConsumer) => {
    await runModuleConfigurators({
      configurators: [moduleConfigurator],
      context: new BuildConfig(AppEnvironment.production, consumer),
      phase: ModuleConfigurationPhase.bootstrap,
    });
    return inject(Logger) as CompositeLogger;
  };

  it.each([
    [AppConsumer.developers, ['LoggerImpl', 'FileLogger'], true],
    [AppConsumer.automatedTests, ['LoggerImpl'], true],
    [AppConsumer.qaEngineers, ['LoggerImpl', 'FileLogger', 'CrashlyticsLogger'], true],
    [AppConsumer.employees, ['LoggerImpl', 'FileLogger', 'CrashlyticsLogger'], true],
    [AppConsumer.public, ['LoggerImpl', 'FileLogger', 'CrashlyticsLogger'], false],
  ])('wires the sinks of %s', async (consumer, loggers, console) => {
    const logger = await start(consumer);
    // The order matters as well as the members: lines reach the sinks in this order, and the check
    // below expects the pipeline first.
    expect(logger.loggers.map((sink) => sink.constructor.name)).toEqual(loggers);
    const controller = inject(LoggerController);
    // The controller must be the very pipeline that receives the lines; outputs added to another
    // instance would never get any.
    expect(controller).toBe(logger.loggers[0]);
    expect(controller.outputs.map((output) => output.constructor.name)).toEqual(
      console ? ['ConsoleLoggerOutput'] : [],
    );
    // Asks through a newly made locator, which is expected to know what start-up registered.
    expect(new DefaultServiceLocator().isRegistered(ConsoleLoggerOutput)).toBe(console);
  });

  it('uploads nothing for automated tests and answers true', async () => {
    const host = new FakeHost();
    installHost(host);
    // The pipeline is the only sink here and answers true without calling the host, so the joined
    // answer is true with no upload made.
    expect(await (await start(AppConsumer.automatedTests)).uploadLogs(3)).toBe(true);
    expect(host.calls).toEqual([]);
  });

  it('uploads the daily files through the host for the other consumers', async () => {
    // The host's false can come back only through the file logger, as the other two sinks answer
    // true.
    const host = new FakeHost().answer('upload_logs', 'uploadLogs', false);
    installHost(host);
    // The file logger made by the module is given no options, so it works on the installed file
    // system, here one in memory.
    installFileSystem(new MemoryFileSystem());
    installCrashReporter(new RecordingCrashReporter());
    const logger = await start(AppConsumer.public);
    expect(logger.loggers[1]).toBeInstanceOf(FileLogger);
    expect(await logger.uploadLogs(3)).toBe(false);
    expect(host.callsOf('upload_logs')).toHaveLength(1);
    // Installed file system and crash reporter are not part of the reset before each test, so they
    // are taken out here.
    installFileSystem(undefined);
    installCrashReporter(undefined);
  });
});
