/*
 * Tests the checklist record by itself first, then the use cases that start, store and read it,
 * over a real cache on a fresh store. Only the back end, the tracker and the config value are
 * faked, so a checklist started in a test goes through the same storing and reading as in use.
 * Each test gets its own cache and mocks, and changes the rules, counts or switch before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeClock, recordReports } from '../../data/cache/test-support';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import type { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { freshStore } from '../../data/storage/test-stores';
import {
  AbsentCustomerRules,
  AbsentCustomerStatus,
  CancelDropOffRules,
  DropOffBusinessRules,
} from '../../model/business-rules';
import { TaskType } from '../../model/itinerary';
import { DropoffReachAssistCache, dropoffReachAssistCacheKey } from './adapters/dropoff-reach-assist-cache';
import {
  CallStep,
  ContactSupportStep,
  DropoffReachAssist,
  formatMinutesSeconds,
  NotificationStep,
  ReduceDoErrorsConfig,
} from './dropoff-reach-assist';
import {
  NetworkInitiateDropoffReachAssistUseCaseFailure,
  UnknownIsOnAbsentCustomerFlowUseCaseFailure,
} from './dropoff-reach-assist-failures';
import {
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  IsOnAbsentCustomerFlowUseCase,
  SetOngoingDropoffReachAssistUseCase,
} from './dropoff-reach-assist-use-cases';
import { dropOffTask, sampleArrival } from './testing/reach-assist-fixtures';

/**
 * The same instant the task fixture uses, so an expected launch time can be compared with the
 * arrival of a task.
 */
const arrival = sampleArrival;

