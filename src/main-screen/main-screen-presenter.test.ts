/*
 * Drives the presenter from outside: setUp builds it with fakes for its collaborators and a view
 * that only records its calls. A test starts the presenter, pushes values into the returned
 * subjects, moves the fake clock, and then reads the recorded view calls, events and mock calls.
 * Where a real page or dialog would report back, the test calls the presenter's callback itself.
 * Streams deliver at once, but work behind a promise needs advanceTimersByTimeAsync, even with 0
 * ms, before its effect can be read.
 */
import { BehaviorSubject, NEVER, of, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../standin/sample-data/sample-courier';
import { sampleInvitationMap } from '../../standin/sample-data/invitations';
import { sampleItineraryMap } from '../../standin/sample-data/itinerary';
import type { AnalyticsEvent } from '../shell/analytics/analytics-event';
import {
  InternetConnectionStatusChangedEvent,
  WaitingItineraryEvent,
} from '../analytics/events/main-screen-events';
import { UnknownCheckChatAvailabilityUseCaseFailure } from '../chat';
import { left, right, type Either } from '../core/either';
import { CourierVerification, CourierVerificationType } from '../courier/verification/courier-verification';
import { CourierVerificationInfoDtoType } from '../courier/verification/courier-verification-info';
import { FeatureFlags } from '../data/feature-flags/feature-flags';
import { DateTimeStatus } from '../data/device/validators/date-time-validator';
import { VolumeStatus } from '../data/device/validators/volume-level-validator';
import { LocationPermissionStatus } from '../data/location/location-permission-status';
import type { PositionError } from '../data/location/location-tracking-channel';
import { RemoteConfig } from '../data/remote-config/remote-config';
import { notificationIdReceivedKey, notificationTypeReceivedKey } from '../data/storage/store-keys';
import { Driver } from '../model/courier';
import { Invitation } from '../model/invitation/invitation';
import { Task, Waypoint } from '../model/itinerary';
import { LatLng } from '../model/location/lat-lng';
import { CityArea } from '../model/zone/city-area';
import { ChatAction, NotificationActionEvent } from '../notifications/notification-actions';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { MainScreenPresenter } from './main-screen-presenter';
import type { MainScreenView } from './main-screen-view';

/**
 * The view method's name, then its arguments.
 */
type Call = [string, ...unknown[]];

/**
 * Accepted, online and available by default, so that a test names only the field that makes its
 * courier different.
 */
const courier = (fields: Record<string, unknown> = {}) =>
  Driver.fromMap({
    ...sampleCourierProfile(),
    online: true,
    available: true,
    validation_status: 'accepted',
    ...fields,
  });
const offline = { online: false, available: false };
/**
 * Only the flow varies, because the choice between the offboarding screen, the approval dialog and
 * neither turns on it together with the status.
 */
const statusInfo = (flow: string) => ({
  validation_status_info: {
    flow,
    created_at: '2026-03-01T10:00:00.000Z',
    appeal_expiration: '2026-03-15T10:00:00.000Z',
    translations: { en: 'Why' },
    appealable: true,
  },
});

/**
 * Parsed once and shared by the tests, so firstStop builds new objects and leaves these as they
 * are.
 */
const sampleWaypoints = Waypoint.fromItineraryMap(sampleItineraryMap());
/** The sample's first stop with every task done (or not), under its own first task id. */
function firstStop(finished: boolean, taskId = 1): Waypoint {
  const [first] = sampleWaypoints;
  // All tasks get the same end time or none, which finishes the stop as a whole. Only the first id
  // is replaced, since the waiting banner compares that one to tell a new stop from a repeated
  // one.
  const tasks = first!.tasks.map(
    (task, index) =>
      new Task({ ...task, id: index === 0 ? taskId : task.id, succeededAt: finished ? new Date(0) : null }),
  );
  return new Waypoint({ ...first!, tasks });
}

/**
 * The notified flag is a parameter because the slot shows no card for an invitation the courier
 * was already told about.
 */
const invitation = (id: number, notified = false) =>
  Invitation.fromMap({ ...sampleInvitationMap('singleDropOff'), id, is_user_notified: notified }, new Date());

/** A square pick-up area from (lat, lng) one degree wide. */
const square = (lat: number, lng: number) =>
  new CityArea({
    name: `${lat},${lng}`,
    polygon: [
      new LatLng(lat, lng),
      new LatLng(lat, lng + 1),
      new LatLng(lat + 1, lng + 1),
      new LatLng(lat + 1, lng),
    ],
  });

/**
 * With no options the courier passes the go-online gates: permission and battery exemption given,
 * terms accepted, battery fine, and a position of (0.5, 0.5) inside the square from (0, 0) to (1,
 * 1). A test then spoils the one condition it is about.
 */
function setUp(
  options: {
    driver?: Driver;
    permission?: LocationPermissionStatus;
    exempt?: boolean;
    termsAccepted?: boolean;
    battery?: boolean;
    location?: Observable<{ latitude: number; longitude: number }>;
    positionErrors?: Observable<PositionError>;
    areas?: CityArea[];
    supportMail?: string;
    remote?: Parameters<typeof RemoteConfig.withDefaultValues>[0];
    verificationInProgress?: boolean;
    firstStart?: boolean;
  } = {},
) {
  const calls: Call[] = [];
  // Any method name gives a function that records the call, so the fake needs no list of the
  // view's methods. It never answers back, which is why an open dialog stays open until the test
  // dismisses it.
  const view = new Proxy({} as MainScreenView, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]),
  });
  // A BehaviorSubject hands its current value to each new subscriber. Code that awaits the first
  // courier would hang on a plain Subject until the next push.
  const drivers = new BehaviorSubject<Either<unknown, Driver>>(right(options.driver ?? courier()));
  // A plain Subject, so no invitation is there at the start and each one arrives when the test
  // sends it.
  const invitations = new Subject<Either<unknown, Invitation | null>>();
  // Starts with no stop at all, the state in which the courier may go offline.
  const itineraries = new BehaviorSubject<Either<unknown, readonly Waypoint[]>>(right([]));
  const volume = new Subject<VolumeStatus>();
  // Kept apart from the volume stream, as the warning reads the status itself after an update. A
  // test has to set both.
  let volumeStatus: VolumeStatus = VolumeStatus.correct;
  const clockStatus = new Subject<DateTimeStatus>();
  const completable = new BehaviorSubject(false);
  const verifications = new Subject<Either<never, CourierVerification>>();
  const notificationActions = new Subject<Either<never, NotificationActionEvent>>();
  const internet = new Subject<boolean>();
  const storedCopies = new BehaviorSubject(false);
  const events: AnalyticsEvent[] = [];
  const infoLines: string[] = [];
  const prefs = new Map<string, string>();
  // Mocks that resolve with undefined and keep their calls, for collaborators whose result the
  // tests do not need.
  const record = (name: string) =>
    vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined).mockName(name);
  const fixes = record('fix');
  const offlineCalls = record('setCourierOffline');
  const updates = record('updateDriver');
  const marks = record('markNotificationAs');
  // A mock and not a plain function, so a test can count the fetches and hold one of them back.
  const flags = vi.fn(async () => FeatureFlags.defaults);
  const getLocation = vi.fn(() => options.location ?? of({ latitude: 0.5, longitude: 0.5 }));
  // Held in a variable that setFirstStart writes, so a later resume reads what an earlier one
  // stored.
  let firstStart = options.firstStart ?? false;
  // A missing key means a fresh install: the first delivery is still to come, and neither the
  // tooltip nor the auto-stacking sheet was shown.
  const settings = new Map<string, boolean>();

  const collaborators: MainScreenCollaborators = {
    locationRepository: {
      getLocation: getLocation as never,
      // NEVER emits nothing and does not complete, so by default the device reports no failure.
      getPositionErrors: () => options.positionErrors ?? NEVER,
      getLocationPermissionStatus: async () => options.permission ?? LocationPermissionStatus.granted,
    },
    requiredDeviceSettings: { isAppWhiteListedForBatteryOptimization: async () => options.exempt ?? true },
    userSettings: {
      getFirstDeliveryAfterLoginStatus: async () => settings.get('firstDelivery') ?? true,
      setFirstDeliveryAfterLoginStatus: async (value) => void settings.set('firstDelivery', value),
      shouldDisplayWaypointTooltip: async () => !settings.get('tooltip'),
      setWaypointTooltipDisplayed: async () => void settings.set('tooltip', true),
      isAutoStackingOnBoardingShown: async () => settings.get('autoStacking') ?? false,
      setAutoStackingOnBoardingShown: async () => void settings.set('autoStacking', true),
      isFirstStart: async () => firstStart,
      setFirstStart: async (value) => void (firstStart = value),
    },
    invitationRepository: { getCurrentInvitation: () => invitations },
    itineraryRepository: { getCurrentItinerary: () => itineraries },
    driverRepository: {
      getDriver: () => drivers,
      // The first value is the subject's current Either, the second the courier inside it.
      setAutoStacking: async () => drivers.value.value as Driver,
    },
    cityAreaRepository: { getPickUpAreas: async () => options.areas ?? [square(0, 0)] },
    featureFlagsRepository: { getFeatureFlags: flags },
    remoteConfigRepository: { getRemoteConfig: async () => RemoteConfig.withDefaultValues(options.remote) },
    dateTimeValidator: { isDateTimeSynchronized: () => clockStatus },
    volumeLevelValidator: { volumeLevelUpdates: volume, getVolumeStatus: async () => volumeStatus },
    batteryLevelValidator: () => ({ isBatteryLevelCorrect: async () => options.battery ?? true }),
    driverUpdater: { updateDriver: updates },
    tasksCompleter: { hasCompletableTasks: () => completable, refusedCompletions: () => of([]) },
    analyticsTracker: { trackEvent: async (event) => void events.push(event) },
    analyticsData: {
      getLastKnownMapLayerType: async () => undefined,
      getLastKnownActiveDeliveryAreaName: async () => 'Centre',
      getLastAutoStackingOptStatusChangedTimestamp: async () => undefined,
      setLastAutoStackingOptStatusChangedTimestamp: async () => undefined,
    },
    getSupportMail: {
      get supportMail() {
        // Undefined stands for a missing support address, with which the check leaves the approval
        // dialog out.
        return options.supportMail === undefined
          ? Promise.resolve(undefined as never)
          : Promise.resolve(options.supportMail);
      },
    },
    logger: { info: (_tag, message) => void infoLines.push(message) },
    intercom: { setInAppMessagesVisibility: async () => undefined },
    fixWaitingItinerary: { call: fixes as never },
    hasAcceptedTermsAndConditions: { call: async () => options.termsAccepted ?? true },
    getNotificationActions: { call: () => notificationActions },
    setCourierOffline: { call: offlineCalls as never },
    getCourierVerificationRequest: { call: () => verifications },
    isCourierOfflineExpired: { call: () => NEVER },
    isCourierVerificationInProgress: { call: async () => right(options.verificationInProgress ?? false) },
    authenticateChatUser: { call: async () => right(undefined) },
    disconnectChat: { call: async () => right(undefined) },
    checkChatAvailability: {
      // A failure by default, so a test gets no working chat connection from this call.
      call: async () => left(new UnknownCheckChatAvailabilityUseCaseFailure('Not connected')),
    },
    clearCurrentChatSession: { call: async () => right(undefined) },
    getConfigValue: { call: (key) => key.defaultValue },
    notificationsRepository: { getInAppNotifications: async () => [], markNotificationAs: marks as never },
    sharedPreferences: {
      reload: async () => undefined,
      getString: async (key) => prefs.get(key),
      // Really deletes the key, so a mark read once is gone for the next resume.
      remove: async (key) => prefs.delete(key),
    },
    internetStatusChanges: internet,
    servingStoredCopies: storedCopies,
    isDarkBrightness: () => false,
    clock: { now: () => Date.now() },
  };
  const presenter = new MainScreenPresenter(collaborators);
  // Keeps the order of the calls and their arguments, and compares the whole name.
  const named = (name: string) => calls.filter(([call]) => call === name);
  return {
    presenter,
    view,
    calls,
    named,
    /** The view calls of the go-online checks' screens and dialogs, in order. */
    shown: () =>
      calls
        .map(([name]) => name)
        .filter((name) =>
          /^show(Location|Terms|Waiting|Offboarding|TooLow|Acquiring|NotIn|NoLocation)|^hideAcquiring/.test(
            name,
          ),
        ),
    drivers,
    invitations,
    itineraries,
    volume,
    // Changes only the answer of getVolumeStatus; the presenter hears of it when the test also
    // pushes into volume.
    setVolume: (status: VolumeStatus) => (volumeStatus = status),
    clockStatus,
    completable,
    verifications,
    notificationActions,
    internet,
    storedCopies,
    events,
    infoLines,
    prefs,
    fixes,
    offlineCalls,
    updates,
    marks,
    flags,
    getLocation,
    start: async () => {
      await presenter.start(view);
      // Lets promise callbacks and zero-delay timers left by start run, without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

// Timers and Date are both faked. The presenter's clock reads Date.now(), so moving the timers
// also moves the elapsed seconds and the once-a-minute limit. The fixed noon is what the
// verification tests count from.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('the go-online check', () => {
  // Has no flow of its own, unlike the couriers made with statusInfo.
  const notValidated = { validation_status: 'pending' };
  // Each row spoils what one gate reads, so the screen shown tells which gate stopped the check.
  // In the last two rows the position is outside the first area: 20.5 lies beyond the square from
  // 0 to 1, and (0.5, 0.5) lies in the second square while the first one starts at 10.
  it.each([
    [
      'no location permission',
      { permission: LocationPermissionStatus.denied },
      ['showLocationPermissionScreen'],
    ],
    ['no battery exemption', { exempt: false }, ['showLocationPermissionScreen']],
    ['terms not accepted', { termsAccepted: false }, ['showTermsAndConditionsDialog']],
    [
      'an unvalidated courier without a known flow',
      { driver: courier(notValidated), supportMail: 'help@zelvar.test' },
      ['showWaitingForDriverApprovalDialog'],
    ],
    [
      'a suspended courier with a known flow',
      {
        driver: courier({ validation_status: 'suspended', ...statusInfo('doc_expired') }),
        supportMail: 'h@z.test',
      },
      ['showOffboardingScreen'],
    ],
    ['a low battery', { battery: false }, ['showTooLowBatteryError']],
    [
      'a fix outside the first area',
      { location: of({ latitude: 20.5, longitude: 20.5 }) },
      ['showAcquiringLocation', 'hideAcquiringLocation', 'showNotInWorkingAreaError'],
    ],
    [
      'a fix inside only the second area',
      { areas: [square(10, 10), square(0, 0)] },
      ['showAcquiringLocation', 'hideAcquiringLocation', 'showNotInWorkingAreaError'],
    ],
  ])('with %s shows its own screen and answers false', async (_case, options, shown) => {
    const t = setUp(options);
    await t.start();
    // Emptied in place, because the view and the helpers hold this same array. The calls made
    // during start are dropped.
    t.calls.length = 0;
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    // The permission page and the acquiring dialog answer through their callbacks.
    if (shown[0] === 'showLocationPermissionScreen') t.presenter.onPermissionRequestResult(false);
    // Within this second the presenter asks the acquiring dialog to close. Dismissing it with the
    // value it was closed with plays the screen's part, and without that the answer would stay
    // pending.
    await vi.advanceTimersByTimeAsync(1000);
    if (shown[0] === 'showAcquiringLocation')
      t.presenter.onAcquiringGPSDismissed(t.named('hideAcquiringLocation')[0]?.[1] as boolean);
    expect(await answer).toBe(false);
    expect(t.shown()).toEqual(shown);
  });

  // The second row stands exactly on the polygon's first point, so the border's corner counts as
  // inside.
  it.each([
    ['inside the first area', { latitude: 0.5, longitude: 0.5 }],
    ['on a vertex of the first area', { latitude: 0, longitude: 0 }],
  ])('answers true with a fix %s, after the dialog closes with that answer', async (_case, fix) => {
    const t = setUp({ location: of(fix) });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(1000);
    // The verdict travels through the dialog: the presenter closes it with true, and
    // canBecomeOnline answers when the dismissal brings that value back.
    expect(t.named('hideAcquiringLocation')).toEqual([['hideAcquiringLocation', true]]);
    t.presenter.onAcquiringGPSDismissed(true);
    expect(await answer).toBe(true);
    expect(t.shown()).toEqual(['showAcquiringLocation', 'hideAcquiringLocation']);
  });

  it('lets a granted permission page through to the next gates', async () => {
    const t = setUp({ permission: LocationPermissionStatus.denied, termsAccepted: false });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    // The fake still reports the permission as denied, so it is the page's own answer that lets
    // the check go on to the terms.
    t.presenter.onPermissionRequestResult(true);
    expect(await answer).toBe(false);
    expect(t.shown()).toEqual(['showLocationPermissionScreen', 'showTermsAndConditionsDialog']);
  });

  // A pending courier is no case for offboarding, and the known flow rules out the approval
  // dialog, so neither screen stands in the way.
  it('passes an unvalidated courier with a known flow, neither suspended nor rejected', async () => {
    const t = setUp({
      driver: courier({ validation_status: 'pending', ...statusInfo('investigation') }),
      supportMail: 'h@z.test',
    });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(1000);
    t.presenter.onAcquiringGPSDismissed(true);
    expect(await answer).toBe(true);
  });

  // Without an address the check goes past the approval dialog to the location. The position never
  // comes, which keeps it at the acquiring dialog, so the answer is not awaited here.
  it('shows no approval dialog without a support address', async () => {
    const t = setUp({ driver: courier({ validation_status: 'pending' }), location: NEVER });
    await t.start();
    void t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown()).toEqual(['showAcquiringLocation']);
  });

  it('lets a courier on the last delivery through without reading the location', async () => {
    // Online but not available is the state of a courier finishing the last delivery; the check
    // answers before it asks for a position.
    const t = setUp({ driver: courier({ online: true, available: false }) });
    await t.start();
    expect(await t.presenter.canBecomeOnline()).toBe(true);
    expect(t.getLocation).not.toHaveBeenCalled();
    expect(t.shown()).toEqual([]);
  });

  it('closes the wait with false and says the location is unavailable when the device fails to give one', async () => {
    const errors = new Subject<PositionError>();
    const t = setUp({ location: NEVER, positionErrors: errors });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    errors.next(2);
    await vi.advanceTimersByTimeAsync(0);
    // The dialog is closed with false, and the message about the missing location is a separate
    // call after it.
    expect(t.named('hideAcquiringLocation')).toEqual([['hideAcquiringLocation', false]]);
    t.presenter.onAcquiringGPSDismissed(false);
    expect(await answer).toBe(false);
    expect(t.shown()).toEqual(['showAcquiringLocation', 'hideAcquiringLocation', 'showNoLocationError']);
  });

  it('leaves a cancelled wait alone when the device then fails to give a position', async () => {
    const errors = new Subject<PositionError>();
    const t = setUp({ location: NEVER, positionErrors: errors });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    t.presenter.onAcquiringGPSDismissed(false);
    expect(await answer).toBe(false);
    // The courier has already cancelled, so a late failure must open no error over whatever is on
    // screen now.
    errors.next(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown()).toEqual(['showAcquiringLocation']);
  });

  it('answers false on a cancelled acquiring dialog, and still opens the not-in-area dialog for a fix outside', async () => {
    const fix = new Subject<{ latitude: number; longitude: number }>();
    const t = setUp({ location: fix });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    t.presenter.onAcquiringGPSDismissed(false);
    expect(await answer).toBe(false);
    // Cancelling settles the answer but does not end the wait for a position. The late one is
    // still judged, and no call to close the dialog comes, since it is already gone.
    fix.next({ latitude: 30, longitude: 30 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shown()).toEqual(['showAcquiringLocation', 'showNotInWorkingAreaError']);
  });

  // Whoever asked must get an answer however the wait ends. A second check settles the first with
  // false; its own answer is left alone here.
  it.each([
    [
      'the acquiring dialog closed without a result',
      (p: MainScreenPresenter) => p.onAcquiringGPSDismissed(undefined),
    ],
    ['disposal', (p: MainScreenPresenter) => void p.dispose()],
    ['a newer check', (p: MainScreenPresenter) => void p.canBecomeOnline()],
  ])('answers false for %s while the fix is awaited', async (_case, end) => {
    const t = setUp({ location: NEVER });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    end(t.presenter);
    expect(await answer).toBe(false);
  });

  // An undefined result counts as a refusal, and disposal must not leave the caller waiting on a
  // page that is gone.
  it.each([
    ['closed without an answer', (p: MainScreenPresenter) => p.onPermissionRequestResult(undefined)],
    ['left by disposal', (p: MainScreenPresenter) => void p.dispose()],
  ])('answers false for a permission page %s', async (_case, end) => {
    const t = setUp({ permission: LocationPermissionStatus.denied });
    await t.start();
    const answer = t.presenter.canBecomeOnline();
    await vi.advanceTimersByTimeAsync(0);
    end(t.presenter);
    expect(await answer).toBe(false);
  });

  it('lets the courier go offline only with no stop left, a finished one included', async () => {
    const t = setUp();
    // Works without start, because the itinerary subject gives its current value on request.
    expect(await t.presenter.canBecomeOffline()).toBe(true);
    t.itineraries.next(right([firstStop(true)]));
    expect(await t.presenter.canBecomeOffline()).toBe(false);
  });
});

