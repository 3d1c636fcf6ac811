/*
 * Checks when the current task may be cancelled, what a cancellation request does, and how the
 * cancel mutation is sent and read. The use cases are real, while fakes stand in for the
 * repositories, the configuration and the trackers around them. In the status tests an itinerary
 * is pushed through a Subject, settle lets the pending promises run, and the names of the emitted
 * statuses are compared. Time is faked and starts at one fixed instant from which the fixtures
 * count their dates, so grace periods and waits can be stepped through to the millisecond.
 */
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import type { Logger } from '../../core/log/logger';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { systemClock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { PackageRepositoryImpl } from '../../data/repositories/task-time/adapters/package-repository-impl';
import type { PackageRepository } from '../../data/repositories/task-time/task-time-repositories';
import {
  AbsentCustomerRules,
  CancelDropOffRules,
  CancellationReason,
  CancelPickUpRules,
  DropOffBusinessRules,
  PickUpBusinessRules,
} from '../../model/business-rules';
import { DeliveryStatus, Task, TaskType, Waypoint } from '../../model/itinerary';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { Package } from '../../model/package/package';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { ZelvarUrlLauncher } from '../../shell/url-launcher';
import type { ItineraryUpdater } from '../../updaters';
import type { CancellationDeliveryStatus } from './cancellation-status';
import {
  GetCancellationRequestStatusUseCase,
  GetCancellationStatusUseCase,
  GetCancelPickupReasonsUseCase,
  GetIsTaskDropOffUseCase,
  OpenCancellationPolicyLinkUseCase,
} from './self-cancellation-use-cases';

/**
 * Fixed rather than read from the clock: the rows of the status table are built while tests are
 * collected, before beforeEach installs the fake time, and their dates must still agree with it.
 */
const now = new Date('2026-03-10T18:30:00.000Z');
/**
 * Negative seconds give the past: -60 is 18:29:00, while 90.7 is 18:31:30.700, since fractions
 * survive down to the millisecond.
 */
const secondsFromNow = (seconds: number) => new Date(now.getTime() + seconds * 1000);

interface TaskOptions {
  readonly type?: TaskType;
  readonly returnTask?: boolean;
  /**
   * Entering the geofence and starting to wait are set apart because either one alone can mark the
   * arrival, and the status table covers both.
   */
  readonly enteredGeofenceAt?: Date | null;
  readonly startedWaitingAt?: Date | null;
  readonly packageId?: number;
}

function task({
  type = TaskType.pickUp,
  returnTask = false,
  enteredGeofenceAt = null,
  startedWaitingAt = null,
  packageId = 5001,
}: TaskOptions = {}): Task {
  // Delivery 77 is what the analytics test later expects as delivery_id.
  const base = taskWith({ type, deliveryId: 77 });
  // The overrides follow the spread so that they win over the fixture's values. The package is
  // rebuilt in the same way, which changes its id and keeps its other fields.
  return new Task({
    ...base,
    returnTask,
    enteredGeofenceAt,
    startedWaitingAt,
    package: new Package({ ...base.package, id: packageId }),
  });
}

const itineraryOf = (...tasks: Task[]) => [waypointAt(51.5, -0.1, tasks)];

/**
 * Serves the itinerary in two ways: as a stream that carries only what is pushed after
 * subscribing, and as a current waypoint that can be read at once from the initial value. Status
 * tests use the first, the one-shot use cases the second.
 */
function itineraries(initial?: readonly Waypoint[]) {
  const subject = new Subject<Either<unknown, readonly Waypoint[]>>();
  let current = initial;
  const repository = {
    getCurrentItinerary: () => subject.asObservable(),
    hasCurrentWaypoint: async () => (current?.length ?? 0) > 0,
    // Emits once and completes. An empty or absent itinerary gives a right holding null, so "no
    // current waypoint" is a value here and not an error.
    getCurrentWaypoint: () => of(right(current?.[0] ?? null)),
  } as unknown as ItineraryRepository;
  return {
    repository,
    push: (itinerary: readonly Waypoint[]) => {
      // Stored before the emission, so a listener that reads the current waypoint while handling
      // the push already finds the new one.
      current = itinerary;
      subject.next(right(itinerary));
    },
  };
}

interface Rules {
  readonly featureEnabled?: boolean;
  /**
   * Offset of the end of the grace period from now; a negative value means that it is already
   * over.
   */
  readonly graceSeconds?: number;
  readonly waitSeconds?: number;
  readonly canCancelAtDropOff?: boolean;
}

/**
 * By default the feature is on, the grace period ended a minute ago, the wait lasts 15 minutes and
 * drop-offs can be cancelled. Each test then names only the rule it depends on.
 */
function businessRules({
  featureEnabled = true,
  graceSeconds = -60,
  waitSeconds = 900,
  canCancelAtDropOff = true,
}: Rules = {}) {
  const reasons = [new CancellationReason({ privateKey: 'closed', privateName: 'The shop is closed' })];
  // Checked with satisfies instead of a cast, so the members keep their mock types and tests can
  // call mockRejectedValueOnce or mockResolvedValue on them.
  return {
    getPickUpBusinessRules: vi.fn(
      async () =>
        new PickUpBusinessRules({
          cancelPickUpRules: new CancelPickUpRules({
            expectedWaitingTimeAtPickup: waitSeconds,
            featureEnabled,
            gracePeriodUntil: secondsFromNow(graceSeconds),
            reasons,
          }),
        }),
    ),
    getDropOffBusinessRules: vi.fn(
      async () =>
        new DropOffBusinessRules({
          absentCustomerRules: AbsentCustomerRules.fromMap({
            expectedWaitingTimeAtDropOff: 600,
            smsActiveForUnreachableEndCustomer: true,
          }),
          cancelDropOffRules: new CancelDropOffRules({ courierCanCancelAtDropOff: canCancelAtDropOff }),
        }),
    ),
    getCancellationPolicyUrl: vi.fn(async () => 'https://help.zelvar.test/cancellation-policy/5001'),
  } satisfies BusinessRulesRepository;
}

/**
 * A switch that is not listed reads as false, so an empty record means that every switch is off.
 */
const configOf = (values: Record<string, boolean> = {}) =>
  ({ call: (key: { key: string }) => values[key.key] ?? false }) as unknown as GetConfigValueUseCase;
const reporter = () => ({ reportError: vi.fn(async () => {}) }) as unknown as ErrorReporter;
const logger = () =>
  ({ error: vi.fn(), info: vi.fn(), debug: vi.fn(), warning: vi.fn() }) as unknown as Logger;

/** Texts of the statuses seen: the member's name, with the minutes when there are some. */
const named = (data: { status: CancellationDeliveryStatus; expectedWaitingTimeInMinutes: number | null }) =>
  data.expectedWaitingTimeInMinutes === null
    ? data.status.name
    : `${data.status.name} ${data.expectedWaitingTimeInMinutes}`;

/** Lets every pending promise run, without moving the clock. */
async function settle() {
  // Each turn lets one more link of a promise chain run. Twenty is an upper bound on the depth the
  // tests can wait for; a longer chain in a use case would need more turns.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  // Date and the timers start at the instant used by secondsFromNow, so an offset of 90 seconds is
  // reached by advancing exactly 90,000 ms.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the cancellation status', () => {
  // Subscribes before handing push back, because the Subject would drop an itinerary pushed
  // earlier.
  function listen(rules: ReturnType<typeof businessRules>, config = configOf()) {
    const source = itineraries();
    const useCase = new GetCancellationStatusUseCase(
      source.repository,
      rules,
      config,
      reporter(),
      systemClock,
    );
    const seen: string[] = [];
    const subscription = useCase.call().subscribe((data) => seen.push(named(data)));
    return { seen, push: source.push, subscription };
  }

  // Takes a positive age and negates it: waiting(400) is a geofence entry 400 seconds before now.
  const waiting = (secondsAgo: number) => ({ enteredGeofenceAt: secondsFromNow(-secondsAgo) });
  // Columns are the title, the first task, the rules, the switches and the full list of statuses.
  // The rows also fix precedence: a return task and a disabled feature win over the always-enabled
  // switch, which in turn wins over not having arrived. In the last two rows the 300-second wait
  // shows as 5 minutes and ended 100 seconds ago, so the enabled status follows without the clock
  // moving.
  it.each<[string, Task, Rules, Record<string, boolean>, string[]]>([
    [
      'a return task',
      task({ returnTask: true, ...waiting(10) }),
      {},
      { self_cancellation_always_enabled: true },
      ['disabled'],
    ],
    [
      'a drop-off in its geofence, not cancellable there',
      task({ type: TaskType.dropOff, ...waiting(10) }),
      { canCancelAtDropOff: false },
      {},
      ['disabled'],
    ],
    [
      'a drop-off in its geofence, cancellable there',
      task({ type: TaskType.dropOff, ...waiting(10) }),
      {},
      {},
      ['dropOff'],
    ],
    [
      'a drop-off waiting without a geofence entry',
      task({ type: TaskType.dropOff, startedWaitingAt: secondsFromNow(-5) }),
      {},
      {},
      ['dropOff'],
    ],
    [
      'the feature off, though always enabled',
      task(waiting(10)),
      { featureEnabled: false },
      { self_cancellation_always_enabled: true },
      ['disabled'],
    ],
    [
      'always enabled, after the grace period',
      task(),
      {},
      { self_cancellation_always_enabled: true },
      ['pickUpEnabled'],
    ],
    ['after the grace period, not arrived', task(), {}, {}, ['pickUpDisabledNotAtPU']],
    [
      'after the grace period, waiting, with the after-invitation switch',
      task(waiting(10)),
      {},
      { self_cancellation_after_invitation_disabled: true },
      ['disabled'],
    ],
    [
      'a wait of 300 s entered 400 s ago',
      task(waiting(400)),
      { waitSeconds: 300 },
      {},
      ['pickUpDisabledWaitingAtPU 5', 'pickUpEnabled'],
    ],
    [
      'a wait counted from the start of waiting',
      task({ startedWaitingAt: secondsFromNow(-400) }),
      { waitSeconds: 300 },
      {},
      ['pickUpDisabledWaitingAtPU 5', 'pickUpEnabled'],
    ],
  ])('%s', async (_, first, rules, config, expected) => {
    // The whole list is compared, so an extra or repeated status fails a row just as a missing one
    // does.
    const { seen, push } = listen(businessRules(rules), configOf(config));
    push(itineraryOf(first));
    await settle();
    expect(seen).toEqual(expected);
  });

  it('is disabled for an empty itinerary and asks no rules of a drop-off not reached yet', async () => {
    const rules = businessRules();
    const { seen, push } = listen(rules);
    push([]);
    // Pushed without settling in between: both itineraries must still give their own status, and
    // two equal statuses in a row are not merged.
    push(itineraryOf(task({ type: TaskType.dropOff })));
    await settle();
    expect(seen).toEqual(['disabled', 'disabled']);
    expect(rules.getDropOffBusinessRules).not.toHaveBeenCalled();
  });

  it('runs the after-grace rule when the grace period ends, to the whole second', async () => {
    // The period ends at 18:31:30.700, but the fraction is dropped and the change comes after 90
    // seconds. Until then a pick-up can be cancelled even though the courier has not arrived.
    const { seen, push } = listen(businessRules({ graceSeconds: 90.7 }));
    push(itineraryOf(task()));
    await settle();
    expect(seen).toEqual(['pickUpEnabled']);
    // One millisecond short of the 90 seconds nothing may have changed; the single millisecond
    // that follows pins the exact moment.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(seen).toEqual(['pickUpEnabled']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['pickUpEnabled', 'pickUpDisabledNotAtPU']);
  });

  it('shows the whole wait in minutes and turns enabled when it is over', async () => {
    // 301 seconds are 5.02 minutes, rounded up to 6. The figure is the whole wait and not the rest
    // of it: with 100 seconds already spent, 201 remain, which would round to 4.
    const { seen, push } = listen(businessRules({ waitSeconds: 301 }));
    push(itineraryOf(task(waiting(100))));
    await settle();
    expect(seen).toEqual(['pickUpDisabledWaitingAtPU 6']);
    // The timer runs for the remaining 201 seconds, so 200,999 ms is the last moment before the
    // change.
    await vi.advanceTimersByTimeAsync(200_999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['pickUpDisabledWaitingAtPU 6', 'pickUpEnabled']);
  });

  it('drops the timers of the first task once the itinerary has moved on to the drop-off', async () => {
    // The task entered 100 seconds ago, so its grace period would end after 90 seconds and its
    // wait after 200. Both moments are still ahead when the drop-off arrives.
    const { seen, push } = listen(businessRules({ graceSeconds: 90, waitSeconds: 300 }));
    push(itineraryOf(task(waiting(100))));
    await settle();
    expect(seen).toEqual(['pickUpEnabled']);
    push(itineraryOf(task({ type: TaskType.dropOff, ...waiting(1) })));
    await settle();
    expect(seen).toEqual(['pickUpEnabled', 'dropOff']);
    // Ten minutes go past both moments; a timer left over from the pick-up would add a status for
    // a task that is no longer current.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(seen).toEqual(['pickUpEnabled', 'dropOff']);
  });

  it('stops its timers and ends for good when the last listener leaves', async () => {
    const { seen, push, subscription } = listen(businessRules({ graceSeconds: 90 }));
    push(itineraryOf(task()));
    await settle();
    expect(seen).toEqual(['pickUpEnabled']);
    subscription.unsubscribe();
    // The grace timer of 90 seconds was still pending before the unsubscribe, so a count of zero
    // shows that leaving cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says nothing of an itinerary whose rules fail, and reports it', async () => {
    const rules = businessRules();
    // Rejects the first call only; the next one falls back to the working rules, which lets the
    // same subscription show that it survived.
    rules.getPickUpBusinessRules.mockRejectedValueOnce(new RepositoryNetworkException('offline'));
    const errors = reporter();
    const source = itineraries();
    // Built by hand because listen creates a reporter of its own and does not return it, while
    // this test has to inspect the reporter.
    const useCase = new GetCancellationStatusUseCase(
      source.repository,
      rules,
      configOf(),
      errors,
      systemClock,
    );
    const seen: string[] = [];
    useCase.call().subscribe((data) => seen.push(named(data)));
    source.push(itineraryOf(task()));
    await settle();
    expect(errors.reportError).toHaveBeenCalled();
    source.push(itineraryOf(task()));
    await settle();
    // One status for two pushes: the first itinerary was skipped, and the error did not end the
    // stream.
    expect(seen).toEqual(['pickUpDisabledNotAtPU']);
  });
});

