/*
 * Checks the rules that decide when a courier is asked to confirm the transport type and whether a
 * change may be requested, along with the change request itself and the record of the
 * confirmation. Small builders assemble each use case from plain objects and mocks around one
 * fixed instant, `now`. Results come back as either a failure or a value, so the failure tests
 * fold them and look at the class, the message and whether the error was reported. The last two
 * groups use the real adapters, which ties the use cases to the order of messenger calls and to
 * what is stored.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { left, right } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeClock } from '../../data/cache/test-support';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { NamespacedLoadedValuesRepository } from '../../data/config/config-repositories';
import { SupportMessengerException } from '../../data/device/messenger/messenger-surface';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { freshStore } from '../../data/storage/test-stores';
import { Driver } from '../../model/courier';
import {
  ChangeTransportTypeRepositoryImpl,
  lastTransportTypeConfirmationTimestampKey,
  TransportTypeConfirmationRepositoryImpl,
  transportTypeConfirmationShownKey,
} from './adapters/transport-type-confirmation-adapters';
import {
  ChangeTransportTypeUseCaseImpl,
  IsTransportTypeChangeAllowedUseCaseImpl,
  SetTransportTypeConfirmationShownUseCaseImpl,
  ShouldShowTransportTypeConfirmationUseCaseImpl,
} from './transport-type-confirmation-rules';
import {
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  NetworkShouldShowTransportTypeConfirmationFailure,
  UnknownChangeTransportTypeUseCaseFailure,
  UnknownIsTransportTypeChangeAllowedFailure,
  UnknownSetTransportTypeConfirmationShownFailure,
  UnknownShouldShowTransportTypeConfirmationFailure,
} from './transport-type-confirmation-use-cases';

// The change request tests fake the timers; real ones are restored even when such a test fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * `Date.UTC` counts months from zero, so 11 is December. Every age in the tables is taken from
 * this instant, never from the machine's clock.
 */
const now = Date.UTC(2026, 11, 27, 12);
const hour = 60 * 60 * 1000;
const day = 24 * hour;

/**
 * Goes through `Driver.fromMap` with raw strings, so an unknown value such as "hoverboard" takes
 * the same parsing path as a known one.
 */
const courier = (operatingModel: string, transportType: string) =>
  Driver.fromMap({
    ...sampleCourierProfile(),
    operating_model: operatingModel,
    transport_type: transportType,
  });

/**
 * The defaults describe a courier who must be asked: switch on, self-employed, on a car, never
 * asked before. A test names just what differs.
 */
function showRule(options: { flag?: boolean; driver?: Driver | Error; last?: number }) {
  // An `Error` arrives as the left side of an emitted value, not as a failing observable.
  const getDriver = vi.fn(() =>
    of(
      options.driver instanceof Error
        ? left(options.driver)
        : right(options.driver ?? courier('self_employed', 'car')),
    ),
  );
  const read = vi.fn(async () => (options.last === undefined ? undefined : new Date(options.last)));
  // `??` keeps an explicit `false`; only an absent flag becomes true.
  const config = RemoteConfig.withDefaultValues({
    transportTypeConfirmationDialogEnabled: options.flag ?? true,
  });
  const useCase = new ShouldShowTransportTypeConfirmationUseCaseImpl(
    { getDriver },
    { getRemoteConfig: async () => config },
    { getLastTransportTypeConfirmationTimestamp: read },
    new FakeClock(now),
  );
  return { useCase, getDriver, read };
}

