/*
 * Checks the rules of ConfirmTransportTypePresenter without rendering anything: which types get a
 * dialog, how the deny button is labelled, and what must happen before it closes. The fakes record
 * in two ways: actions go in order into one list of strings, while texts and flags go into a state
 * object that keeps the latest value. Start already asks once whether a change is allowed, and a
 * denial asks again, so the answers are scripted as a sequence. Analytics events and reported
 * errors are collected separately.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../../shell/analytics/analytics-event';
import { left, right, type Either } from '../../../core/either';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import { RepositoryNetworkException } from '../../../core/repository-exceptions';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  SetTransportTypeConfirmationShownUseCase,
  UnknownChangeTransportTypeUseCaseFailure,
  UnknownIsTransportTypeChangeAllowedFailure,
  type ChangeTransportTypeUseCaseFailure,
  type IsTransportTypeChangeAllowedFailure,
} from '../../../courier';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { TransportType } from '../../../model/courier/transport-type';
import {
  ConfirmTransportTypePresenter,
  type ConfirmTransportTypeView,
} from './confirm-transport-type-presenter';

type Allowed = Either<IsTransportTypeChangeAllowedFailure, boolean>;

/**
 * Without options the courier has a car, the driver record is readable, no change is allowed and a
 * change request would succeed. Each test overrides only what it is about.
 */
function setUp({
  type = TransportType.car,
  driver,
  allowed = [right(false)],
  change = right(undefined),
}: {
  type?: TransportType;
  /**
   * Replaces the whole result of reading the driver; when it is given, type has no effect.
   */
  driver?: Either<unknown, unknown>;
  /** The answers of the change-allowed check, in turn; the last one repeats. */
  allowed?: readonly Allowed[];
  change?: Either<ChangeTransportTypeUseCaseFailure, void>;
} = {}) {
  const calls: string[] = [];
  // A copy, because the fake takes answers off the front and must not alter the array that the
  // test passed in.
  const answers = [...allowed];
  const isAllowed = new (class extends IsTransportTypeChangeAllowedUseCase {
    protected async execute() {
      calls.push('allowed?');
      // Takes answers off until one is left. With [right(true), left(x)] the first call gives
      // right(true), and the second and later ones give left(x). The list must hold at least one
      // answer.
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    }
  })();
  const changeUseCase = new (class extends ChangeTransportTypeUseCase {
    protected async execute() {
      calls.push('composer opened');
      return change;
    }
  })();
  const shown = new (class extends SetTransportTypeConfirmationShownUseCase {
    protected async execute() {
      calls.push('shown recorded');
      return right(undefined);
    }
  })();
  const drivers = {
    // The observable emits one value and completes, so the presenter sees a single reading of the
    // driver.
    getDriver: () => of(driver ?? right({ transportType: type })),
  } as unknown as DriverRepository;
  const events: AnalyticsEvent[] = [];
  const tracker = {
    trackEvent: async (event: AnalyticsEvent) => void events.push(event),
  } as AnalyticsTracker;
  const reporter = new RecordingErrorReporter();
  // A key appears only once its setter has been called, so an undefined title proves that the
  // dialog was never filled.
  const state: Record<string, unknown> = {};
  const view: ConfirmTransportTypeView = {
    setTitle: (text) => (state.title = text),
    setBody: (text) => (state.body = text),
    setImagePath: (path) => (state.image = path),
    setConfirmButtonLabel: (text) => (state.confirm = text),
    setDenyButtonLabel: (text) => (state.deny = text),
    setLoadingVisible: (visible) => (state.loading = visible),
    showNetworkError: () => calls.push('network error'),
    showUnknownError: () => calls.push('unknown error'),
    // Written in the same form as dismissWithResult(false), so the tests check the result of
    // closing and not which of the two methods gave it.
    dismiss: () => calls.push('closed false'),
    dismissWithResult: (result) => calls.push(`closed ${result}`),
  };
  const presenter = new ConfirmTransportTypePresenter(
    shown,
    isAllowed,
    changeUseCase,
    drivers,
    reporter,
    tracker,
  );
  return {
    calls,
    state,
    reporter,
    // A function, because the events arrive only after setUp has returned; it reads the list at
    // the time of the check.
    confirmations: () => events.map((event) => event.properties['confirmation']),
    presenter,
    start: () => presenter.start(view),
  };
}

