/*
 * Drives the drop-off checklist presenter end to end: the get, initiate and set use cases run for
 * real over one shared cache, while repositories, dialler, chat and tracker are small fakes that
 * record what reaches them. `setUp` builds a separate world for a test, whose steps are `start`,
 * then `onContactClientPressed` to create the checklist, then the action under test. Results are
 * read back from three places: the last DTO given to the view, the log of the other view calls,
 * and the record in the cache. Time comes from a fake clock that the tests move by hand, but
 * promises settle on real timers, so `flush` is needed wherever the presenter starts work without
 * awaiting it.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { right, type Either } from '../../core/either';
import type { Logger } from '../../core/log/logger';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeClock, recordReports } from '../../data/cache/test-support';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import { freshStore } from '../../data/storage/test-stores';
import {
  AbsentCustomerRules,
  AbsentCustomerStatus,
  CancelDropOffRules,
  DropOffBusinessRules,
} from '../../model/business-rules';
import type { Task, Waypoint } from '../../model/itinerary';
import type { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import {
  DropoffReachAssistCache,
  CallStep,
  ContactSupportStep,
  DropoffReachAssist,
  NotificationStep,
  GetOngoingDropoffReachAssistUseCase,
  InitiateDropoffReachAssistUseCase,
  SetOngoingDropoffReachAssistUseCase,
} from '../../stop';
import {
  DropoffReachAssistPresenter,
  type DropoffReachAssistView,
  type ReachAssistDto,
} from './dropoff-reach-assist-presenter';
import { dropOffTask, sampleArrival } from '../../stop/reach-assist/testing/reach-assist-fixtures';

/**
 * A zero timeout fires after the pending promise callbacks have run, so chains that nobody awaits
 * get a turn. It needs real timers: under fake ones the promise would never resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise and the function that settles it. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * With `sms` true the checklist begins with a notification step; with false the call step moves up
 * to `steps[0]`, which the call tests index directly. The 600 seconds come back as the third
 * argument of the expected `CallStep`.
 */
function rules(sms: boolean, mustWait = true) {
  return new DropOffBusinessRules({
    absentCustomerRules: new AbsentCustomerRules({
      expectedWaitingTimeAtDropOff: 600,
      smsActiveForUnreachableEndCustomer: sms,
      courierMustWaitAtDropOff: mustWait,
    }),
    cancelDropOffRules: new CancelDropOffRules({ courierCanCancelAtDropOff: false }),
  });
}

/**
 * Task ids and delivery ids differ on purpose: texting and counting go by delivery id (501),
 * dialling by task id (11), so a mix-up of the two shows in the assertions.
 */
const first = dropOffTask({ id: 11, deliveryId: 501, firstname: 'Ada' });
const second = dropOffTask({ id: 12, deliveryId: 502, firstname: 'Ben' });

