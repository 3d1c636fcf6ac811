/*
 * Drives the delivery help-centre presenter through stubbed services and a recording view, under a
 * fake clock. setUp wires both up and returns handles: a test starts the presenter, emits
 * itineraries, changes the stubs' answers and advances time. It then reads what reached the view
 * (calls, last), the services (out) and the analytics (tracked). Starting comes before emitting,
 * because the itinerary stream does not replay. Both start and emit end by flushing pending
 * promises, so assertions can follow them directly.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HelpCenterDisplayChangedEvent,
  ReachAssistHelpCenterBottomSheetOption,
  ReachAssistHelpCenterBottomSheetOptionEvent,
} from '../../analytics';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { left, right, type Either } from '../../core/either';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { NamespacedConfigKey } from '../../data/config/config-keys';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { AbsentCustomerRules, CancelDropOffRules, DropOffBusinessRules } from '../../model/business-rules';
import { AbsentCustomerStatus } from '../../model/business-rules';
import { Task, TaskType, Waypoint } from '../../model/itinerary';
import { waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { DropoffReachAssist, NotificationStep } from '../../stop';
import { dropOffTask } from '../../stop/reach-assist/testing/reach-assist-fixtures';
import { t } from '../../translations/t';
import { ContactButtonType } from './contact-button-type';
import {
  DeliveryHelpCenterPresenter,
  type DeliveryHelpCenterServices,
} from './delivery-help-center-presenter';
import type { DeliveryHelpCenterView } from './delivery-help-center-view';

/**
 * The clock is set to this instant before each test. secondsAgo counts back from the constant, not
 * from the advancing clock, so secondsAgo(120) is 18:28:00Z however far a test has moved time.
 */
const now = new Date('2026-03-10T18:30:00Z');
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000);

/** A stop's task, arrived `arrivedSecondsAgo` before now (none: not yet arrived). */
function task({
  arrivedSecondsAgo = 120 as number | null,
  type = TaskType.dropOff as TaskType,
  id = 4101,
  deliveryId = 7101,
} = {}): Task {
  // startedWaitingAt comes after the spread so that it overrides the fixture's value. The geofence
  // time is null, which leaves this as the one arrival time set here.
  return new Task({
    ...dropOffTask({ id, deliveryId, type, enteredGeofenceAt: null }),
    startedWaitingAt: arrivedSecondsAgo === null ? null : secondsAgo(arrivedSecondsAgo),
  });
}

/**
 * Fields left out fall back to the defaults of businessRules: 600 s expected, text messages on,
 * waiting enforced.
 */
interface Rules {
  readonly expected?: number;
  readonly sms?: boolean;
  readonly mustWait?: boolean;
}

/**
 * With the default 600 s and the default task, arrived 120 s ago, 600 - 120 = 480 s are left; that
 * is the 480 expected in the card tests.
 */
const businessRules = ({ expected = 600, sms = true, mustWait = true }: Rules = {}) =>
  new DropOffBusinessRules({
    absentCustomerRules: new AbsentCustomerRules({
      expectedWaitingTimeAtDropOff: expected,
      smsActiveForUnreachableEndCustomer: sms,
      courierMustWaitAtDropOff: mustWait,
    }),
    cancelDropOffRules: CancelDropOffRules.fromMap({
      courierCanCancelAtDropOff: false,
      helpCenterLink: null,
    }),
  });

/**
 * An omitted field gives the common case: one call made, no text sent, reach assist off and no
 * earlier delivery.
 */
interface Options {
  readonly rules?: Rules;
  readonly calls?: number;
  readonly texts?: number;
  readonly reachAssistOn?: boolean;
  readonly lastBusySecondsAgo?: number | null;
  readonly faqUrl?: string;
}

/** The view's calls in order, and the last arguments of each. */
function recordingView() {
  const calls: string[] = [];
  const last: Record<string, unknown[]> = {};
  // The proxy answers any property name with a recorder, so it needs no list of the view's
  // methods. That includes `then`: never await this view or return it from an async function, as
  // the promise would not settle.
  const view = new Proxy({} as DeliveryHelpCenterView, {
    get:
      (_, name: string) =>
      (...args: unknown[]) => {
        // Kept as raw values so tests can compare objects and enum members; a later call of the
        // same method overwrites the earlier arguments.
        last[name] = args;
        // Strings are written with their JSON quotes, objects and null through String. A call
        // without arguments is its bare name, so 'closeScreen' and 'closeScreen true' are
        // different entries.
        calls.push(
          [name, ...args.map((arg) => (typeof arg === 'object' ? String(arg) : JSON.stringify(arg)))].join(
            ' ',
          ),
        );
      },
  });
  return { view, calls, last };
}