describe('the cancellation request', () => {
  // Each field replaces one collaborator's behaviour; what is left out takes the successful
  // default.
  interface Setup {
    readonly answer?: () => Promise<boolean>;
    readonly localUpdates?: boolean;
    readonly update?: () => Promise<void>;
    readonly itinerary?: readonly Waypoint[];
  }

  function request(
    { answer = async () => true, localUpdates = true, update = async () => {}, itinerary }: Setup,
    reason: string | null = 'closed',
  ) {
    // Only a missing itinerary takes the default. An empty array is not nullish, so it is kept and
    // means that there is no current waypoint.
    const source = itineraries(itinerary ?? itineraryOf(task({ enteredGeofenceAt: secondsFromNow(-30) })));
    const packages = { cancelPackage: vi.fn(answer) } satisfies PackageRepository;
    const updater = { cancelDeliveryByPackageId: vi.fn(update) };
    const events: AnalyticsEvent[] = [];
    // The void drops the new length that push returns, so the fake resolves to nothing and can
    // still record the event in one expression.
    const tracker = { trackEvent: vi.fn(async (event: AnalyticsEvent) => void events.push(event)) };
    const arrival = { execute: async (tasks: readonly Task[]) => tasks[0]!.enteredGeofenceAt };
    const errors = reporter();
    const log = logger();
    const useCase = new GetCancellationRequestStatusUseCase(
      source.repository,
      packages,
      configOf({ local_itinerary_update_enabled: localUpdates }),
      updater as unknown as ItineraryUpdater,
      arrival as unknown as GetArrivedAtWaypointTimestampUseCase,
      tracker as unknown as AnalyticsTracker,
      errors,
      log,
      systemClock,
    );
    const seen: string[] = [];
    useCase.call(reason).subscribe((status) => seen.push(status.name));
    // Waits for the request to finish and insists on a final status, so the checks after it never
    // run against a request still under way. An empty list fails as well, since undefined matches
    // no pattern.
    const ended = async () => {
      await settle();
      expect(seen.at(-1)).toMatch(/^(succeeded|failed)$/);
    };
    return { seen, packages, updater, events, errors, log, ended };
  }

  it('cancels with the reason, updates the itinerary here and reports the cancellation', async () => {
    const { seen, packages, updater, events, ended } = request({});
    await ended();
    expect(seen).toEqual(['requesting', 'succeeded']);
    expect(packages.cancelPackage).toHaveBeenCalledWith(5001, 'closed');
    expect(updater.cancelDeliveryByPackageId).toHaveBeenCalledWith(5001);
    // The event is not part of the status stream and may come after the final status, so the
    // promises get another round before it is counted.
    await settle();
    expect(events).toHaveLength(1);
    // Compared as a whole, so the spelling of every key counts, including the capital in Result.
    // The task entered its geofence 30 seconds ago, and the status sent is the code of
    // arrivedAtPickup.
    expect(events[0]!.properties).toEqual({
      delivery_id: 77,
      delivery_task: 'PICKUP',
      delivery_status: DeliveryStatus.codeOf(DeliveryStatus.arrivedAtPickup),
      Result: 'succeed',
    });
  });

  // A refusal, a missing waypoint and a thrown error look the same to the listener: the stream
  // gives failed as a status and does not raise an error.
  it.each([
    ['the back end refuses', { answer: async () => false }],
    ['there is no current waypoint', { itinerary: [] }],
    ['the request fails', { answer: () => Promise.reject(new RepositoryNetworkException('offline')) }],
  ])('ends failed when %s, with the itinerary untouched', async (_, setup: Setup) => {
    const { seen, updater, ended } = request(setup);
    await ended();
    expect(seen).toEqual(['requesting', 'failed']);
    expect(updater.cancelDeliveryByPackageId).not.toHaveBeenCalled();
  });

  it('sends nothing without a current waypoint, and logs a failed request', async () => {
    const none = request({ itinerary: [] });
    await none.ended();
    expect(none.packages.cancelPackage).not.toHaveBeenCalled();
    // A new set of fakes, so the log holds nothing from the request without a waypoint.
    const failing = request({ answer: () => Promise.reject(new RepositoryNetworkException('offline')) });
    await failing.ended();
    expect(failing.log.error).toHaveBeenCalledWith(
      'GetCancellationRequestStatusUseCase',
      expect.stringContaining('offline'),
      expect.any(RepositoryNetworkException),
    );
  });

  // The back end has already accepted the cancellation when the local update runs. Reporting
  // failed at that point would invite a second request for a package that is already cancelled.
  it('succeeds when only the local update fails, and reports that failure', async () => {
    const failure = new Error('no itinerary');
    const { seen, errors, ended } = request({ update: () => Promise.reject(failure) });
    await ended();
    expect(seen).toEqual(['requesting', 'succeeded']);
    expect(errors.reportError).toHaveBeenCalledWith('GetCancellationRequestStatusUseCase', failure);
  });

  it('leaves the itinerary to the back end without local updates, and succeeds at a stop without tasks', async () => {
    const remote = request({ localUpdates: false });
    await remote.ended();
    expect(remote.seen).toEqual(['requesting', 'succeeded']);
    expect(remote.updater.cancelDeliveryByPackageId).not.toHaveBeenCalled();
    // A stop without tasks differs from no stop at all: there is nothing to cancel, so the request
    // succeeds without a call, whereas an empty itinerary ends failed.
    const empty = request({ itinerary: [waypointAt(51.5, -0.1, [])] });
    await empty.ended();
    expect(empty.seen).toEqual(['requesting', 'succeeded']);
    expect(empty.packages.cancelPackage).not.toHaveBeenCalled();
  });
});

