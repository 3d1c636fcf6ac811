/*
 * Runs the real bootstrap phase against a fake host, in-memory files and a recording crash
 * reporter, then reports errors and checks what each kind of reporter does with them. `start`
 * picks the reporter through its consumer, so a test calls it before it resolves anything with
 * `inject`. Host exits, crash-flag writes, notifications and crash records all append to the one
 * `timeline`, which lets a test assert their order across collaborators. `beforeEach` resets the
 * module-wide state and installs the fakes first, because the modules that `start` runs pick them
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../core/channel';
import { FakeHost } from '../host/fake/fake-host';
import { AppConfig } from '../core/app-config';
import { AppConsumer, AppEnvironment, BuildConfig } from '../core/configurator/build-config';
import { CompatMainModuleConfigurator } from './configurator/compat/compat-main-module-configurator';
import {
  BootstrapModuleConfigurator,
  ModuleConfigurationPhase,
} from '../core/configurator/module-configurator';
import { runModuleConfigurators } from '../core/configurator/run-module-configurators';
import { resetFirebaseForTests } from '../core/firebase';
import { Exception, StateError } from '../core/errors';
import { installFileSystem } from '../core/files/default-file-system';
import { MemoryFileSystem } from '../core/files/memory-file-system';
import { LoggerVerbosity, type LogLevel } from '../core/log/log-level';
import { moduleConfigurator as logModule } from '../core/log/log-module-configurator';
import { LoggerController, LoggerOutput } from '../core/log/logger';
import { resetLoggingFlagsForTests } from '../core/log/logging-flags';
import { inject, resetServiceLocatorForTests, type ServiceLocator } from '../core/service-locator';
import { MainAppModuleConfigurator } from '../core/usecase/main-app-module-configurator';
import { UseCaseInterceptorDataSource } from '../core/usecase/use-case-interceptor';
import { moduleConfigurator as useCaseModule } from '../core/usecase/use-case-module-configurator';
import { LocalNotificationAppStoppedNotifier } from '../core/error/app-stopped-notification';
import { CompatCrashModuleConfigurator } from './configurator/compat/compat-crash-module-configurator';
import { CrashDataRepository } from '../core/error/crash-data';
import { installCrashReporter } from '../core/error/crash-reporter';
import {
  NotificationFatalErrorHandlerCallback,
  FatalErrorHandlerCallback,
} from '../core/error/error-handler-callbacks';
import { moduleConfigurator as errorModule } from '../core/error/error-module-configurator';
import { ErrorReporter } from '../core/error/error-reporter';
import { IsFatalErrorUseCase, RegisterFatalErrorHandlerUseCase } from '../core/error/error-use-cases';
import {
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerError,
} from '../core/repository-exceptions';
import { RecordingCrashReporter } from '../core/error/testing/recording';
import { appCrashCacheKey, hasPendingCrashesToUploadKey } from '../data/storage/crash-data-repository';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { PreferenceStore, SharedPreferencesRepository } from '../data/storage/shared-preferences-repository';
import {
  reportToolkitError,
  ToolkitErrorReport,
  setToolkitErrorHook,
  dumpToolkitErrorToConsole,
} from '../core/error/toolkit-error';

/**
 * Reassigned before each test. The classes below read these bindings when they are called, so
 * their entries land in the current test's arrays.
 */
let timeline: string[];
let host: FakeHost;
let crash: RecordingCrashReporter;
let logLines: string[];

class TimelineHost extends FakeHost {
  /**
   * Notes the exit in the shared order, then passes it on so that `host.exitCodes` is filled as
   * well; some tests read one, some the other.
   */
  override exit(code: number): void {
    timeline.push(`exit ${code}`);
    super.exit(code);
  }
}

/** The key-value store, as its module registers it, recording the crash flags it is given. */
class RecordingPreferences extends SharedPreferencesRepository {
  /**
   * Only the crash-time key reaches the timeline; other keys are stored unremarked. The entry is
   * pushed before the write, so it marks when the write was asked for, not when it finished.
   */
  override async setString(key: string, value: string) {
    if (key === appCrashCacheKey) timeline.push('crash time');
    return super.setString(key, value);
  }
  /**
   * The value is part of the entry, so clearing the flag would show as `pending false` and break
   * the expected lists.
   */
  override async setBool(key: string, value: boolean) {
    if (key === hasPendingCrashesToUploadKey) timeline.push(`pending ${value}`);
    return super.setBool(key, value);
  }
}