/**
 * Each call builds its own presenter, streams and logs, so two setups in one test do not influence
 * each other.
 */
function setUp(options: Options = {}) {
  const recorded = recordingView();
  // A plain Subject drops what is emitted before anyone subscribes, so the presenter has to be
  // started before the first itinerary.
  const itineraries = new Subject<Either<unknown, readonly Waypoint[]>>();
  // Unlike the itineraries, this stream hands its current value, resumed, to a new subscriber at
  // once.
  const lifecycle = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  const tracked: AnalyticsEvent[] = [];
  // Effects on services, in order. The mail, dial and open stubs also take their answer from it:
  // push returns the new length, so `> 0` resolves to true.
  const out: string[] = [];
  // Read again on every request, so a test can change a count midway, as when a phone call is made
  // after the card is shown.
  const counts = { calls: options.calls ?? 1, texts: options.texts ?? 0 };
  // The stubs below call these variables through arrow functions instead of holding the functions
  // themselves; that is why an answer replaced after the presenter was built still takes effect.
  let statusAnswer: (deliveryId: number) => Promise<AbsentCustomerStatus> = async () =>
    new AbsentCustomerStatus(counts.calls, counts.texts);
  let sendAnswer: () => Promise<boolean> = async () => true;
  let onFlow: () => Promise<Either<Error, boolean>> = async () => right(false);
  let stored: DropoffReachAssist | null = null;
  let supportMail: Promise<string> = Promise.resolve('partners.gb@zelvar.test');
  // Looked up by the key's own name. A name not listed here falls back to the default value
  // carried by the key.
  const configValues: Record<string, unknown> = {
    reduce_do_errors_config: { call_count: 3, enabled: options.reachAssistOn ?? false },
    support_and_resources_faq_url: options.faqUrl ?? 'https://help.zelvar.test/couriers',
  };
  const lastBusy = options.lastBusySecondsAgo;
  const services: DeliveryHelpCenterServices = {
    courierRepository: { getLastBusyTimestamp: async () => (lastBusy == null ? null : secondsAgo(lastBusy)) },
    itineraryRepository: { getCurrentItinerary: () => itineraries } as never,
    absentCustomerRepository: {
      getAbsentCustomerStatus: (deliveryId: number) => statusAnswer(deliveryId),
      // Records the arrival time as well as the delivery, so a test can check which moment the
      // calls are counted from.
      getAbsentCustomerCallCount: async (deliveryId: number, arrival: Date) => {
        out.push(`count ${deliveryId} ${arrival.toISOString()}`);
        return counts.calls;
      },
      sendMessageToAbsentCustomer: async (deliveryId: number) => {
        out.push(`text ${deliveryId}`);
        return sendAnswer();
      },
    },
    businessRulesRepository: {
      // Rejects rather than returning rules, so a read of the pick-up rules shows up as a failure
      // instead of passing unnoticed.
      getPickUpBusinessRules: async () => Promise.reject(new Error('not read here')),
      getCancellationPolicyUrl: async () => '',
      getDropOffBusinessRules: async (packageId: number) => {
        out.push(`rules ${packageId}`);
        return businessRules(options.rules);
      },
    },
    lifecycleStateRepository: { getLifecycleState: () => lifecycle } as never,
    getArrivedAtWaypointTimestampUseCase: new GetArrivedAtWaypointTimestampUseCase({
      // The arrival use case is the real one and only its flag source is stubbed, so the arrival
      // time is worked out by the same code as in the app.
      getFeatureFlags: async () => ({ courierConfirmWaiting: false }),
    } as never),
    getSupportMailUseCase: {
      // A getter, so the promise is looked up on access; a test can swap it with setSupportMail
      // before starting the presenter.
      get supportMail() {
        return supportMail;
      },
    } as never,
    logger: { error: (tag: string, message: string) => out.push(`log ${tag}: ${message}`) } as never,
    openEmailUseCase: { execute: async (address: string) => out.push(`mail ${address}`) > 0 } as never,
    openPhoneNumberUseCase: { execute: async (phone: string) => out.push(`dial ${phone}`) > 0 } as never,
    openExternalUrlUseCase: { execute: async (url: string) => out.push(`open ${url}`) > 0 } as never,
    uploadLogsUseCase: { call: async () => void out.push('upload logs') },
    openIntercomChatUseCase: {
      call: async () => {
        out.push('messenger');
        // A marker among the view's calls: it shows whether a dialog was closed before or after
        // the messenger call ended.
        recorded.calls.push('(messenger returned)');
      },
    } as never,
    getConfigValueUseCase: {
      call: (key: NamespacedConfigKey) => configValues[key.key] ?? key.defaultValue,
    } as unknown as GetConfigValueUseCase,
    analyticsTracker: {
      trackEvent: async (event: AnalyticsEvent) => {
        tracked.push(event);
        // Events go into the view's log too, since tracked alone could not show that an event came
        // after the screen was closed.
        recorded.calls.push(`(tracked ${event.name})`);
      },
    } as never,
    getOngoingDropoffReachAssistUseCase: { call: async () => right(stored) } as never,
    isOnAbsentCustomerFlowUseCase: { call: () => onFlow() } as never,
    initiateDropoffReachAssistUseCase: {
      call: async (initiated: Task) => {
        out.push(`initiate ${initiated.id}`);
        return right(undefined);
      },
    } as never,
    clock: { now: () => Date.now() },
  };
  const presenter = new DeliveryHelpCenterPresenter(services);
  return {
    ...recorded,
    presenter,
    itineraries,
    tracked,
    out,
    counts,
    lifecycle,
    configValues,
    // Advancing by 0 ms moves no time but lets pending promises settle and runs timers that are
    // already due. A test about a timer due immediately must therefore not use this helper.
    start: async () => {
      await presenter.start(recorded.view);
      await vi.advanceTimersByTimeAsync(0);
    },
    /** An itinerary with the tasks as its first stop (none: an empty itinerary). */
    emit: async (...tasks: Task[]) => {
      // No tasks means a successful but empty itinerary, not a failed one. Tasks given together
      // share one waypoint, so they are one stop.
      itineraries.next(right(tasks.length ? [waypointAt(51.5, -0.1, tasks)] : []));
      await vi.advanceTimersByTimeAsync(0);
    },
    // Each of these replaces an answer for later requests; a request already waiting keeps the
    // answer it was given.
    answerStatus: (answer: typeof statusAnswer) => (statusAnswer = answer),
    answerSend: (answer: typeof sendAnswer) => (sendAnswer = answer),
    answerFlow: (answer: typeof onFlow) => (onFlow = answer),
    store: (record: DropoffReachAssist | null) => (stored = record),
    setSupportMail: (mail: Promise<string>) => (supportMail = mail),
  };
}