describe('the show rule', () => {
  // The switch is checked before anything else, so a disabled dialog costs no read of the courier
  // or of the record.
  it('reads nothing with the remote switch off', async () => {
    const { useCase, getDriver, read } = showRule({ flag: false });
    expect(await useCase.call()).toEqual(right(false));
    expect(getDriver).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  // The week counts as over at exactly 7 days: 6 days 23 hours is 167 hours, one short of 168, and
  // answers false. A last time one day ahead gives an age of minus 24 hours, which is also below
  // the week. The remaining rows vary the operating model and the transport type with no earlier
  // confirmation, so the time cannot be what decides them.
  it.each([
    ['a self-employed courier on a car, never asked', courier('self_employed', 'car'), undefined, true],
    [
      '6 days 23 hours after the last time',
      courier('self_employed', 'car'),
      now - 6 * day - 23 * hour,
      false,
    ],
    ['7 days after the last time', courier('self_employed', 'car'), now - 7 * day, true],
    ['a fleet partner on a van', courier('fleet_partner', 'van'), undefined, true],
    ['an employee on a van', courier('employee', 'van'), undefined, false],
    ['a subcontractor on a van', courier('subcontractor', 'van'), undefined, false],
    ['a courier on a bike', courier('self_employed', 'bike'), undefined, false],
    ['a courier on an e-bike', courier('self_employed', 'e_bike'), undefined, false],
    ['a courier on foot', courier('fleet_partner', 'walk'), undefined, false],
    ['a courier of an unknown type', courier('self_employed', 'hoverboard'), undefined, false],
    ['a last time in the future', courier('self_employed', 'e_truck'), now + day, false],
  ])('for %s answers %s', async (_case, driver, last, expected) => {
    expect(await showRule({ driver, last }).useCase.call()).toEqual(right(expected));
  });

  // The last column is the number of reports: a network failure is answered but not reported,
  // anything else is reported once.
  it.each([
    [
      'a network failure, not reported',
      new RepositoryNetworkException('down'),
      NetworkShouldShowTransportTypeConfirmationFailure,
      'Network error',
      0,
    ],
    [
      'any other, reported',
      new Error('broken store'),
      UnknownShouldShowTransportTypeConfirmationFailure,
      'Unknown error',
      1,
    ],
  ])('answers %s with its failure', async (_case, error, type, message, reports) => {
    const { useCase } = showRule({ driver: error });
    // The spy is set before the call and still runs the original method; it only counts.
    const report = vi.spyOn(useCase, 'reportError');
    // Turns an unexpected success into undefined, which the class check below then rejects.
    const failure = (await useCase.call()).fold(
      (f) => f,
      () => undefined,
    );
    expect(failure).toBeInstanceOf(type);
    // The original error must survive as the cause, next to a fixed message.
    expect([failure?.message, failure?.cause]).toEqual([message, error]);
    expect(report).toHaveBeenCalledTimes(reports);
  });
});

/**
 * The switch is passed as an unchecked value, so that wrong types and a missing value can be tried
 * as well.
 */
function changeRule(value: unknown, driver: Driver | Error = courier('self_employed', 'car')) {
  const values = { courier_app: { transport_type_change_enabled: value } };
  // With no overrides, the loaded value alone decides what the switch reads as.
  const loaded = {
    getValues: () => values,
    getOverriddenValues: () => ({}),
  } as unknown as NamespacedLoadedValuesRepository;
  // Rejects on failure, unlike `getDriver` in the show rule, which hands its error over as a left
  // value.
  const getCourier = vi.fn(async () => {
    if (driver instanceof Error) throw driver;
    return driver;
  });
  return {
    useCase: new IsTransportTypeChangeAllowedUseCaseImpl(new GetConfigValueUseCase(loaded, false), {
      call: getCourier,
    }),
    getCourier,
  };
}

describe('the change rule', () => {
  // The courier is fetched only once the switch allows the change.
  it('answers false with the switch off without reading the courier', async () => {
    const { useCase, getCourier } = changeRule(false);
    expect(await useCase.call()).toEqual(right(false));
    expect(getCourier).not.toHaveBeenCalled();
  });

  // Only a real `true` turns the switch on: the string "yes" is truthy but answers false, as does
  // a value that was never loaded. A fleet partner is refused here although the show rule does ask
  // one to confirm.
  it.each([
    ['on, for a self-employed courier', true, courier('self_employed', 'car'), true],
    ['on, for a fleet partner', true, courier('fleet_partner', 'car'), false],
    ['of another type than a truth value', 'yes', courier('self_employed', 'car'), false],
    ['never loaded', undefined, courier('self_employed', 'car'), false],
  ])('with the switch %s answers %s', async (_case, value, driver, expected) => {
    expect(await changeRule(value, driver).useCase.call()).toEqual(right(expected));
  });

  it.each([
    [
      'a network failure',
      new RepositoryNetworkException('down'),
      NetworkIsTransportTypeChangeAllowedFailure,
      'Network error',
      0,
    ],
    ['any other', new Error('no courier'), UnknownIsTransportTypeChangeAllowedFailure, 'Unknown error', 1],
  ])('answers %s with its failure', async (_case, error, type, message, reports) => {
    // The switch must be on, otherwise the rule answers false before it reaches the failing
    // courier.
    const { useCase } = changeRule(true, error);
    const report = vi.spyOn(useCase, 'reportError');
    const failure = (await useCase.call()).fold(
      (f) => f,
      () => undefined,
    );
    // Comparing constructors demands the exact class, where `toBeInstanceOf` would let a subclass
    // pass.
    expect([failure?.constructor, failure?.message]).toEqual([type, message]);
    expect(report).toHaveBeenCalledTimes(reports);
  });
});

/** A messenger that records its calls and the time of each; the composer may fail. */
function messenger(composerFails = false) {
  // One list for both methods keeps their relative order. The times are offsets from `now`, so
  // they make sense only after the timers were faked to start there.
  const calls: string[] = [];
  return {
    calls,
    updateUser: vi.fn(async (user: { customAttributes?: Record<string, unknown> }) => {
      // The attribute's name is spelled out here, not imported: if the adapter's constant changed,
      // this would record "attribute undefined" and the tests would fail.
      calls.push(
        `attribute ${String(user.customAttributes?.['Transport Type change requested'])} at ${Date.now() - now}`,
      );
    }),
    displayMessageComposer: vi.fn(async () => {
      // Recorded before the failure is thrown, so a refused composer still appears in the list.
      calls.push(`composer at ${Date.now() - now}`);
      if (composerFails) throw new SupportMessengerException('The messenger refused display-composer');
    }),
  };
}

describe('the change request', () => {
  it('marks the courier, opens the composer and takes the mark away 1 s later', async () => {
    // Must come before the request starts, so that the adapter's default delay sets its timer on
    // the fake clock.
    vi.useFakeTimers({ now });
    const support = messenger();
    // Not awaited yet: the request cannot finish until the clock below is moved.
    const request = new ChangeTransportTypeUseCaseImpl(new ChangeTransportTypeRepositoryImpl(support)).call();
    // The async variant also lets promises run, which the request needs to get past the mark and
    // the composer and set its 1000 ms timer. At 999 ms the mark must still be in place.
    await vi.advanceTimersByTimeAsync(999);
    expect(support.calls).toEqual(['attribute true at 0', 'composer at 0']);
    // Completes the 1000 ms; the timer fires and the mark is taken away.
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toEqual(right(undefined));
    expect(support.calls).toEqual(['attribute true at 0', 'composer at 0', 'attribute false at 1000']);
  });

  // The failure skips the delay, so the mark goes at offset 0 and the call can be awaited without
  // moving the clock.
  it('takes the mark away when the composer fails, and still answers the failure', async () => {
    vi.useFakeTimers({ now });
    const support = messenger(true);
    const useCase = new ChangeTransportTypeUseCaseImpl(new ChangeTransportTypeRepositoryImpl(support));
    const report = vi.spyOn(useCase, 'reportError');
    const failure = (await useCase.call()).fold(
      (f) => f,
      () => undefined,
    );
    expect(failure).toBeInstanceOf(UnknownChangeTransportTypeUseCaseFailure);
    // The change request words its messages with "failure", where the two rules above say "error".
    expect(failure?.message).toBe('Unknown failure');
    expect(failure?.cause).toBeInstanceOf(SupportMessengerException);
    expect(report).toHaveBeenCalledTimes(1);
    expect(support.calls).toEqual(['attribute true at 0', 'composer at 0', 'attribute false at 0']);
  });

  it('answers a network failure with its own, unreported', async () => {
    // Takes the repository's place directly, since here the mapping of the failure matters and not
    // the messenger.
    const repository = {
      changeTransportType: async () => Promise.reject(new RepositoryNetworkException('down')),
    };
    const useCase = new ChangeTransportTypeUseCaseImpl(repository);
    const report = vi.spyOn(useCase, 'reportError');
    const failure = (await useCase.call()).fold(
      (f) => f,
      () => undefined,
    );
    expect([failure?.constructor, failure?.message]).toEqual([
      NetworkChangeTransportTypeUseCaseFailure,
      'Network failure',
    ]);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('the record of the confirmation', () => {
  // Writing and reading share one repository over one store, so this fails if the two sides
  // disagree on the key or on the unit of the time.
  it('writes the flag, then the time, which the show rule reads back a week on', async () => {
    const store = freshStore();
    const confirmations = new TransportTypeConfirmationRepositoryImpl(store);
    const clock = new FakeClock(now);
    expect(await new SetTransportTypeConfirmationShownUseCaseImpl(confirmations, clock).call()).toEqual(
      right(undefined),
    );
    expect(await store.getBool(transportTypeConfirmationShownKey)).toBe(true);
    expect(await store.getInt(lastTransportTypeConfirmationTimestampKey)).toBe(now);
    // Each call asks the rule at another moment through a clock of its own, while the stored time
    // stays at `now`.
    const rule = (at: number) =>
      new ShouldShowTransportTypeConfirmationUseCaseImpl(
        { getDriver: () => of(right(courier('self_employed', 'car'))) },
        {
          getRemoteConfig: async () =>
            RemoteConfig.withDefaultValues({ transportTypeConfirmationDialogEnabled: true }),
        },
        confirmations,
        new FakeClock(at),
      ).call();
    // Six days on, the stored time still blocks the question; at seven the limit is reached and
    // the courier is asked again.
    expect(await rule(now + 6 * day)).toEqual(right(false));
    expect(await rule(now + 7 * day)).toEqual(right(true));
  });

  // The flag is written first, and its failure ends the call. The stored time then stays as it
  // was, so the show rule does not take this attempt for a confirmation.
  it('leaves the time unwritten when the flag cannot be written', async () => {
    const broken = new Error('quota exceeded');
    const setLastTransportTypeConfirmationTimestamp = vi.fn(async () => undefined);
    const useCase = new SetTransportTypeConfirmationShownUseCaseImpl(
      {
        setTransportTypeConfirmationShown: async () => Promise.reject(broken),
        setLastTransportTypeConfirmationTimestamp,
      },
      new FakeClock(now),
    );
    const report = vi.spyOn(useCase, 'reportError');
    const failure = (await useCase.call()).fold(
      (f) => f,
      () => undefined,
    );
    expect(failure).toBeInstanceOf(UnknownSetTransportTypeConfirmationShownFailure);
    // This failure's message is the error's own text, here "Error: quota exceeded", not a fixed
    // phrase as in the other use cases.
    expect([failure?.message, failure?.cause]).toEqual([String(broken), broken]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(setLastTransportTypeConfirmationTimestamp).not.toHaveBeenCalled();
  });
});