/**
 * Gives every store its own name (`crash-test-1`, then `crash-test-2`), so crash flags written in
 * one test are not read back in the next.
 */
let preferenceStores = 0;

/** What the key-value store module brings, at its place in the list. */
class StoreModule extends BootstrapModuleConfigurator<BuildConfig> {
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator) {
    // Made once, outside the factory: every lookup of the repository then shares one store, and a
    // test can read back what the reporter wrote.
    const preferences = new RecordingPreferences(
      new PreferenceStore(`crash-test-${(preferenceStores += 1)}`),
    );
    locator.registerFactory(KeyValueRepository, () => preferences);
  }
  registerServices() {}
  initServices() {}
}

class NotificationsModule extends BootstrapModuleConfigurator<BuildConfig> {
  override initBootstrapServices(_context: BuildConfig, locator: ServiceLocator) {
    // The text lookup echoes its key, so the expected notification bodies show which message was
    // chosen without depending on a translation.
    const notifier = new LocalNotificationAppStoppedNotifier((key) => `text of ${key}`);
    // Needs the registration use case to be in the locator already, which is why `start` lists
    // this module last.
    locator.get(RegisterFatalErrorHandlerUseCase).call(new NotificationFatalErrorHandlerCallback(notifier));
  }
  registerServices() {}
  initServices() {}
}

class LineOutput extends LoggerOutput {
  log(_level: LogLevel, tag: string, message: string): void {
    logLines.push(`[${tag}] ${message}`);
  }
}

/**
 * The environment is production throughout, so the consumer is the one input that varies between
 * tests.
 */
async function start(consumer: AppConsumer): Promise<ErrorReporter> {
  await runModuleConfigurators({
    configurators: [
      new CompatMainModuleConfigurator(),
      new StoreModule(),
      new CompatCrashModuleConfigurator(),
      new MainAppModuleConfigurator(),
      logModule,
      errorModule,
      useCaseModule,
      new NotificationsModule(),
    ],
    context: new BuildConfig(AppEnvironment.production, consumer),
    phase: ModuleConfigurationPhase.bootstrap,
  });
  const controller = inject(LoggerController);
  // Empties the controller's own array in place and leaves only the line recorder. This has to
  // follow the bootstrap, which sets up the controller, so `logLines` holds nothing logged before
  // this point.
  controller.outputs.length = 0;
  controller.outputs.push(new LineOutput());
  // Lets every level through, so an empty `logLines` means nothing was logged, not that a line was
  // filtered out.
  controller.setVerbosity(LoggerVerbosity.all);
  return inject(ErrorReporter);
}