beforeEach(() => {
  // Date is faked along with the timers, so the injected clock and the countdowns move together
  // when a test advances time.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  // Gives the real clock back, so that frozen time does not leak into whatever runs next.
  vi.useRealTimers();
});

describe('DeliveryHelpCenterPresenter at start', () => {
  it('marks the rows ready, uploads the logs and tells whether the help site is configured', async () => {
    const withSite = setUp();
    await withSite.start();
    expect(withSite.calls.slice(0, 1)).toEqual(['setDeliveryReferenceLoaded true']);
    // The whole list is compared: before any itinerary arrives, no rules are read and no
    // messenger, mail or dialler is opened.
    expect(withSite.out).toEqual(['upload logs']);
    expect(withSite.last.setUseExternalFaqEnabled).toEqual([true]);

    const without = setUp({ faqUrl: '' });
    await without.start();
    expect(without.last.setUseExternalFaqEnabled).toEqual([false]);
  });

  // 301 s lies one second past the 300 s chat window, so it must give the same contact row as no
  // delivery at all.
  it.each([
    ['no last delivery', null, ContactButtonType.email],
    ['the last delivery 301 s ago', 301, ContactButtonType.email],
  ])('without a stop, after %s, shows the skeleton and the contact row %s', async (_, busy, type) => {
    const h = setUp({ lastBusySecondsAgo: busy });
    await h.start();
    await h.emit();
    expect(h.last.setDeliveryReferenceVisible).toEqual([false]);
    expect(h.last.setContactButtonType).toEqual([type]);
    expect(h.calls.some((call) => call.startsWith('setDeliveryId'))).toBe(false);
    // The opened event belongs to an update with tasks; an empty itinerary tracks nothing.
    expect(h.tracked).toEqual([]);
  });

  // The exact edge: 300 - 300 = 0 s remain, so the window is still open at this instant but its
  // end is already due.
  it('keeps the chat window on for a last delivery 300 s ago, and ends it at once', async () => {
    const h = setUp({ lastBusySecondsAgo: 300 });
    void h.presenter.start(h.view);
    // Turns promises over without touching the timers. Waiting through h.start() would advance by
    // 0 ms and so fire the end of the window before it could be observed.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    h.itineraries.next(right([]));
    expect(h.last.setContactButtonType).toEqual([ContactButtonType.chatAfterDelivery]);
    // Zero milliseconds are enough to run the timer that closes the window.
    await vi.advanceTimersByTimeAsync(0);
    await h.emit();
    expect(h.last.setContactButtonType).toEqual([ContactButtonType.email]);
  });

  it('ends the chat window 300 s after the last delivery: the next update offers the e-mail', async () => {
    // 200 s have passed, so 100 s remain: at 99 s the chat is still offered, and one more second
    // reaches the end.
    const h = setUp({ lastBusySecondsAgo: 200 });
    await h.start();
    await vi.advanceTimersByTimeAsync(99_000);
    await h.emit();
    expect(h.last.setContactButtonType).toEqual([ContactButtonType.chatAfterDelivery]);
    // The end of the window is checked through a fresh itinerary, because the contact row is only
    // asserted after the next update.
    await vi.advanceTimersByTimeAsync(1000);
    await h.emit();
    expect(h.last.setContactButtonType).toEqual([ContactButtonType.email]);
  });
});