describe('the cancel mutation', () => {
  // The intersection type keeps the mock visible on the client, so the test can read the variables
  // of its calls.
  const graphQL = (data: unknown) =>
    ({ mutate: vi.fn(async () => ({ data })) }) as unknown as RepositoryZelvarGraphQL & {
      mutate: ReturnType<typeof vi.fn>;
    };
  const answer = (success: boolean) => ({ package: { cancelOrReassign: { success, errors: [] } } });

  it('sends the reason, or the empty text without one, and reads the success flag', async () => {
    const client = graphQL(answer(true));
    const repository = new PackageRepositoryImpl(client);
    expect(await repository.cancelPackage(5001, 'closed')).toBe(true);
    expect(await repository.cancelPackage(5001)).toBe(true);
    // One client serves both calls, so the list also fixes their order. The reason key is present
    // each time, even when the caller gives none.
    expect(client.mutate.mock.calls.map(([options]) => options.variables)).toEqual([
      { id: 5001, reason: 'closed' },
      { id: 5001, reason: '' },
    ]);
    expect(await new PackageRepositoryImpl(graphQL(answer(false))).cancelPackage(5001)).toBe(false);
  });

  // Missing data is raised instead of being read as a refusal. The request use case turns such a
  // rejection into failed, so the listener sees one outcome while the cause can still be logged.
  it('fails on an answer without data, so the request ends failed', async () => {
    await expect(new PackageRepositoryImpl(graphQL(null)).cancelPackage(5001)).rejects.toThrow();
  });
});

