/*
 * Drives the publisher, the verbosity service, the field injector and the upload use case with
 * hand-fed streams in place of the configuration, sign-in and courier sources. A value pushed into
 * a subject reaches the service at once, while uploads pass through promises and timers, so the
 * publisher's tests advance a fake clock. Advancing it by 0 ms lets pending promises settle
 * without reaching the 600 s interval.
 */
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StubAuthManager } from '../../data/network/testing/network-fixture';
import { NotLoggedInException } from '../../core/repository-exceptions';
import { left, right, type Either } from '../../core/either';
import { RecordingErrorReporter, RecordingLogger } from '../../core/error/testing/recording';
import { LoggerVerbosity } from '../../core/log/log-level';
import { LoggerImpl } from '../../core/log/logger-impl';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import type { ConfigValueUpdates } from '../log-publisher-collaborators';
import { UploadLogsUseCase } from '../upload-logs-use-case';
import type { BffLogFilesUploader } from './bff-log-files-uploader';
import { BffLogPublisherService } from './bff-log-publisher-service';
import { CustomFieldRepository } from './custom-field-repository';
import { CustomFieldsInjectorService } from './custom-fields-injector-service';
import { LoggerVerbosityConfiguratorService } from './logger-verbosity-configurator-service';

/** An auth manager whose signed-in state tests set. */
class SignedIn extends StubAuthManager {
  /**
   * Starts signed out and gives its current state to each new subscriber, so a service hears false
   * as soon as it starts.
   */
  readonly state = new BehaviorSubject(false);
  override get isAuthenticated() {
    return this.state.asObservable();
  }
}

const levels = () => {
  // A plain subject replays nothing: a level pushed before the service has started would be lost,
  // which is why each test starts the service first.
  const updates = new Subject<Either<unknown, string>>();
  const source: ConfigValueUpdates = { call: () => updates };
  return { updates, source };
};

describe('the log publishing service', () => {
  let uploads: number;
  let auth: SignedIn;
  let service: BffLogPublisherService;
  let level: ReturnType<typeof levels>;

  beforeEach(() => {
    vi.useFakeTimers();
    uploads = 0;
    auth = new SignedIn();
    level = levels();
    // Counts the calls and resolves at once. The cast is needed because an object literal cannot
    // match a class with private members.
    const uploader = { upload: async () => void (uploads += 1) } as unknown as BffLogFilesUploader;
    service = new BffLogPublisherService(
      uploader,
      level.source,
      auth,
      new RecordingErrorReporter(),
      new RecordingLogger(),
    );
  });

  afterEach(() => {
    // Stopped while the fake clock is still in place, so that the interval is cleared by the same
    // clock that created it.
    service.stop();
    vi.useRealTimers();
  });

  it('uploads at once and then every 600 s while the level is "debug" and the courier signed in', async () => {
    await service.start();
    level.updates.next(right('debug'));
    await vi.advanceTimersByTimeAsync(0);
    // The level alone starts nothing while the courier is signed out.
    expect(uploads).toBe(0);
    auth.state.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toBe(1);
    await vi.advanceTimersByTimeAsync(1_200_000);
    // The 1,200,000 ms hold two intervals of 600 s, which adds two uploads to the first.
    expect(uploads).toBe(3);
  });

  // "all" and "verbose" are not level codes the mapping knows, so they give none and have the same
  // effect as "none" itself.
  it.each([['all'], ['verbose'], ['none']])('uploads nothing for the level "%s"', async (code) => {
    await service.start();
    auth.state.next(true);
    level.updates.next(right(code));
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(uploads).toBe(0);
  });

  it('stops on sign-out and on a failed read of the level, and starts again on a new level', async () => {
    await service.start();
    auth.state.next(true);
    level.updates.next(right('info'));
    await vi.advanceTimersByTimeAsync(0);
    auth.state.next(false);
    await vi.advanceTimersByTimeAsync(1_200_000);
    // Signing out cleared the timer, so two intervals' worth of time adds nothing to the single
    // upload made so far.
    expect(uploads).toBe(1);
    auth.state.next(true);
    await vi.advanceTimersByTimeAsync(0);
    level.updates.next(right('error'));
    await vi.advanceTimersByTimeAsync(0);
    // One upload from the first sign-in, one from the second, and one from the change of level,
    // which uploads again although uploads were already on.
    expect(uploads).toBe(3);
    // A failed read counts as the level none, so it ends the timer just as a sign-out does.
    level.updates.next(left(new Error('unreadable')));
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(uploads).toBe(3);
  });
});