describe('the checklist record', () => {
  // Serialising to text and parsing again turns the launch time into an ISO string, as storage
  // does; fromMap has to make a Date of it again for the records to be equal. An unknown type
  // throws instead of being skipped, as a checklist with a step missing would lead the courier
  // wrongly.
  it('reads its stored form back, and refuses an unknown step type by name', () => {
    const record = new DropoffReachAssist(42, [
      new NotificationStep(true, true),
      new CallStep(false, false, 300, 2, arrival),
      new ContactSupportStep(false, false),
    ]);
    const map = JSON.parse(JSON.stringify(record.toMap()));
    expect(map.steps[1]).toEqual({
      type: 'CallStep',
      isDone: false,
      isFailed: false,
      countdown: 300,
      totalCalls: 2,
      launchTime: '2026-03-10T18:15:00.000Z',
    });
    expect(DropoffReachAssist.fromMap(map)).toEqual(record);
    map.steps[2].type = 'WaitStep';
    expect(() => DropoffReachAssist.fromMap(map)).toThrow('Unknown ReachAssistStep type');
  });

  // The finished notification is passed over and the call is current. withStep then swaps in a
  // finished call step, and with no open step left the result is undefined, not the last step.
  it('has as current step the first neither done nor failed', () => {
    const record = new DropoffReachAssist(1, [
      new NotificationStep(true, false),
      new CallStep(false, false, null, 0, null),
    ]);
    expect(record.getCurrentStep()).toBeInstanceOf(CallStep);
    expect(record.withStep(new CallStep(true, false, null, 0, null)).getCurrentStep()).toBeUndefined();
  });

  // Minutes do not turn into hours: 3725 s is 62 times 60 plus 5 and reads 62:05. Both parts are
  // padded to two digits.
  it.each([
    [245, '04:05'],
    [3725, '62:05'],
    [0, '00:00'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });

  // After 45.9 s only the 45 full seconds count, so 300 leaves 255, shown as 04:15. The step
  // without a launch time stays at 300 however far the clock moves. At 345.9 s the difference
  // would be negative and is held at 0, and a step without a countdown also gives 0.
  it('counts the call countdown down on the clock from its launch, never below 0', () => {
    const clock = new FakeClock(arrival.getTime());
    const waiting = new CallStep(false, false, 300, 0, null);
    const launched = waiting.copyWith({ launchTime: arrival });
    clock.time += 45_900;
    expect([waiting.getRemainingSeconds(clock), launched.getRemainingSeconds(clock)]).toEqual([300, 255]);
    expect(launched.getRemainingTimeFormatted(clock)).toBe('04:15');
    clock.time += 300_000;
    expect(launched.getRemainingSeconds(clock)).toBe(0);
    expect(new CallStep(false, false, null, 0, arrival).getRemainingSeconds(clock)).toBe(0);
  });

  // Absent fields and fields of a wrong type differ. An empty map gives 0 and false, while one
  // wrong type drops the whole map for the default of 3 and false: with '3' as the count, the
  // valid true is lost too, and with 'yes' as the switch, the valid 2 is.
  it.each([
    [{ call_count: 5, enabled: true }, [5, true]],
    [{}, [0, false]],
    [{ call_count: '3', enabled: true }, [3, false]],
    [{ call_count: 2, enabled: 'yes' }, [3, false]],
  ])('reads the remote switch %j', (map, expected) => {
    const config = ReduceDoErrorsConfig.fromMap(map);
    expect([config.callCount, config.enabled]).toEqual(expected);
  });
});

/**
 * The base rules ask for both a notification and a wait of 600 s; a test names just the fields it
 * changes.
 */
function rules(fields: Partial<ConstructorParameters<typeof AbsentCustomerRules>[0]> = {}) {
  return new DropOffBusinessRules({
    absentCustomerRules: new AbsentCustomerRules({
      expectedWaitingTimeAtDropOff: 600,
      smsActiveForUnreachableEndCustomer: true,
      courierMustWaitAtDropOff: true,
      ...fields,
    }),
    cancelDropOffRules: new CancelDropOffRules({ courierCanCancelAtDropOff: false }),
  });
}

describe('the reach-assist use cases', () => {
  let cache: DropoffReachAssistCache;
  let absent: {
    getAbsentCustomerStatus: ReturnType<typeof vi.fn>;
    sendMessageToAbsentCustomer: ReturnType<typeof vi.fn>;
  };
  let businessRules: { getDropOffBusinessRules: ReturnType<typeof vi.fn> };
  let tracked: string[];
  // Reassigned by tests after the use case is built. The fake config reads this variable at each
  // call, so the new map takes effect without building anything again.
  let config: Record<string, unknown>;
  let initiate: InitiateDropoffReachAssistUseCase;
  let get: GetOngoingDropoffReachAssistUseCase;
  let isOnFlow: IsOnAbsentCustomerFlowUseCase;

  beforeEach(() => {
    recordReports();
    cache = new DropoffReachAssistCache(freshStore());
    // The first number counts phone calls, the second text messages; by default neither has
    // happened.
    absent = {
      getAbsentCustomerStatus: vi.fn(async () => new AbsentCustomerStatus(0, 0)),
      sendMessageToAbsentCustomer: vi.fn(),
    };
    businessRules = { getDropOffBusinessRules: vi.fn(async () => rules()) };
    tracked = [];
    // Keeps the event names alone, in the order sent, which is all the tests compare.
    const tracker = { trackEvent: async (event: { name: string }) => void tracked.push(event.name) };
    // Setter and getter share one cache, so what initiate stores is what get reads.
    const set = new SetOngoingDropoffReachAssistUseCase(cache);
    get = new GetOngoingDropoffReachAssistUseCase(cache);
    initiate = new InitiateDropoffReachAssistUseCase(
      set,
      absent as unknown as AbsentCustomerRepository,
      businessRules as unknown as BusinessRulesRepository,
      tracker as unknown as AnalyticsTracker,
    );
    config = { call_count: 3, enabled: true };
    isOnFlow = new IsOnAbsentCustomerFlowUseCase(
      { call: () => config } as unknown as GetConfigValueUseCase,
      get,
    );
  });

  // Asserts the success before reading back, so a failed start shows as such and not as a missing
  // checklist.
  const started = async (task = dropOffTask()) => {
    expect((await initiate.call(task)).isRight).toBe(true);
    return (await get.call(task)).value as DropoffReachAssist;
  };

  // Each row gives the changed rules, the back end's counts and the expected steps. The launch
  // time of the call step is the point of most rows: it is null just where a notification is
  // offered, no text was sent and no call was counted. In the last row the launch time is set but
  // the countdown is null, as the two are decided separately.
  it.each([
    [
      'notifications off: [call, support], the countdown from the arrival',
      { smsActiveForUnreachableEndCustomer: false },
      new AbsentCustomerStatus(0, 0),
      [new CallStep(false, false, 600, 0, arrival), new ContactSupportStep(false, false)],
    ],
    [
      'notifications on, no call or text: the countdown waits for the notification',
      {},
      new AbsentCustomerStatus(0, 0),
      [
        new NotificationStep(false, false),
        new CallStep(false, false, 600, 0, null),
        new ContactSupportStep(false, false),
      ],
    ],
    [
      'a counted call starts the countdown while the notification is pending',
      {},
      new AbsentCustomerStatus(1, 0),
      [
        new NotificationStep(false, false),
        new CallStep(false, false, 600, 1, arrival),
        new ContactSupportStep(false, false),
      ],
    ],
    [
      'a text already sent: the notification is done and the countdown runs',
      {},
      new AbsentCustomerStatus(0, 2),
      [
        new NotificationStep(true, false),
        new CallStep(false, false, 600, 0, arrival),
        new ContactSupportStep(false, false),
      ],
    ],
    [
      'the courier need not wait: no countdown',
      { smsActiveForUnreachableEndCustomer: false, courierMustWaitAtDropOff: false },
      new AbsentCustomerStatus(0, 0),
      [new CallStep(false, false, null, 0, arrival), new ContactSupportStep(false, false)],
    ],
  ])('starts a checklist: %s', async (_, rulesFields, status, steps) => {
    // Replaces the default answers from beforeEach for this row; the mocks are built anew before
    // the next.
    businessRules.getDropOffBusinessRules.mockResolvedValue(rules(rulesFields));
    absent.getAbsentCustomerStatus.mockResolvedValue(status);
    const record = await started();
    expect(record).toEqual(new DropoffReachAssist(dropOffTask().id, steps));
    expect(absent.getAbsentCustomerStatus).toHaveBeenCalledWith(dropOffTask().deliveryId, arrival);
    // The event is expected exactly when the checklist opens with a notification step, whether or
    // not that step is already done.
    const notifies = steps[0] instanceof NotificationStep;
    expect(tracked).toEqual(notifies ? ['Reach assist notification button displayed'] : []);
  });

  // The null arrival has to reach the repository as null, not as some substitute time. The failing
  // start uses a second id, so the checklist stored by the first one cannot be mistaken for a
  // result of the second.
  it('counts every call of a task without an arrival, and stores nothing when the count fails', async () => {
    await started(dropOffTask({ enteredGeofenceAt: null }));
    expect(absent.getAbsentCustomerStatus).toHaveBeenLastCalledWith(dropOffTask().deliveryId, null);
    absent.getAbsentCustomerStatus.mockRejectedValue(new RepositoryNetworkException('offline'));
    const other = dropOffTask({ id: 77 });
    const failed = await initiate.call(other);
    expect(failed.value).toBeInstanceOf(NetworkInitiateDropoffReachAssistUseCaseFailure);
    expect((await get.call(other)).value).toBeNull();
  });

  // The id is checked in both directions. Before the second start, task 77 does not see the first
  // task's checklist; after it, the first task finds its own gone, because the one slot was
  // overwritten.
  it('reads a checklist of another task as none; the store keeps one checklist, past a logout', async () => {
    await started();
    const other = dropOffTask({ id: 77 });
    expect((await get.call(other)).value).toBeNull();
    await started(other);
    expect((await get.call(dropOffTask())).value).toBeNull();
    // The key is part of the stored data: under another name, a checklist already on the device
    // would no longer be found.
    expect(dropoffReachAssistCacheKey).toBe('dropoff_reach_assist_cache');
  });

  // Written straight to the store, past the cache, since the use cases could not produce a task id
  // that is a string. The bad record has to read as null and not as a failure.
  it('reads a stored record of wrong types as none', async () => {
    const store = freshStore();
    await store.setString(dropoffReachAssistCacheKey, JSON.stringify({ taskId: 'x', steps: [] }));
    const fresh = new GetOngoingDropoffReachAssistUseCase(new DropoffReachAssistCache(store));
    expect((await fresh.call(dropOffTask())).value).toBeNull();
  });

  // Each row gives the change to the switch, the task, whether a checklist is stored beforehand,
  // and the expected answer. The last row has no geofence entry but a started wait, which counts
  // as an arrival as well.
  it.each([
    ['the switch off', { enabled: false }, dropOffTask(), false, false],
    ['a pick-up', {}, dropOffTask({ type: TaskType.pickUp }), false, false],
    ['an arrival', {}, dropOffTask(), false, true],
    ['no arrival', {}, dropOffTask({ enteredGeofenceAt: null }), false, false],
    ['no arrival but a stored checklist', {}, dropOffTask({ enteredGeofenceAt: null }), true, true],
    ['waiting started', {}, dropOffTask({ enteredGeofenceAt: null, startedWaitingAt: arrival }), false, true],
  ])('tells the absent-customer flow: %s', async (_, configChanges, task, stored, expected) => {
    config = { ...config, ...configChanges };
    // Stored through the cache directly, so the row depends on no rules or counts; one step is
    // enough, as the flow looks at the task id alone.
    if (stored) await cache.set(new DropoffReachAssist(task.id, [new ContactSupportStep(false, false)]));
    expect((await isOnFlow.call(task)).value).toBe(expected);
  });

  // The default task has an arrival and the switch is on, so the answer would be true if the
  // failed read were passed over. Expecting the failure shows that the arrival does not stand in
  // for a checklist that could not be read.
  it('fails the absent-customer flow when the stored checklist cannot be read', async () => {
    const broken = { get: async () => Promise.reject(new RepositoryNetworkException('disk')) };
    const flow = new IsOnAbsentCustomerFlowUseCase(
      { call: () => config } as unknown as GetConfigValueUseCase,
      new GetOngoingDropoffReachAssistUseCase(broken as unknown as DropoffReachAssistCache),
    );
    expect((await flow.call(dropOffTask())).value).toBeInstanceOf(
      UnknownIsOnAbsentCustomerFlowUseCaseFailure,
    );
  });
});