/**
 * Yields ten timer turns so that work the reporter does not wait for can finish before the checks.
 * It relies on the real `setTimeout`: under fake timers it would wait for ever.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  timeline = [];
  logLines = [];
  // These singletons outlive a test, so without the resets one test's registrations and flags
  // would leak into the next `start`.
  resetServiceLocatorForTests();
  resetFirebaseForTests();
  resetLoggingFlagsForTests();
  UseCaseInterceptorDataSource.resetForTests();
  AppConfig.resetForTests();
  installFileSystem(new MemoryFileSystem());
  host = new TimelineHost().answer('local_notification', 'showAppStoppedNotification', (argument) => {
    // The whole argument goes into the entry as JSON, so a changed id, body or key order fails the
    // comparison.
    timeline.push(`notify ${JSON.stringify(argument)}`);
    return true;
  });
  installHost(host);
  crash = new RecordingCrashReporter();
  // The original method is taken and bound before it is replaced; looked up inside the wrapper
  // instead, it would call itself without end.
  const record = crash.recordError.bind(crash);
  crash.recordError = async (entry) => {
    timeline.push(`record ${entry.fatal ? 'fatal' : 'non-fatal'}`);
    return record(entry);
  };
  installCrashReporter(crash);
});

afterEach(() => {
  installCrashReporter(undefined);
  installFileSystem(undefined);
  // The bootstrap routes toolkit errors to this test's reporter; the console default is put back
  // so later reports do not reach it.
  setToolkitErrorHook(dumpToolkitErrorToConsole);
});

describe('IsFatalErrorUseCase', () => {
  // A toolkit report is judged by the error it wraps, with one exception: a `StateError` is fatal
  // by itself, yet not when its text tells of a layout overflow.
  it.each([
    ['a type error', new TypeError('x'), true],
    ['a state error', new StateError('x'), true],
    ['a critical error', new RepositoryServerError('x'), true],
    ['an exception', new Exception('x'), false],
    ['a library error', new Error('x'), false],
    ['a text', 'x', false],
    ['nothing', undefined, false],
    ['a toolkit report of a type error', new ToolkitErrorReport(new TypeError('x')), true],
    [
      'a toolkit report of a layout overflow',
      new ToolkitErrorReport(new StateError('A RenderFlex overflowed')),
      false,
    ],
  ])('finds %s fatal: %s', (_case, error, fatal) => {
    expect(new IsFatalErrorUseCase().call(error)).toBe(fatal);
  });
});

describe('ProdModeErrorReporter', () => {
  it('logs a reported exception under the caller tag, records it as non-fatal, and goes on', async () => {
    const reporter = await start(AppConsumer.qaEngineers);
    expect(crash.enabled).toBe(true);
    await reporter.reportError('Caller_1', new Exception('disk full'), 'at caller');
    await settle();
    expect(logLines).toEqual(['[Caller_1] Error: Exception: disk full\nat caller']);
    expect(crash.records).toEqual([
      { error: new Exception('disk full'), stackTrace: 'at caller', fatal: false },
    ]);
    expect(host.exitCodes).toEqual([]);
  });

  it('ends the app on a reported state error after the callbacks, in order', async () => {
    const reporter = await start(AppConsumer.employees);
    await reporter.reportError('Caller_2', new StateError('bad state'));
    await settle();
    // No stack was passed, so the caller's line ends in `null`, while the crash record checked
    // below still gets a trace.
    expect(logLines[0]).toMatch(/^\[Caller_2\] Error: StateError: bad state\nnull$/);
    expect(logLines[1]).toMatch(/^\[AppError\] StateError: bad state\n/);
    // The exit comes last because it ends the app: a flag or notification still outstanding then
    // would be lost.
    expect(timeline).toEqual([
      'record fatal',
      'pending true',
      'notify {"id":2,"body":"text of notification_app_fatal_error"}',
      'exit 1',
    ]);
    expect(crash.records[0]?.stackTrace).toContain('Error');
  });

  it('marks the crash time of a server failure and names it in the notification', async () => {
    const reporter = await start(AppConsumer.public);
    await reporter.globalErrorHandler(new RepositoryServerError('HTTP 503'), 'at server');
    // Differs from the plain fatal case in two places: the crash time is stored after the pending
    // flag, and the notification uses the server text.
    expect(timeline).toEqual([
      'record fatal',
      'pending true',
      'crash time',
      'notify {"id":2,"body":"text of notification_app_fatal_server_error"}',
      'exit 1',
    ]);
    // The timeline shows only that the write was requested; reading it back proves the time was
    // stored and can be parsed.
    expect(await inject(CrashDataRepository).getAppCrashTimeStamp()).toBeInstanceOf(Date);
  });

  it('ends the app on the critical network error without a crash report or crash time', async () => {
    const reporter = await start(AppConsumer.public);
    await reporter.globalErrorHandler(new RepositoryNetworkError('offline'), 'at net');
    // Still fatal, flagged and logged, but with no `record fatal` and no `crash time` entry.
    expect(timeline).toEqual([
      'pending true',
      'notify {"id":2,"body":"text of notification_app_fatal_network_error"}',
      'exit 1',
    ]);
    expect(logLines).toEqual(['[AppError] RepositoryNetworkError: offline\nat net']);
  });

  it('neither records nor logs a blacklisted exception', async () => {
    const reporter = await start(AppConsumer.public);
    await reporter.globalErrorHandler(new RepositoryNetworkException('offline'));
    expect(crash.records).toEqual([]);
    expect(logLines).toEqual([]);
  });

  it('records a layout overflow of the toolkit as a non-fatal toolkit report', async () => {
    await start(AppConsumer.public);
    const report = new ToolkitErrorReport(
      new StateError('A RenderFlex overflowed by 4 pixels'),
      'at layout',
      'in Row',
    );
    reportToolkitError(report);
    await settle();
    // The record holds the wrapped exception, not the report around it, and the report's third
    // argument becomes the reason.
    expect(crash.records).toEqual([
      { error: report.exception, stackTrace: 'at layout', reason: 'in Row', fatal: false },
    ]);
    expect(host.exitCodes).toEqual([]);
  });

  it('ends the app on a fatal toolkit error', async () => {
    await start(AppConsumer.public);
    reportToolkitError(new ToolkitErrorReport(new TypeError('x is undefined')));
    await settle();
    expect(host.exitCodes).toEqual([1]);
  });

  it('runs the other callbacks and ends the app when a callback fails or hangs', async () => {
    // `setImmediate` stays real, since the loop below uses it to let pending work proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const reporter = await start(AppConsumer.public);
      const register = inject(RegisterFatalErrorHandlerUseCase);
      const callback = (run: () => Promise<void>) =>
        new (class extends FatalErrorHandlerCallback {
          onFatalError = run;
        })();
      // One callback rejects, one never settles and one works. The working one is registered last,
      // so it is reached only if both failures are contained.
      register.call(callback(() => Promise.reject(new Error('store gone'))));
      register.call(callback(() => new Promise<void>(() => undefined)));
      register.call(callback(async () => void timeline.push('last callback')));
      let finished = false;
      const done = reporter.globalErrorHandler(new TypeError('boom'), 'at x').then(() => (finished = true));
      // The stored crash flags are written on real timers; the hanging callback's wait is faked.
      for (let step = 0; step < 100 && !finished; step += 1) {
        for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(250);
      }
      await done;
      expect(timeline.slice(-2)).toEqual(['last callback', 'exit 1']);
      // One line for the rejection and one for the callback that hung.
      expect(logLines.filter((line) => line.includes('callback failed'))).toHaveLength(2);
    } finally {
      // Must run even when a check fails, or `settle` in later tests would hang on the faked
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('uploads the logs for the pending errors of a courier', async () => {
    const reporter = await start(AppConsumer.public);
    host.answer('upload_logs', 'uploadLogs', true);
    expect(await reporter.reportPendingErrors(42)).toBe(true);
    // The host receives the log directory first and the courier's id second.
    expect(host.callsOf('upload_logs')[0]?.argument).toEqual(['/documents/logs', 42]);
  });
});

describe('DebugModeErrorReporter', () => {
  it('prints the stop banner after the callbacks, then ends the app', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    try {
      const reporter = await start(AppConsumer.developers);
      await reporter.globalErrorHandler(new Exception('not fatal'));
      await reporter.globalErrorHandler(new StateError('bad state'), '');
      const banner = '='.repeat(60);
      // The banner appears once: the plain exception is printed and the app goes on, and only the
      // state error stops it.
      expect(printed).toEqual([
        'Exception: Exception: not fatal',
        'Exception: StateError: bad state',
        'No stacktrace available',
        banner,
        'Fatal error found!!! Stopping the app...',
        banner,
      ]);
      expect(timeline).toEqual([
        'pending true',
        'notify {"id":2,"body":"text of notification_app_fatal_error"}',
        'exit 1',
      ]);
      // Even the fatal error leaves no crash record with this reporter.
      expect(crash.records).toEqual([]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('TestErrorReporter', () => {
  it('accepts fatal-error callbacks without running them, and never ends the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const reporter = await start(AppConsumer.automatedTests);
      await reporter.globalErrorHandler(new StateError('bad state'), 'at x');
      await reporter.reportError('T', new TypeError('boom'));
      await settle();
      // `start` has registered the notification callback here too, so an empty timeline shows that
      // it was accepted but not run.
      expect(timeline).toEqual([]);
      expect(host.exitCodes).toEqual([]);
      // Succeeds although this test sets no answer for `upload_logs`, unlike the upload test
      // above.
      expect(await reporter.reportPendingErrors(1)).toBe(true);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