function setUp(options: { task?: Task; sms?: boolean; mustWait?: boolean; callCount?: number } = {}) {
  recordReports();
  // One minute past the arrival: a 600-second countdown launched at the arrival still has 540
  // seconds left, and one launched now is told apart from it by its launch time.
  const clock = new FakeClock(sampleArrival.getTime() + 60_000);
  // A `BehaviorSubject` replays its value on subscription, so starting the presenter triggers two
  // reads of the stored record, one from the itinerary and one from `onStart`. Both note the same
  // version, so the second to finish is dropped.
  const itinerary = new BehaviorSubject<Either<unknown, readonly Waypoint[]>>(
    right([waypointAt(51.5, -0.1, [first, second])]),
  );
  const cache = new DropoffReachAssistCache(freshStore());
  // The same object serves the initiate use case and the presenter, so replacing a mock's answer
  // affects both. The first argument of `AbsentCustomerStatus` is the number of phone calls that
  // the presenter reads.
  const absent = {
    sendMessageToAbsentCustomer: vi.fn(async (_deliveryId: number) => true),
    getAbsentCustomerStatus: vi.fn(
      async (_deliveryId: number, _since?: Date | null) => new AbsentCustomerStatus(0, 0),
    ),
    getAbsentCustomerCallCount: vi.fn(),
  };
  // The number ends in the task id, so `dialled` reveals which task was asked about.
  const proxy = { getProxyPhoneByTask: vi.fn(async (taskId: number) => `+44 700 ${taskId}`) };
  const dialled: (string | null | undefined)[] = [];
  const openPhone = { execute: async (phone: string | null | undefined) => (dialled.push(phone), true) };
  const intercom = { call: vi.fn(async () => undefined) };
  const events: AnalyticsEvent[] = [];
  const tracker = { trackEvent: async (event: AnalyticsEvent) => void events.push(event) };
  const set = new SetOngoingDropoffReachAssistUseCase(cache);
  const businessRules = {
    getDropOffBusinessRules: async () => rules(options.sms ?? true, options.mustWait ?? true),
  };
  // The fakes implement just the members used here and are cast through `unknown`. If the
  // presenter begins to call another member, the compiler stays silent and the test fails at run
  // time.
  const presenter = new DropoffReachAssistPresenter(
    { getCurrentItinerary: () => itinerary } as unknown as ItineraryRepository,
    new GetOngoingDropoffReachAssistUseCase(cache),
    new InitiateDropoffReachAssistUseCase(
      set,
      absent as unknown as AbsentCustomerRepository,
      businessRules as unknown as BusinessRulesRepository,
      tracker as unknown as AnalyticsTracker,
    ),
    set,
    openPhone as unknown as OpenPhoneNumberUseCase,
    intercom as unknown as OpenIntercomChatUseCase,
    {
      // `??` rather than `||` keeps a `callCount` of 0, which the "no calls asked" cases depend
      // on.
      call: () => ({ call_count: options.callCount ?? 3, enabled: true }),
    } as unknown as GetConfigValueUseCase,
    absent as unknown as AbsentCustomerRepository,
    proxy as unknown as ProxyPhoneRepository,
    tracker as unknown as AnalyticsTracker,
    { info: () => undefined } as unknown as Logger,
    options.task ?? first,
    clock,
  );
  // Logs view calls in order, which is how the loading and error sequences are checked. DTOs are
  // not logged; the latest one is kept in `shown`.
  const calls: string[] = [];
  let shown: ReachAssistDto | undefined;
  const view: DropoffReachAssistView = {
    setCallMaxNumber: (max) => calls.push(`max ${max}`),
    setDropoffReachAssist: (data) => (shown = data),
    setCurrentCTALoading: (loading) => calls.push(`loading ${loading}`),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    showSendNotificationError: () => calls.push('showSendNotificationError'),
    openChatSupportLoaderDialog: () => calls.push('openChatSupportLoaderDialog'),
    closeScreen: () => calls.push('closeScreen'),
  };
  return {
    presenter,
    view,
    clock,
    cache,
    absent,
    proxy,
    dialled,
    intercom,
    events,
    itinerary,
    calls,
    // A function, because a plain property would freeze the value `shown` had when `setUp`
    // returned.
    shown: () => shown,
    record: () => shown?.reachAssist ?? null,
    /** The stored record once the queued writes have landed. */
    stored: async () => {
      // The presenter does not await its writes, so several turns are given for the queue to
      // drain. The cache is then read directly, outside the presenter's queue.
      for (let i = 0; i < 5; i++) await flush();
      return cache.get();
    },
    // The read set off by the itinerary subscription is not awaited by `onStart`, hence the flush
    // after it.
    start: async () => {
      await presenter.start(view);
      await flush();
    },
  };
}

const eventNames = (events: AnalyticsEvent[]) => events.map((event) => [event.name, event.properties]);