describe('ConfirmTransportTypePresenter', () => {
  // Several types can share a picture family, such as an electric van with the van picture. The
  // table has one type for each of the five pictures.
  it.each([
    [TransportType.cargobikexl, '/img/illu/large_tt_cargobike.png'],
    [TransportType.eVan, '/img/illu/large_tt_van.png'],
    [TransportType.car, '/img/illu/large_tt_car.png'],
    [TransportType.eMotorbikexl, '/img/illu/large_tt_motorbike.png'],
    [TransportType.eTruck, '/img/illu/large_tt_truck.png'],
  ])('prepares the dialog for %s with its picture', async (type, image) => {
    const { state, calls, start } = setUp({ type });
    await start();
    expect(state).toMatchObject({
      image,
      body: 'In accordance with the Terms and Conditions, you must deliver using the delivery method registered on your account.',
      confirm: 'Yes',
      deny: 'No',
      loading: false,
    });
    // Leaves the name of the type open, since the wording between the fixed start and the question
    // mark differs by type.
    expect(state.title).toMatch(/^Are you driving a .+\?$/);
    // Preparing the dialog asks for permission once and does nothing else: in particular, the
    // confirmation is not recorded as shown until the courier answers.
    expect(calls).toEqual(['allowed?']);
  });

  it.each([TransportType.eBike, TransportType.unknown, TransportType.walk])(
    'closes with false for %s and reports it',
    async (type) => {
      const { state, calls, reporter, start } = setUp({ type });
      await start();
      // The exact list also shows that the allowed check is not reached: an unsuitable type ends
      // the start before it.
      expect(calls).toEqual(['closed false']);
      expect(state.title).toBeUndefined();
      expect(reporter.reported).toHaveLength(1);
      expect(String(reporter.reported[0]!.error)).toContain(
        `Transport type confirmation dialog shown for non-large transport type: ${type.name}`,
      );
    },
  );

  // The last column lists the messages expected after the check. A failed check counts as no
  // change allowed for the label, adds its snack bar, and still leaves the dialog open to be
  // answered.
  it.each([
    ['a change allowed', right(true), 'No - change transport type', []],
    ['no change allowed', right(false), 'No', []],
    [
      'a network failure',
      left(new NetworkIsTransportTypeChangeAllowedFailure('Network error')),
      'No',
      ['network error'],
    ],
    [
      'an unknown failure',
      left(new UnknownIsTransportTypeChangeAllowedFailure('Unknown error')),
      'No',
      ['unknown error'],
    ],
  ] as const)('labels the deny button by %s', async (_, answer, label, shown) => {
    const { state, calls, start } = setUp({ allowed: [answer] });
    await start();
    expect(state.deny).toBe(label);
    expect(state.loading).toBe(false);
    expect(calls).toEqual(['allowed?', ...shown]);
  });

  it('closes without a report when the courier cannot be read for the network, with one otherwise', async () => {
    // Two separate setups keep the reports apart. Both failures close with false, but being
    // offline is an expected state and is not reported, while any other error is.
    const offline = setUp({ driver: left(new RepositoryNetworkException('offline')) });
    await offline.start();
    expect(offline.calls).toEqual(['closed false']);
    expect(offline.reporter.reported).toHaveLength(0);
    const broken = setUp({ driver: left(new Error('bad record')) });
    await broken.start();
    expect(broken.calls).toEqual(['closed false']);
    expect(broken.reporter.reported).toHaveLength(1);
  });

  it('confirms: records the answer yes and closes with true', async () => {
    const { calls, confirmations, presenter, start } = setUp();
    await start();
    await presenter.onConfirmTransportType();
    // The slice drops the "allowed?" entry from start, leaving only what the answer caused.
    // Recording must come before closing.
    expect(calls.slice(1)).toEqual(['shown recorded', 'closed true']);
    expect(confirmations()).toEqual(['yes']);
  });

  it('denies when no change is allowed: closes with false and asks for no change', async () => {
    const { calls, confirmations, presenter, start } = setUp();
    await start();
    await presenter.onDenyTransportType();
    // The permission is asked again at the moment of denial instead of reusing the answer from
    // start, so the first entry here is a second check. As it says no, the composer is skipped.
    expect(calls.slice(1)).toEqual(['allowed?', 'shown recorded', 'closed false']);
    expect(confirmations()).toEqual(['no']);
  });

  it('denies when a change is allowed: closes with false only after the support composer opened', async () => {
    const { calls, presenter, start } = setUp({ allowed: [right(true)] });
    await start();
    await presenter.onDenyTransportType();
    // The single scripted answer repeats, so start and the denial both get right(true). The order
    // matters: the confirmation is recorded as shown only once the composer has opened, so a
    // failed request leaves it unrecorded.
    expect(calls.slice(1)).toEqual(['allowed?', 'composer opened', 'shown recorded', 'closed false']);
  });

  // In the "check" rows the first answer serves start and the second makes the check on denial
  // fail. In the "request" rows permission is granted both times and the failure comes from the
  // change request.
  it.each([
    [
      'check',
      { allowed: [right(true), left(new NetworkIsTransportTypeChangeAllowedFailure('x'))] },
      'network error',
    ],
    [
      'check',
      { allowed: [right(true), left(new UnknownIsTransportTypeChangeAllowedFailure('x'))] },
      'unknown error',
    ],
    [
      'request',
      { allowed: [right(true)], change: left(new NetworkChangeTransportTypeUseCaseFailure('x')) },
      'network error',
    ],
    [
      'request',
      { allowed: [right(true)], change: left(new UnknownChangeTransportTypeUseCaseFailure('x')) },
      'unknown error',
    ],
  ] as const)(
    'keeps the dialog open with a snack bar when the change %s fails',
    async (_, options, error) => {
      const { calls, state, confirmations, presenter, start } = setUp(options);
      await start();
      await presenter.onDenyTransportType();
      // The error is the last action, so neither the recording nor the closing follows it.
      expect(calls.at(-1)).toBe(error);
      expect(calls.some((call) => call.startsWith('closed'))).toBe(false);
      // Loading has to end after a failure, or the courier could not use the buttons to try again.
      expect(state.loading).toBe(false);
      // No answer is tracked for a denial that did not go through, so a later retry is not counted
      // twice.
      expect(confirmations()).toEqual([]);
    },
  );
});