describe('DeliveryHelpCenterPresenter at a stop', () => {
  it('shows the delivery card, the phone button and the opened event on every update', async () => {
    const h = setUp();
    await h.start();
    const stop = task();
    // Two tasks at one stop: the count shown is 2, while the company and phone expectations come
    // from the first task.
    await h.emit(stop, task({ id: 4102 }));
    expect(h.last.setDeliveryReferenceVisible).toEqual([true]);
    expect(h.last.setContactButtonType).toEqual([ContactButtonType.chatDuringDelivery]);
    expect(h.last.setDeliveryId).toEqual([7101]);
    // The company name wins; the contact's own name is used only when the company is null or
    // undefined.
    expect(h.last.setCompanyName).toEqual([
      stop.package.clientContact.company ?? stop.package.clientContact.name,
    ]);
    expect(h.last.setPhoneButtonEnabled).toEqual([stop.phoneAvailable]);
    expect(h.last.setDeliveryInfo![0]).toBe(2);
    await h.emit(stop);
    // Two updates give two opened events, each with the tasks of its own update: first 2, then 1.
    const opened = h.tracked.filter((event) => event instanceof HelpCenterDisplayChangedEvent);
    expect(
      opened.map((event) => [event.name, (event as HelpCenterDisplayChangedEvent).tasks?.length]),
    ).toEqual([
      ['Help centre opened', 2],
      ['Help centre opened', 1],
    ]);
  });

  // The wait is put into words only from a full minute: 59 s still reads as arrived, 60 s as 1m,
  // and 90 s as 1m 30s. The space at the end of the waiting texts is part of the expected value.
  it.each([
    ['arrived 59 s ago at a drop-off', 'Arrived at drop-off', task({ arrivedSecondsAgo: 59 })],
    ['arrived 60 s ago at a drop-off', 'Waiting at drop-off for 1m ', task({ arrivedSecondsAgo: 60 })],
    ['not yet arrived at a drop-off', 'Dropping off', task({ arrivedSecondsAgo: null })],
    ['not yet arrived at a pick-up', 'Picking up', task({ arrivedSecondsAgo: null, type: TaskType.pickUp })],
    [
      'arrived 90 s ago at a pick-up',
      'Waiting at pickup for 1m 30s ',
      task({ arrivedSecondsAgo: 90, type: TaskType.pickUp }),
    ],
  ])('%s, the status reads %j', async (_, status, stop) => {
    const h = setUp();
    await h.start();
    await h.emit(stop);
    expect(h.last.setDeliveryInfo).toEqual([1, status]);
  });

  it('moves the status line on each second while arrived', async () => {
    const h = setUp();
    await h.start();
    // 58 s before the clock starts plus 2 s of advancing makes 60 s, so the text changes with no
    // new itinerary.
    await h.emit(task({ arrivedSecondsAgo: 58 }));
    expect(h.last.setDeliveryInfo).toEqual([1, 'Arrived at drop-off']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.last.setDeliveryInfo).toEqual([1, 'Waiting at drop-off for 1m ']);
  });
});