describe('the verbosity service', () => {
  it("sets the logger's verbosity from each level, and none for a failed read", async () => {
    const controller = new LoggerImpl();
    const level = levels();
    await new LoggerVerbosityConfiguratorService(controller, level.source).start();
    // No waiting is needed before the check, because the subject delivers the value within this
    // call.
    level.updates.next(right('warning'));
    expect(controller.currentVerbosity).toBe(LoggerVerbosity.warning);
    level.updates.next(left(new Error('x')));
    expect(controller.currentVerbosity).toBe(LoggerVerbosity.none);
  });
});

describe('the custom fields', () => {
  // The test below registers a reporter in the service locator, which outlives the test unless it
  // is reset.
  afterEach(() => resetServiceLocatorForTests());

  it('carry the version at once, the courier and their refused completions while signed in, and empty values after sign-out', async () => {
    const reporter = new RecordingErrorReporter();
    // The injector is given no reporter of its own: its failures go through `reportNonFatal`, and
    // registering this one lets the test see them.
    new DefaultServiceLocator().registerSingleton(ErrorReporter, () => reporter);
    const fields = new CustomFieldRepository();
    const auth = new SignedIn();
    const couriers = new Subject<Either<unknown, { id: number; zone: string }>>();
    const refused = new BehaviorSubject<readonly unknown[]>([]);
    const service = new CustomFieldsInjectorService(
      fields,
      auth,
      { call: () => couriers },
      {
        getAppPackageInfo: async () => ({ version: '5.2.0' }),
      },
      () => ({ refusedCompletions: () => refused }),
    );
    await service.start();
    // The order shows how `start` works: the signed-out state empties the three courier fields at
    // once, and the version follows when its lookup resolves.
    expect([...fields.customFields]).toEqual([
      ['courier_id', ''],
      ['zone', ''],
      ['refused_completions', ''],
      ['app_version', '5.2.0'],
    ]);
    auth.state.next(true);
    couriers.next(right({ id: 4242, zone: 'BCN' }));
    expect(fields.customFields.get('courier_id')).toBe('4242');
    // The completions refused for good, kept for support, are counted on every line.
    expect(fields.customFields.get('refused_completions')).toBe('0');
    // Only the length of the list is used, so two entries give "2" whatever they contain.
    refused.next([{ taskId: 9103 }, { taskId: 9104 }]);
    expect(fields.customFields.get('refused_completions')).toBe('2');
    // A failed read is reported, and the courier is still followed after it.
    const failure = new NotLoggedInException();
    couriers.next(left(failure));
    expect(reporter.reported.map((entry) => entry.error)).toEqual([failure]);
    // The id is the same as before and only the zone differs, which is enough to pass the filter
    // for repeated couriers.
    couriers.next(right({ id: 4242, zone: 'MAD' }));
    expect(fields.customFields.get('zone')).toBe('MAD');
    auth.state.next(false);
    // Sign-out has dropped the courier subscription, so this value reaches nobody and the fields
    // stay empty.
    couriers.next(right({ id: 1, zone: 'LIS' }));
    expect(fields.customFields.get('courier_id')).toBe('');
    expect(fields.customFields.get('zone')).toBe('');
    expect(fields.customFields.get('refused_completions')).toBe('');
    service.stop();
  });
});

describe('UploadLogsUseCase', () => {
  it('starts the upload of the daily files for the current courier', async () => {
    const logger = new RecordingLogger();
    // The stub gives one courier with nothing but an id, which is all that the recorded upload is
    // checked for.
    await new UploadLogsUseCase(logger, { getDriver: () => of(right({ id: 4242 })) }).call();
    expect(logger.uploads).toEqual([4242]);
  });

  it('passes a failure to get the courier to the caller', async () => {
    const failure = new NotLoggedInException('The driver is not authenticated');
    const useCase = new UploadLogsUseCase(new RecordingLogger(), {
      getDriver: () => of(left(failure)),
    });
    // `toBe` asks for the very same object, so the use case must reject with the failure itself
    // and not with a wrapper around it.
    await expect(useCase.call()).rejects.toBe(failure);
  });
});