describe('the current task’s reasons, policy and kind', () => {
  // The itinerary is given up front because these use cases read the current waypoint once, with
  // no push needed.
  const withTask = (type: TaskType) => itineraries(itineraryOf(task({ type }))).repository;
  const none = () => itineraries([]).repository;

  it('gives the pick-up reasons, and none without a current waypoint', async () => {
    const rules = businessRules();
    const reasons = await new GetCancelPickupReasonsUseCase(
      withTask(TaskType.pickUp),
      rules,
      logger(),
    ).call();
    expect(reasons?.map((reason) => reason.privateKey)).toEqual(['closed']);
    // Null stands for no current waypoint, which callers can tell from a pick-up whose list of
    // reasons is empty.
    expect(await new GetCancelPickupReasonsUseCase(none(), rules, logger()).call()).toBeNull();
  });

  it('logs a failed fetch of the reasons and hands it on', async () => {
    const rules = businessRules();
    rules.getPickUpBusinessRules.mockRejectedValueOnce(new RepositoryNetworkException('offline'));
    const log = logger();
    // Unlike the status stream, this call passes the error on, so its caller has to handle a
    // rejection.
    await expect(
      new GetCancelPickupReasonsUseCase(withTask(TaskType.pickUp), rules, log).call(),
    ).rejects.toBeInstanceOf(RepositoryNetworkException);
    expect(log.error).toHaveBeenCalled();
  });

  it('tells a drop-off from a pick-up, and nothing without a current waypoint', async () => {
    expect(await new GetIsTaskDropOffUseCase(withTask(TaskType.dropOff)).call()).toBe(true);
    expect(await new GetIsTaskDropOffUseCase(withTask(TaskType.pickUp)).call()).toBe(false);
    // The answer has three values; testing it for truth alone would confuse a pick-up with having
    // no current task.
    expect(await new GetIsTaskDropOffUseCase(none()).call()).toBeNull();
  });

  // The second column lists the addresses that reach the browser. Plain http is refused along with
  // the script scheme, so the check is for https itself and not for a list of bad schemes.
  it.each([
    [
      'https://help.zelvar.test/cancellation-policy/5001',
      ['https://help.zelvar.test/cancellation-policy/5001'],
    ],
    ['http://help.zelvar.test/cancellation-policy/5001', []],
    ['javascript:alert(1)', []],
  ])('opens the policy %s in the app only over https', async (url, opened) => {
    const rules = businessRules();
    rules.getCancellationPolicyUrl.mockResolvedValue(url);
    const open = vi.fn((_url: string, _target: string) => ({ opener: {} }));
    const opener = new OpenExternalUrlUseCase(new ZelvarUrlLauncher(open), logger());
    await new OpenCancellationPolicyLinkUseCase(withTask(TaskType.pickUp), rules, opener, logger()).call();
    // The opening may still be pending when the call resolves, so the promises get their turns
    // before the calls are read; otherwise the refusing rows could pass too early.
    await settle();
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});