describe('DropoffReachAssistPresenter', () => {
  // Keeps `flush` working even if fake timers were left on.
  beforeEach(() => vi.useRealTimers());

  it('shows the card with the name until the card is tapped, then the started checklist', async () => {
    const s = setUp();
    await s.start();
    expect(s.calls).toEqual(['max 3']);
    expect(s.shown()).toEqual({ name: 'Ada', reachAssist: null });
    await s.presenter.onContactClientPressed();
    expect(s.calls).toEqual(['max 3', 'showLoading', 'hideLoading']);
    // Nothing has been sent and no call counted, so the launch time is null and the countdown has
    // not begun. Of the two events below, the first comes from the initiate use case and the
    // second from the presenter, after loading is hidden.
    expect(s.record()?.steps).toEqual([
      new NotificationStep(false, false),
      new CallStep(false, false, 600, 0, null),
      new ContactSupportStep(false, false),
    ]);
    expect(eventNames(s.events).map(([name]) => name)).toEqual([
      'Reach assist notification button displayed',
      "Reach assist can't reach component",
    ]);
  });

  // The last column tells whether the courier can try again. A refusal and a 422 both close the
  // step as failed, so the checklist moves on; a network failure leaves it open and shows an
  // error. The presenter passes no `isDone` when it copies the step, yet the expected steps are
  // done, so the copying itself marks them.
  it.each([
    ['true', async () => true, new NotificationStep(true, false), 'success', false],
    ['false', async () => false, new NotificationStep(true, true), 'failed other', false],
    [
      'a 422',
      async () =>
        Promise.reject(
          new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'no'), null),
        ),
      new NotificationStep(true, true),
      'failed other',
      false,
    ],
    [
      'a network failure',
      async () => Promise.reject(new RepositoryNetworkException('offline')),
      new NotificationStep(false, false),
      'failed network',
      true,
    ],
  ])('sends the notification, answered %s', async (_, answer, notification, result, retry) => {
    const s = setUp();
    await s.start();
    await s.presenter.onContactClientPressed();
    // The arrays are emptied in place because the tracker and the view hold references to these
    // very objects.
    s.events.length = 0;
    s.calls.length = 0;
    s.absent.sendMessageToAbsentCustomer.mockImplementation(answer);
    await s.presenter.onSendNotification();
    expect(s.absent.sendMessageToAbsentCustomer).toHaveBeenCalledWith(501);
    const [step, call] = s.record()!.steps as [NotificationStep, CallStep];
    expect(step).toEqual(notification);
    // A refused message starts the countdown just as a sent one does, at the current clock time.
    // After a network failure the record is not changed and the launch time stays null.
    expect(call.launchTime).toEqual(retry ? null : new Date(s.clock.time));
    // The error comes before `loading false` because loading is cleared in a `finally` block,
    // after the outcome has been handled.
    expect(s.calls).toEqual(
      retry
        ? ['loading true', 'showSendNotificationError', 'loading false']
        : ['loading true', 'loading false'],
    );
    expect(eventNames(s.events)).toEqual([['Reach assist click on send notification CTA', { result }]]);
    // After a network failure this is still the record that the initiation stored, since no change
    // was queued.
    expect((await s.stored())?.steps[0]).toEqual(notification);
  });

  it('dials the proxy number; a dial that fails before any call fails the step', async () => {
    const s = setUp({ sms: false });
    await s.start();
    await s.presenter.onContactClientPressed();
    await s.presenter.onCallClient();
    // A successful dial leaves the record alone: calls are counted on the return to the app, so
    // the call step is still current.
    expect(s.dialled).toEqual(['+44 700 11']);
    expect(s.record()?.getCurrentStep()).toBeInstanceOf(CallStep);
    s.proxy.getProxyPhoneByTask.mockRejectedValue(new RepositoryNetworkException('offline'));
    await s.presenter.onCallClient();
    // The countdown has 540 seconds left, but with zero counted calls a failed dial closes the
    // step at once. Done and failed together make support the current step.
    expect(s.record()?.steps[0]).toEqual(new CallStep(true, true, 600, 0, sampleArrival));
    expect(s.record()?.getCurrentStep()).toBeInstanceOf(ContactSupportStep);
  });

  // The step is done when the total reaches the maximum and no seconds remain. With 3 calls at
  // arrival + 60 s, 540 of 600 seconds remain, so it stays open; 600 s later the clock is at
  // arrival + 660 s and it closes. With a maximum of 0 the status is not requested on return, and
  // 0 >= 0 leaves the countdown alone to decide.
  it.each([
    ['need not wait, fewer calls than asked', { mustWait: false }, 2, 0, false],
    ['need not wait, the calls asked', { mustWait: false }, 3, 0, true],
    ['countdown running, the calls asked', {}, 3, 0, false],
    ['countdown over, the calls asked', {}, 3, 600_000, true],
    ['no calls asked, countdown over, no call', { callCount: 0 }, 0, 600_000, true],
    ['no calls asked, countdown running', { callCount: 0 }, 0, 0, false],
  ])('re-checks the call step on return: %s', async (_, options, calls, later, done) => {
    const s = setUp({ sms: false, ...options });
    await s.start();
    await s.presenter.onContactClientPressed();
    // Set after the checklist is created, because the initiation reads the status too and would
    // otherwise start with these calls already counted.
    s.absent.getAbsentCustomerStatus.mockResolvedValue(new AbsentCustomerStatus(calls, 0));
    s.clock.time += later;
    await s.presenter.pause();
    await s.presenter.resume();
    // `onResume` starts the re-check without awaiting it, so `resume` can finish before the count
    // has landed.
    await flush();
    const call = s.record()!.steps[0] as CallStep;
    expect([call.totalCalls, call.isDone, call.isFailed]).toEqual([calls, done, false]);
  });

  it('a count that cannot be read on return leaves the step as it is', async () => {
    const s = setUp({ sms: false });
    await s.start();
    await s.presenter.onContactClientPressed();
    const before = s.record();
    s.absent.getAbsentCustomerStatus.mockRejectedValue(new RepositoryNetworkException('offline'));
    await s.presenter.onCallStepEnded();
    // `toBe` compares identity: even an equal copy would mean that the failed read had gone
    // through `change` and caused a needless write.
    expect(s.record()).toBe(before);
  });

  it('opens the support chat with the loader dialog', async () => {
    const s = setUp();
    await s.start();
    await s.presenter.onOpenChatSupport();
    expect(s.intercom.call).toHaveBeenCalledWith({ isCourierWaitingDOChatBot: true });
    // Dropping the first entry removes `max 3`, logged at start. No checklist was created, so this
    // also shows that the chat does not depend on one.
    expect(s.calls.slice(1)).toEqual(['openChatSupportLoaderDialog', 'closeScreen']);
    expect(eventNames(s.events)).toEqual([['Reach assist click on chat with support CTA', {}]]);
  });

  it("at a stop's second contact names, texts and calls its own customer and stores its own task's record", async () => {
    const s = setUp({ task: second });
    await s.start();
    expect(s.shown()?.name).toBe('Ben');
    await s.presenter.onContactClientPressed();
    expect(s.record()?.taskId).toBe(12);
    // This request comes from the initiation. It carries the second task's delivery and the
    // arrival time from which calls count.
    expect(s.absent.getAbsentCustomerStatus).toHaveBeenCalledWith(502, sampleArrival);
    await s.presenter.onSendNotification();
    await s.presenter.onCallClient();
    expect(s.absent.sendMessageToAbsentCustomer).toHaveBeenCalledWith(502);
    expect(s.dialled).toEqual(['+44 700 12']);
    expect((await s.stored())?.taskId).toBe(12);
  });

  it("follows its task's copy in each itinerary update, not the stop's first task", async () => {
    const s = setUp({ task: second });
    await s.start();
    await s.presenter.onContactClientPressed();
    const renamed = dropOffTask({ id: 12, deliveryId: 502, firstname: 'Benedict' });
    s.itinerary.next(right([waypointAt(51.5, -0.1, [first, renamed])]));
    await flush();
    expect(s.shown()).toMatchObject({ name: 'Benedict', reachAssist: { taskId: 12 } });
    // An update without task 12 returns before any read, so the last known copy and its name
    // remain on screen instead of switching to Ada.
    s.itinerary.next(right([waypointAt(51.5, -0.1, [first])]));
    await flush();
    expect(s.shown()?.name).toBe('Benedict');
  });

  it('a return whose call count answers after "Send notification" succeeded keeps that step done', async () => {
    const s = setUp();
    await s.start();
    await s.presenter.onContactClientPressed();
    const count = deferred<AbsentCustomerStatus>();
    s.absent.getAbsentCustomerStatus.mockReturnValue(count.promise);
    // Not awaited: the re-check has taken its starting state and now hangs on the deferred count,
    // so the send below lands in between.
    const returned = s.presenter.onCallStepEnded();
    await s.presenter.onSendNotification();
    count.resolve(new AbsentCustomerStatus(1, 0));
    await returned;
    const [notification, call] = s.record()!.steps as [NotificationStep, CallStep];
    expect(notification).toEqual(new NotificationStep(true, false));
    // The late count is applied to the record as it is by then, keeping the done notification and
    // the launch time set by the send. The total is max(1, 0) = 1, below 3, so the call step stays
    // open.
    expect([call.totalCalls, call.launchTime]).toEqual([1, new Date(s.clock.time)]);
    expect(await s.stored()).toEqual(s.record());
  });

  it('a stored record read before a change landed does not undo it', async () => {
    const s = setUp();
    await s.start();
    await s.presenter.onContactClientPressed();
    // The send is left in flight while the repeated itinerary starts a read of the older stored
    // record. If the read ends last, its version no longer matches and it is dropped; if it ends
    // first, the send's change is applied on top. Either way the notification must end up done.
    const sending = s.presenter.onSendNotification();
    s.itinerary.next(right([waypointAt(51.5, -0.1, [first, second])]));
    await sending;
    await flush();
    expect(s.record()?.steps[0]).toEqual(new NotificationStep(true, false));
    expect(s.record()).toEqual(
      new DropoffReachAssist(11, [
        new NotificationStep(true, false),
        new CallStep(false, false, 600, 0, new Date(s.clock.time)),
        new ContactSupportStep(false, false),
      ]),
    );
  });
});