describe('the main screen’s invitations and low-volume warning', () => {
  it('shows a card once per invitation, never for one already notified, closing the old card first', async () => {
    const t = setUp();
    await t.start();
    // Invitation 1 was already notified and gets no card. The second push of 2 has the id on
    // screen and changes nothing, while 3 first removes the card of 2.
    t.invitations.next(right(invitation(1, true)));
    t.invitations.next(right(invitation(2)));
    t.invitations.next(right(invitation(2)));
    t.invitations.next(right(invitation(3)));
    const cards = t.calls.filter(([name]) => /IncomingInvitation/.test(name));
    expect(cards).toEqual([
      ['showIncomingInvitation', 2],
      ['hideIncomingInvitation'],
      ['showIncomingInvitation', 3],
    ]);
  });

  it('warns once per stretch of low volume, never offline, never with a card, and closes for a card', async () => {
    const t = setUp({ remote: { isTooLowVolumeEnabled: true } });
    await t.start();
    const warnings = () => t.calls.filter(([name]) => /TooLowVolume/.test(name)).map(([name]) => name);
    t.setVolume(VolumeStatus.incorrect);
    t.volume.next(VolumeStatus.incorrect);
    // Both updates are under way before the first has set its flag. The check and the flag sit
    // together after the awaits, so only one of them shows the warning.
    t.volume.next(VolumeStatus.incorrect);
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings()).toEqual(['showTooLowVolumeWarning']);

    t.invitations.next(right(invitation(7)));
    // Read without moving the clock: the warning closes in the same step that brings the card.
    expect(warnings()).toEqual(['showTooLowVolumeWarning', 'hideTooLowVolumeWarning']);
    // A new stretch while the card is up: no warning.
    t.setVolume(VolumeStatus.correct);
    t.volume.next(VolumeStatus.correct);
    t.setVolume(VolumeStatus.incorrect);
    t.volume.next(VolumeStatus.incorrect);
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings()).toHaveLength(2);

    // Offline (the card goes with it): still none.
    t.drivers.next(right(courier(offline)));
    await vi.advanceTimersByTimeAsync(0);
    t.volume.next(VolumeStatus.incorrect);
    await vi.advanceTimersByTimeAsync(0);
    // The courier's offline status alone stops the warning now, so the list still holds one show
    // and one hide.
    expect(warnings()).toHaveLength(2);
  });
});