describe('DeliveryHelpCenterPresenter, the absent customer', () => {
  // Has no calls field on purpose: its absence is how the test body recognises the cases in which
  // the card stays hidden.
  const noCard = { visible: false };
  // The first five cases each change one condition from a setup that would show the card. In the
  // later ones left is the expected time minus the time since arrival, not below 0: 600 - 120
  // gives 480, while 300 - 400 gives 0. timed tells whether a countdown is still running.
  it.each([
    ['a pick-up', { stop: task({ type: TaskType.pickUp }) }, noCard],
    ['reach assist on', { options: { reachAssistOn: true } }, noCard],
    ['no arrival', { stop: task({ arrivedSecondsAgo: null }) }, noCard],
    ['waiting enforced and no call yet', { options: { calls: 0 } }, noCard],
    ['neither rule', { options: { rules: { sms: false, mustWait: false } } }, noCard],
    [
      'waiting enforced with 1 call',
      { options: { calls: 1 } },
      {
        visible: true,
        calls: 1,
        left: 480,
        message: t('help_center_absent_customer_base_message'),
        timed: true,
      },
    ],
    [
      '300 s expected, arrived 400 s ago, 2 calls',
      { options: { calls: 2, rules: { expected: 300 } }, stop: task({ arrivedSecondsAgo: 400 }) },
      {
        visible: true,
        calls: 2,
        left: 0,
        message: t('help_center_absent_customer_time_over_message'),
        timed: false,
      },
    ],
    [
      '300 s expected, arrived 400 s ago, 3 calls',
      { options: { calls: 3, rules: { expected: 300 } }, stop: task({ arrivedSecondsAgo: 400 }) },
      { visible: true, calls: 3, left: 0, message: '', timed: false },
    ],
    [
      'waiting enforced with 3 calls in time',
      { options: { calls: 3 } },
      {
        visible: true,
        calls: 3,
        left: 480,
        message: t('help_center_absent_customer_calls_done_message'),
        timed: true,
      },
    ],
  ])('%s', async (_, { options = {}, stop = task() }: { options?: Options; stop?: Task }, expected) => {
    const h = setUp(options);
    await h.start();
    await h.emit(stop);
    expect(h.last.setAbsentCustomerWidgetVisible).toEqual([expected.visible]);
    // A hidden card must also get no timer data. The prefix matches setWaitingTimeEnabled as well
    // as setWaitingTime, so both are ruled out.
    if (!('calls' in expected)) {
      expect(h.calls.some((call) => call.startsWith('setWaitingTime'))).toBe(false);
      return;
    }
    expect(h.last.setWaitingTimeEnabled).toEqual([true]);
    expect(h.last.setCallCount).toEqual([expected.calls]);
    // With the time over and 3 calls made, the message is empty, which makes the card show its
    // link to support instead.
    expect(h.last.setAbsentCustomerMessage).toEqual([expected.message]);
    expect(h.last.setWaitingTime).toEqual([expected.left]);
    // Three seconds later a running countdown reads 480 - 3 = 477; one that had already ended
    // stays at 0 and does not go negative.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.last.setWaitingTime).toEqual([expected.timed ? expected.left - 3 : 0]);
  });

  it('with text messages only, asks for calls and offers the text, without calls or timer', async () => {
    // Zero calls hide the card when waiting is enforced, but not here: without that rule the card
    // appears from the start.
    const h = setUp({ rules: { mustWait: false, sms: true }, calls: 0 });
    await h.start();
    await h.emit(task());
    expect(h.last.setAbsentCustomerWidgetVisible).toEqual([true]);
    expect(h.last.setWaitingTimeEnabled).toEqual([false]);
    expect(h.last.setNotifyClientButtonVisible).toEqual([true]);
    expect(h.last.setAbsentCustomerMessage).toEqual([t('help_center_absent_customer_waiting_time_disabled')]);
  });

  it('starts the notify button disabled and sent once a text was counted', async () => {
    // One text already counted before the card is set up, for example from an earlier visit to the
    // screen, is enough to block a second one.
    const h = setUp({ texts: 1 });
    await h.start();
    await h.emit(task());
    expect(h.last.setNotifyClientButtonEnabled).toEqual([false]);
    expect(h.last.setNotifyClientButtonMessage).toEqual(['A text message has been sent']);
  });

  it('counts down to 0, then shows the time-over message with the calls of the setup and stops', async () => {
    const h = setUp({ calls: 2 });
    await h.start();
    // 600 - 598 leaves 2 s, so the countdown can be followed to its end in two ticks.
    await h.emit(task({ arrivedSecondsAgo: 598 }));
    expect(h.last.setWaitingTime).toEqual([2]);
    expect(h.last.setAbsentCustomerMessage).toEqual([t('help_center_absent_customer_base_message')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.last.setWaitingTime).toEqual([0]);
    expect(h.last.setAbsentCustomerMessage).toEqual([t('help_center_absent_customer_time_over_message')]);
    // The space and digit in the pattern keep setWaitingTimeEnabled out of the count, leaving only
    // the ticks.
    const ticks = h.calls.filter((call) => /^setWaitingTime \d/.test(call)).length;
    await vi.advanceTimersByTimeAsync(5000);
    // An unchanged count after 5 more seconds shows that the countdown stopped itself, rather than
    // repeating 0.
    expect(h.calls.filter((call) => /^setWaitingTime \d/.test(call)).length).toBe(ticks);
  });

  it('lets only the latest update touch the card: an older setup ending later changes nothing', async () => {
    const h = setUp();
    await h.start();
    // Collects the resolver of each pending request, so the test decides in which order the two
    // setups finish.
    const answers: ((status: AbsentCustomerStatus) => void)[] = [];
    h.answerStatus(() => new Promise((resolve) => answers.push(resolve)));
    await h.emit(task({ arrivedSecondsAgo: 100 }));
    await h.emit(task({ arrivedSecondsAgo: 300 }));
    expect(answers).toHaveLength(2);
    // The newer request is answered first and the older one last. If the late answer were
    // accepted, the call count would drop from 2 to 1 and the time left would jump from 300 to
    // 500.
    answers[1]!(new AbsentCustomerStatus(2, 0));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!(new AbsentCustomerStatus(1, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.filter((call) => call.startsWith('setCallCount'))).toEqual(['setCallCount 2']);
    expect(h.last.setWaitingTime).toEqual([300]);
    await vi.advanceTimersByTimeAsync(1000);
    // One countdown runs: the newer one.
    expect(h.calls.filter((call) => /^setWaitingTime \d/.test(call))).toEqual([
      'setWaitingTime 300',
      'setWaitingTime 299',
    ]);
  });

  it('keeps the card as it was when the rules cannot be read', async () => {
    const h = setUp();
    await h.start();
    // Replaced after the start, so the failure hits the setup of the card alone. The error is
    // absorbed: emit completes and the view is not told to show or hide the card.
    h.answerStatus(async () => {
      throw new RepositoryNetworkException('offline');
    });
    await h.emit(task());
    expect(h.calls.some((call) => call.startsWith('setAbsentCustomerWidgetVisible'))).toBe(false);
  });

  it('reads the call count once on the first return after a call from the picker', async () => {
    const h = setUp({ calls: 1 });
    await h.start();
    const stop = task();
    await h.emit(stop);
    // One trip out of the app and back, with the flush that lets a triggered count request finish.
    const away = async () => {
      h.lifecycle.next(AppLifecycleState.paused);
      h.lifecycle.next(AppLifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(0);
    };
    await away();
    // Coming back without having dialled asks for nothing; only a call made through the picker
    // arms the request.
    expect(h.out.filter((line) => line.startsWith('count'))).toEqual([]);
    await h.presenter.onPickContactPhoneSucceed('+442079460101');
    // Changed behind the presenter's back, as a real call would do, so the new number can only
    // come from a fresh request.
    h.counts.calls = 2;
    await away();
    // The second return adds no further count line: the first one used up the request armed by the
    // call.
    await away();
    expect(h.out.filter((line) => line.startsWith('dial') || line.startsWith('count'))).toEqual([
      'dial +442079460101',
      `count 7101 ${stop.startedWaitingAt!.toISOString()}`,
    ]);
    expect(h.last.setCallCount).toEqual([2]);
  });
});

describe('DeliveryHelpCenterPresenter, notifying the customer', () => {
  it('sends the text, then shows it sent and keeps the button disabled', async () => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    await h.presenter.onNotifyClientButtonClicked();
    // Only the last three entries are compared, since setting up the card has already filled the
    // log. The button is disabled before the sending text appears, which closes the gap for a
    // second tap.
    expect(h.calls.slice(-3)).toEqual([
      'setNotifyClientButtonEnabled false',
      `setNotifyClientButtonMessage ${JSON.stringify('Sending a text message...')}`,
      `setNotifyClientButtonMessage ${JSON.stringify('A text message has been sent')}`,
    ]);
    // Goes past the 3 s after which a failed send offers the button again, to show that a
    // successful one does not.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.last.setNotifyClientButtonEnabled).toEqual([false]);
    expect(h.out).toContain('text 7101');
  });

  // An answer of false and these two kinds of exception end the same way for the courier; a server
  // error is not among them and is covered separately below.
  it.each([
    ['false', async () => false],
    ['a network error', async () => Promise.reject(new RepositoryNetworkException('offline'))],
    [
      'a client error',
      async () =>
        Promise.reject(
          new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'refused'), 'x'),
        ),
    ],
  ])('on %s shows the error, then after 3 s offers the text again', async (_, answer) => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    h.answerSend(answer);
    await h.presenter.onNotifyClientButtonClicked();
    expect(h.last.setNotifyClientButtonMessage).toEqual(['The text message couldn’t be sent']);
    expect(h.last.setNotifyClientButtonEnabled).toEqual([false]);
    // 2999 ms and then 1 ms pin the delay to exactly 3000 ms: the button is still disabled just
    // before and enabled right at it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.last.setNotifyClientButtonEnabled).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.last.setNotifyClientButtonMessage).toEqual(['Notify the customer that I’m waiting']);
    expect(h.last.setNotifyClientButtonEnabled).toEqual([true]);
  });

  it('lets any other error through, and logs without a task', async () => {
    const h = setUp();
    await h.start();
    // Tapped before any itinerary: the call resolves and leaves a log line, with no text sent.
    await h.presenter.onNotifyClientButtonClicked();
    expect(h.out).toContain('log HelpCenterPresenter: task is null in onNotifyClientButtonClicked');
    await h.emit(task());
    h.answerSend(async () => Promise.reject(new RepositoryServerErrorException('down')));
    // A server error is not turned into the error label; it rejects to the caller, who has to deal
    // with it.
    await expect(h.presenter.onNotifyClientButtonClicked()).rejects.toBeInstanceOf(
      RepositoryServerErrorException,
    );
  });
});