describe('waiting for the itinerary', () => {
  const waitingEvents = (events: AnalyticsEvent[]) =>
    events.filter((event): event is WaitingItineraryEvent => event instanceof WaitingItineraryEvent);

  it('reports every 10 s, logs "got stuck" once per presenter, repairs on its own period, and ends with an update', async () => {
    const t = setUp({ remote: { waitingItinerarySeconds: 15 } });
    await t.start();
    t.itineraries.next(right([firstStop(true, 1)]));
    // Reports fall at 10, 20 and 30 s and repairs at 15 and 30 s, which makes three events and two
    // calls.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(waitingEvents(t.events).map((e) => [e.waitingSeconds, e.itineraryUpdated])).toEqual([
      [10, false],
      [20, false],
      [30, false],
    ]);
    expect(t.fixes).toHaveBeenCalledTimes(2);
    t.itineraries.next(right([firstStop(false, 2)]));
    await vi.advanceTimersByTimeAsync(0);
    // The closing event carries the whole wait of 30 s and is the only one marked as updated.
    expect(waitingEvents(t.events).at(-1)).toMatchObject({ waitingSeconds: 30, itineraryUpdated: true });
    await vi.advanceTimersByTimeAsync(60_000);
    // Three reports and the closing one; a further minute adds none, so both intervals have ended.
    expect(waitingEvents(t.events)).toHaveLength(4);
    expect(t.fixes).toHaveBeenCalledTimes(2);

    // A second wait, for another first task: a second banner, no second stuck line.
    t.itineraries.next(right([firstStop(true, 3)]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.named('showConfirmationBanner')).toHaveLength(2);
    // The flag for this line outlives a wait, so the second wait's first report at 10 s writes
    // nothing.
    expect(t.infoLines.filter((line) => line.includes('got stuck'))).toHaveLength(1);
  });

  it('shows one banner per first task and never repairs with a period of 0', async () => {
    const t = setUp({ remote: { waitingItinerarySeconds: 0 } });
    await t.start();
    t.itineraries.next(right([firstStop(true, 1)]));
    // The same first task again: the banner and the running interval are left alone, so 60 s give
    // six reports and not twelve.
    t.itineraries.next(right([firstStop(true, 1)]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.named('showConfirmationBanner')).toHaveLength(1);
    expect(waitingEvents(t.events)).toHaveLength(6);
    expect(t.fixes).not.toHaveBeenCalled();
  });
});

describe('the main screen’s online periods and resumes', () => {
  it('shows the offline notice while stored copies serve, and none once disposed', async () => {
    const t = setUp();
    await t.start();
    t.storedCopies.next(true);
    t.storedCopies.next(false);
    await t.presenter.dispose();
    t.storedCopies.next(true);
    // The first false is the stream's value at the start; the true sent after dispose is missing.
    expect(t.named('setOfflineNoticeVisible').map(([, visible]) => visible)).toEqual([false, true, false]);
  });

  it('ends the flag refresh of a period left while its first fetch is pending', async () => {
    const t = setUp({ driver: courier(offline) });
    await t.start();
    let release!: () => void;
    // Holds back one fetch until release is called; later fetches answer at once again.
    t.flags.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(FeatureFlags.defaults))),
    );
    const before = t.flags.mock.calls.length;
    // The online period begins and ends before its first fetch returns. If that late return still
    // started the refresh, the three half hours below would add more fetches to the one counted.
    t.drivers.next(right(courier()));
    t.drivers.next(right(courier(offline)));
    release();
    await vi.advanceTimersByTimeAsync(3 * 1800_000);
    expect(t.flags.mock.calls.length - before).toBe(1);
  });

  it('refreshes the flags every 1800 s while online', async () => {
    const t = setUp();
    await t.start();
    // Taken after the start, so the period's first fetch is not counted, only the two at 1800 and
    // 3600 s.
    const before = t.flags.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2 * 1800_000);
    expect(t.flags.mock.calls.length - before).toBe(2);
  });

  it('only clears the first-start setting on the first resume, then updates the courier at most once a minute', async () => {
    const t = setUp({ firstStart: true });
    await t.start();
    // The start itself counts as the first resume and uses up the first-start setting, so the next
    // resume already updates.
    expect(t.updates).not.toHaveBeenCalled();
    await t.presenter.pause();
    await t.presenter.resume();
    expect(t.updates).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(59_000);
    await t.presenter.pause();
    await t.presenter.resume();
    expect(t.updates).toHaveBeenCalledTimes(1);
    // Now exactly 60 s have passed since the update, which is enough. The refused resume at 59 s
    // did not begin a new minute.
    await vi.advanceTimersByTimeAsync(1_000);
    await t.presenter.pause();
    await t.presenter.resume();
    expect(t.updates).toHaveBeenCalledTimes(2);
  });

  it('marks the notification the background handler received, once, on resume', async () => {
    const t = setUp();
    t.prefs.set(notificationIdReceivedKey, 'n1');
    t.prefs.set(notificationTypeReceivedKey, 'chat');
    await t.start();
    await t.presenter.pause();
    await t.presenter.resume();
    // One call in all, although the keys were there before the start: they are removed once read,
    // so no later resume marks the notification again.
    expect(t.marks.mock.calls).toEqual([['chat', 'n1', expect.objectContaining({ name: 'received' })]]);
    expect(t.prefs.size).toBe(0);
  });

  it('sends the courier offline for a verification request while online, and shows the sheet only offline', async () => {
    const request = new CourierVerification(
      false,
      'https://verify.test',
      CourierVerificationType.idVerification,
      Date.parse('2026-03-10T13:00:00Z'),
    );
    const t = setUp();
    await t.start();
    t.verifications.next(right(request));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.offlineCalls).toHaveBeenCalledTimes(1);
    // The null is the only value sent: while the courier is online the request brings no sheet,
    // just the call to go offline.
    expect(t.named('setCourierVerificationInfo')).toEqual([['setCourierVerificationInfo', null]]);
  });

  it('shows the verification sheet offline while a verification is under way', async () => {
    const request = new CourierVerification(
      false,
      'https://verify.test',
      CourierVerificationType.idVerification,
      Date.parse('2026-03-10T13:00:00Z'),
    );
    const t = setUp({ driver: courier(offline), verificationInProgress: true });
    await t.start();
    t.verifications.next(right(request));
    // The request ends at 13:00 and the fake clock stands at 12:00, hence 1h 0m. The last call is
    // read, as earlier ones may have cleared the sheet.
    expect(t.named('setCourierVerificationInfo').at(-1)).toEqual([
      'setCourierVerificationInfo',
      { timeLeft: '1h 0m', type: CourierVerificationInfoDtoType.idVerification, url: 'https://verify.test' },
    ]);
    expect(t.offlineCalls).not.toHaveBeenCalled();
  });

  it('opens a tapped chat only once the chat user is authenticated, and tracks each internet change', async () => {
    const t = setUp();
    await t.start();
    t.notificationActions.next(right(new NotificationActionEvent(new ChatAction('channel-1'))));
    // Opening the chat waits for the authentication promise. The internet changes below are
    // tracked in the same step and need no such turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.named('openChat')).toEqual([['openChat', 'channel-1']]);
    t.internet.next(false);
    t.internet.next(true);
    const internet = t.events.filter((e) => e instanceof InternetConnectionStatusChangedEvent);
    expect(internet.map((e) => e.properties['Connection status'])).toEqual(['Disconnected', 'Connected']);
  });

  it('shows the wrong-clock warning while online', async () => {
    const t = setUp();
    await t.start();
    t.clockStatus.next(DateTimeStatus.correct);
    t.clockStatus.next(DateTimeStatus.incorrect);
    // The correct status before it shows nothing, so one call stands for the incorrect one.
    expect(t.named('showWrongDateTimeWarning')).toHaveLength(1);
  });
});