describe('DeliveryHelpCenterPresenter, reaching support', () => {
  it('during a delivery off the absent-customer flow opens the messenger, then closes the dialog and the screen', async () => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    // Empties the array in place. The recorder writes to this same array, so assigning a new one
    // would cut the test off from later calls.
    h.calls.length = 0;
    await h.presenter.onTapContactInteraction();
    // The dialog covers the whole messenger call: shown before, closed only after it returned,
    // with the screen closed last.
    expect(h.calls).toEqual([
      'showIntercomMessengerDialog',
      '(messenger returned)',
      'closeIntercomMessengerDialog',
      'closeScreen',
    ]);
  });

  it('on the absent-customer flow asks what is going on, with the customer’s name', async () => {
    const h = setUp();
    await h.start();
    const stop = task();
    await h.emit(stop);
    // Set after the update, because the flow is looked up when the courier taps, not when the stop
    // arrives.
    h.answerFlow(async () => right(true));
    await h.presenter.onTapContactInteraction();
    expect(h.last.showAbsentCustomerAssistDialog).toEqual([stop.package.destinationContact.name]);
    expect(h.out).not.toContain('messenger');
  });

  it('counts a failing flow check as off the flow', async () => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    // A failed lookup must not leave the courier without help, so it leads to the messenger just
    // as an answer of false does.
    h.answerFlow(async () => left(new Error('no cache')));
    await h.presenter.onTapContactInteraction();
    expect(h.out).toContain('messenger');
  });

  it('without a stop and outside the chat window writes an e-mail, waiting for the address when needed', async () => {
    // The promise's executor runs synchronously and overwrites this placeholder, so give is the
    // real resolver by the time it is called.
    let give: (address: string) => void = () => {};
    const h = setUp();
    void h.setSupportMail(new Promise((resolve) => (give = resolve)));
    // Not awaited: the address is still pending, and a start that waited for it would block the
    // test.
    void h.presenter.start(h.view);
    await h.emit();
    const tap = h.presenter.onTapContactInteraction();
    await vi.advanceTimersByTimeAsync(0);
    // The tap is held back, not dropped. Once the address arrives, the same tap completes and
    // writes exactly one e-mail.
    expect(h.out.filter((line) => line.startsWith('mail'))).toEqual([]);
    give('partners.fr@zelvar.test');
    await tap;
    expect(h.out.filter((line) => line.startsWith('mail'))).toEqual(['mail partners.fr@zelvar.test']);
  });

  it('after the last delivery, inside the window, opens the messenger', async () => {
    // 30 s is well inside the 300 s window, so the tap leads to the messenger even though no stop
    // is left.
    const h = setUp({ lastBusySecondsAgo: 30 });
    await h.start();
    await h.emit();
    await h.presenter.onTapContactInteraction();
    expect(h.out).toContain('messenger');
  });

  it('opens the help site through the external-address use case', async () => {
    const h = setUp();
    await h.start();
    await h.presenter.onHelpCenterArticlesTapped();
    expect(h.out).toContain('open https://help.zelvar.test/couriers');
  });

  it('dials through the picker, and shows the call-failed sheet when it cannot or the picker fails', async () => {
    const h = setUp();
    await h.start();
    h.presenter.onPhoneButtonClicked();
    const stop = task();
    // Without a stop there is neither an address nor a number to offer, hence the blank text and
    // null.
    expect(h.last.showCallFailedToConnectDialog).toEqual(['', null]);
    await h.emit(stop);
    h.presenter.onPhoneButtonClicked();
    expect(String(h.last.openContactPhonePicker![0])).toBe(String([stop]));
    h.presenter.onPickContactPhoneError(new Error('no proxy number'));
    // With a stop present, the sheet's first argument includes the street, and the picker's error
    // goes to the log rather than to the courier.
    expect(h.last.showCallFailedToConnectDialog![0]).toContain(stop.address.street);
    expect(h.out.filter((line) => line.startsWith('log'))).toEqual([
      expect.stringMatching(/^log HelpCenterPresenter: .*no proxy number/),
    ]);
  });
});

describe('DeliveryHelpCenterPresenter, the resolution options', () => {
  it('chat: opens the messenger, closes, and only then tracks the other issue', async () => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    h.calls.length = 0;
    await h.presenter.onChatOptionTapped();
    // Tracking may still be pending when the tap resolves; this flush lets its entry reach the log
    // before the comparison.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual([
      'showIntercomMessengerDialog',
      '(messenger returned)',
      'closeIntercomMessengerDialog',
      'closeScreen',
      `(tracked Reach assist help center what's going on?)`,
    ]);
    expect(h.tracked.at(-1)).toEqual(
      new ReachAssistHelpCenterBottomSheetOptionEvent(ReachAssistHelpCenterBottomSheetOption.otherIssue),
    );
  });

  // A stored record counts only if it belongs to the current task. Task 4101 against a record for
  // 999 starts a new reach assist and closes with true; a record for 4101 itself starts nothing
  // and closes with false.
  it.each([
    ['none stored', ['initiate 4101'], true, null],
    [
      'another task’s stored',
      ['initiate 4101'],
      true,
      new DropoffReachAssist(999, [new NotificationStep(false, false)]),
    ],
    ['this task’s stored', [], false, new DropoffReachAssist(4101, [new NotificationStep(false, false)])],
  ])('reach assist with %s starts %j and closes with %s', async (_, started, result, record) => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    h.store(record);
    await h.presenter.onReachAssistOptionTapped();
    // Compared as a list, so a second start for the same tap would fail too.
    expect(h.out.filter((line) => line.startsWith('initiate'))).toEqual(started);
    expect(h.last.closeScreen).toEqual([result]);
    // The choice is tracked in all three cases, whether or not a new reach assist was started.
    expect(h.tracked.at(-1)).toEqual(
      new ReachAssistHelpCenterBottomSheetOptionEvent(ReachAssistHelpCenterBottomSheetOption.unreachable),
    );
  });

  it('reach assist without a task does nothing', async () => {
    const h = setUp();
    await h.start();
    // Without a task the method returns early: no closing of the screen and no analytics event.
    await h.presenter.onReachAssistOptionTapped();
    expect(h.calls.some((call) => call.startsWith('closeScreen'))).toBe(false);
    expect(h.tracked).toEqual([]);
  });
});

describe('DeliveryHelpCenterPresenter on leaving', () => {
  it('stops its timers and tracks the closed event with the current tasks', async () => {
    const h = setUp();
    await h.start();
    await h.emit(task());
    await h.presenter.dispose();
    // Taken after dispose has finished, so the closing event's own entry is already included and
    // only later ticks could raise the number.
    const count = h.calls.length;
    // While the stop is shown, both the status line and the countdown tick every second; a timer
    // left running would add entries during these 5 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls.length).toBe(count);
    expect(h.tracked.at(-1)!.name).toBe('Help centre closed');
    // The tasks are still known at disposal, so the closed event can be matched with the opened
    // one.
    expect((h.tracked.at(-1) as HelpCenterDisplayChangedEvent).tasks).toHaveLength(1);
  });
});
