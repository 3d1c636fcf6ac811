/*
 * Pins what each live event makes the notifications event handler do, and in what order. A helper
 * builds the handler over doubles that append each effect to one shared list of texts, and the
 * tests compare that list with the expected one. The same table of events is run twice, once
 * normally and once with live events ignored, when nothing may happen. Further groups cover the
 * random delay after an outage, refreshes that fail, and the older message format with its cached
 * courier id.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { sampleInvitationMap, sampleInvitationNames } from '../../../standin/sample-data/invitations';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { right } from '../../core/either';
import { RepositoryNetworkError, RepositoryNetworkException } from '../../core/repository-exceptions';
import { SocketStatus } from '../../data/device/status/status-repository';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { JsonMap } from '../../model/common';
import type { Driver } from '../../model/courier';
import { NotificationType } from '../../notifications';
import { cacheGeneration } from '../../data/cache/cache-generation';
import { AncientNotificationsEventHandler } from './ancient-notifications-event-handler';
import { JsonPushNotification } from './json-push-notification';
import { LiveUpdateFailedException, NotificationsEventHandler } from './notifications-event-handler';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import { RecordingErrorReporter } from '../../core/error/testing/recording';

/**
 * The signed-in courier's id in the repository double. The sample profile has to carry the same
 * id, as the courier cases expect "#4242".
 */
const ownId = 4242;
/**
 * Waits one timer turn, so that promise work a handler started without awaiting can finish before
 * the calls are compared. It needs real timers: under fake ones it would hang until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The handler over recording doubles: `calls` names every effect in order. */
function handlerWith(
  options: {
    ignored?: boolean;
    /**
     * Partial, so a test sets just the two waiting bounds; the default is an empty configuration.
     */
    remoteConfig?: () => Promise<Partial<RemoteConfig>>;
    randomBelow?: (bound: number) => number;
    /**
     * The answer shared by the driver, itinerary and invitations updaters, so one rejecting
     * function makes all three fail.
     */
    refresh?: () => Promise<void>;
    sleep?: (milliseconds: number) => Promise<void>;
  } = {},
) {
  const calls: string[] = [];
  // Makes a double that notes its name, and its argument if there is one, before it answers. A
  // call that goes on to reject is therefore still in the list.
  const record =
    (name: string, answer: () => Promise<unknown> = async () => undefined) =>
    async (argument?: unknown) => {
      // The bare name is kept for a call without an argument. That tells "updateDriver", a
      // refetch, from "updateDriver #4242", which was handed a record.
      calls.push(argument === undefined ? name : `${name} ${describe(argument)}`);
      return answer();
    };
  // Shortens an argument to what the cases compare: an array to its length, a record to its id, a
  // notification to title, type and show flag. Other objects become "[object Object]", so for
  // those only the fact of the call is checked. Inside this helper the name hides vitest's
  // describe.
  const describe = (argument: unknown): string => {
    if (Array.isArray(argument)) return `[${argument.length}]`;
    if (typeof argument === 'object' && argument !== null && 'id' in argument)
      return `#${String(argument.id)}`;
    if (typeof argument === 'object' && argument !== null && 'title' in argument) {
      const data = argument as { title: string; type: NotificationType; show: boolean };
      return `${data.title} ${data.type.name} ${data.show}`;
    }
    return String(argument);
  };
  // One double serves both the handler and the old-style handler, so a refetch asked for by either
  // lands in the same list.
  const driverUpdater = { updateDriver: record('updateDriver', options.refresh) };
  // A spy, because the old-style tests count how often the courier is read.
  const driverRepository = {
    getDriver: vi.fn(() => of(right({ id: ownId } as Driver))),
  } as unknown as DriverRepository;
  // Filled by the default sleep, which returns at once, so a test can read the chosen wait without
  // waiting for it.
  const sleeps: number[] = [];
  // The old-style handler is the real class and not a double, so its parsing, id check and kind
  // check are exercised through the main handler.
  const handler = new NotificationsEventHandler({
    ancientHandler: new AncientNotificationsEventHandler(driverRepository, driverUpdater as never, () => {}),
    invitationHandler: { handleInvitation: record('handleInvitation') as never },
    driverUpdater: driverUpdater as never,
    itineraryUpdater: { updateCurrentItinerary: record('updateCurrentItinerary', options.refresh) } as never,
    invitationsUpdater: { updateInvitations: record('updateInvitations', options.refresh) } as never,
    publishTodayEarnings: { call: record('publishTodayEarnings') },
    userSettingsRepository: { isWebSocketIgnored: async () => options.ignored ?? false } as never,
    notificationChannel: {
      showDeliveryCanceledNotification: record('showDeliveryCanceledNotification'),
      showDriverHasBeenSetOffline: record('notification 3'),
      showDriverHasBeenSetOfflineDueToExpiredInvitations: record('notification 4'),
    } as never,
    statusRepository: {
      // The void drops the new length that push returns, which leaves the promise without a value
      // as the repository's signature expects.
      publishWebSocketStatus: async (status: SocketStatus) => void calls.push(`status ${status.name}`),
    } as never,
    remoteConfigRepository: { getRemoteConfig: options.remoteConfig ?? (async () => ({})) } as never,
    logger: { info: vi.fn(), warning: vi.fn(), debug: vi.fn(), error: vi.fn() } as never,
    publishCourierVerificationRequest: { call: record('publishCourierVerificationRequest') },
    updateChatChannelsAndSession: { call: record('updateChatChannelsAndSession') },
    showNotification: { call: record('showNotification') as never },
    // Returns the key itself, so the expected notification title is a translation key and doesn't
    // depend on a language.
    translate: (key) => key,
    timers: {
      randomBelow: options.randomBelow ?? ((bound) => bound - 1),
      sleep: options.sleep ?? (async (milliseconds) => void sleeps.push(milliseconds)),
    },
  });
  return { handler, calls, sleeps, driverRepository };
}

/**
 * Changes replace whole top-level fields of the sample, so a given meta replaces the sample's meta
 * and is not merged into it.
 */
const courier = (changes: Record<string, unknown>) => ({ ...sampleCourierProfile(), ...changes }) as JsonMap;
/**
 * By default a message that takes effect: kind 17 is the one read as "set offline", and the uid is
 * the signed-in courier's. The creation time is in milliseconds with a fraction.
 */
const oldStyle = (changes: Record<string, unknown>) =>
  ({
    pid: 17,
    uid: ownId,
    token: 'abc',
    ab: 'Set offline',
    created_at: 1712000000123.5,
    ...changes,
  }) as JsonMap;

type Act = (handler: NotificationsEventHandler) => Promise<void>;

describe('the notifications event handler', () => {
  // Each row is a name, the event and the complete list of effects in order, so an extra call
  // fails as surely as a missing one. An empty list means the event is dropped without throwing.
  // In the fallback-key row pid and uid are set to undefined, which makes the parser read
  // notification_id and user_id instead.
  const cases: [string, Act, string[]][] = [
    [
      'an online courier: the record only',
      (h) => h.handleDriver(courier({ online: true })),
      ['updateDriver #4242'],
    ],
    [
      'an offline courier: the record, then an empty itinerary',
      (h) => h.handleDriver(courier({ online: false })),
      ['updateDriver #4242', 'updateCurrentItinerary [0]'],
    ],
    [
      'set offline as not locatable: notification 3',
      (h) => h.handleDriver(courier({ online: true, meta: { reason: 'unlocatable' } })),
      ['notification 3', 'updateDriver #4242'],
    ],
    [
      'set offline after too many expirations: notification 4',
      (h) => h.handleDriver(courier({ online: false, meta: { reason: 'too_many_expirations' } })),
      ['notification 4', 'updateDriver #4242', 'updateCurrentItinerary [0]'],
    ],
    ...(['last_delivery', 'manual_operation'] as const).map((reason): [string, Act, string[]] => [
      `reason ${reason}: no notification`,
      (h) => h.handleDriver(courier({ online: true, meta: { reason } })),
      ['updateDriver #4242'],
    ]),
    ['a courier record that cannot be read is dropped', (h) => h.handleDriver({ id: 'x' }), []],
    [
      'an itinerary to the updater',
      (h) => h.handleItinerary(sampleItineraryMap() as JsonMap),
      [`updateCurrentItinerary [${(sampleItineraryMap() as { waypoints: unknown[] }).waypoints.length}]`],
    ],
    [
      'an invitation to the controller',
      (h) => h.handleInvitation(sampleInvitationMap(sampleInvitationNames[0]!) as JsonMap),
      [`handleInvitation #${String((sampleInvitationMap(sampleInvitationNames[0]!) as { id: number }).id)}`],
    ],
    [
      'earnings to their use case',
      (h) => h.handleDriverEarnings({ total: 1 }),
      ['publishTodayEarnings [object Object]'],
    ],
    [
      'a cancellation: only a local notification',
      (h) => h.handleDeliveryCancellation({}),
      ['showDeliveryCanceledNotification'],
    ],
    [
      'a face-authentication request: stored, then a generic notification shown in the foreground',
      (h) => h.handleFaceAuthenticationRequest({ ubble_url: 'https://id.example/v' }),
      [
        'publishCourierVerificationRequest [object Object]',
        'showNotification face_authentication_push_notification_title generic true',
      ],
    ],
    [
      'chat channels to their use case',
      (h) => h.handleChatChannelCreatedRequest({ channels: [] }),
      ['updateChatChannelsAndSession [object Object]'],
    ],
    [
      'an old-style "set offline" for this courier refetches it',
      (h) => h.handleAncientNotification(oldStyle({})),
      ['updateDriver'],
    ],
    [
      'the same with the fallback keys',
      (h) =>
        h.handleAncientNotification(
          oldStyle({ pid: undefined, uid: undefined, notification_id: 17, user_id: ownId }),
        ),
      ['updateDriver'],
    ],
    [
      'an old-style message for another courier does nothing',
      (h) => h.handleAncientNotification(oldStyle({ uid: 7 })),
      [],
    ],
    [
      'an old-style message of another kind does nothing',
      (h) => h.handleAncientNotification(oldStyle({ pid: 16 })),
      [],
    ],
    [
      'an old-style message with a whole-number "created_at" is read as that time',
      (h) => h.handleAncientNotification(oldStyle({ created_at: 1712000000123 })),
      ['updateDriver'],
    ],
    [
      'an old-style message with a "created_at" that is not a number is dropped',
      (h) => h.handleAncientNotification(oldStyle({ created_at: '2024-04-01T00:00:00Z' })),
      [],
    ],
    ['a disconnection publishes its status', (h) => h.handleDisconnection(), ['status disconnected']],
    ['a reconnection publishes its status', (h) => h.handleReconnection(), ['status reconnecting']],
    [
      'a connection refreshes all three, then publishes connected',
      (h) => h.handleNewConnection(false),
      ['updateDriver', 'updateCurrentItinerary', 'updateInvitations', 'status connected'],
    ],
  ];

  it.each(cases)('%s', async (_name, act, expected) => {
    const { handler, calls } = handlerWith();
    await act(handler);
    await settle();
    expect(calls).toEqual(expected);
  });

  // Runs every row again with the setting switched on. Even the connection events must then
  // publish no status and refresh nothing.
  it.each(cases)('with live events ignored, %s has no effect', async (_name, act) => {
    const { handler, calls } = handlerWith({ ignored: true });
    await act(handler);
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('the random delay before refreshing after an outage with internet', () => {
  // The last column is the expected sleep in milliseconds, and undefined means sleep isn't called
  // at all. The default draw returns bound − 1, the longest possible wait: for 10/40 the bound is
  // 30, the draw 29, and 10 + 29 gives 39 s. For 0/1 the bound is 1 and the draw 0, so sleep is
  // still called, with 0.
  it.each([
    ['the defaults 0/0: no wait', { min: 0, max: 0 }, undefined],
    ['5/5: no wait', { min: 5, max: 5 }, undefined],
    ['0/1: a wait of 0 s, still logged', { min: 0, max: 1 }, 0],
    ['10/40: at most 39 s', { min: 10, max: 40 }, 39_000],
    ['an unreadable configuration: no wait', 'unreadable', undefined],
  ] as const)('%s', async (_name, setting, expected) => {
    const { handler, calls, sleeps } = handlerWith({
      remoteConfig:
        setting === 'unreadable'
          ? () => Promise.reject(new Error('no configuration'))
          : async () => ({
              minWebSocketDowntimeWaitingSeconds: setting.min,
              maxWebSocketDowntimeWaitingSeconds: setting.max,
            }),
    });
    await handler.handleNewConnection(true);
    // Separates no wait, an empty list, from a wait of zero, a list holding 0.
    expect(sleeps).toEqual(expected === undefined ? [] : [expected]);
    // The refresh and the status follow in every case.
    expect(calls).toEqual([
      'updateDriver',
      'updateCurrentItinerary',
      'updateInvitations',
      'status connected',
    ]);
  });

  it('draws from min up to max − 1, and holds the refresh for the whole wait', async () => {
    // The sleep used below is built on setTimeout, so a fake clock lets the test step through ten
    // seconds and check both sides of the boundary.
    vi.useFakeTimers();
    try {
      const drawn: number[] = [];
      const { handler, calls } = handlerWith({
        remoteConfig: async () => ({
          minWebSocketDowntimeWaitingSeconds: 10,
          maxWebSocketDowntimeWaitingSeconds: 40,
        }),
        // Drawing 0 gives the shortest wait, exactly the minimum of 10 s, and the recorded bound
        // shows the range that was asked for.
        randomBelow: (bound) => {
          drawn.push(bound);
          return 0;
        },
        sleep: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
      });
      // Left unawaited on purpose: the promise can settle only once the clock below has been
      // advanced.
      const connection = handler.handleNewConnection(true);
      // One millisecond short of the wait, where not even the first refresh may have begun.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await connection;
      // 40 − 10 = 30, so the largest draw is 29 and the maximum itself is not reached.
      expect(drawn).toEqual([30]);
      expect(calls.at(-1)).toBe('status connected');
    } finally {
      // Restored even when an expectation fails, since settle in the later tests relies on a real
      // setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('a refresh of a new connection that fails', () => {
  // The reporter is registered in a shared locator, so it is cleared to keep it out of other
  // tests.
  afterEach(() => resetServiceLocatorForTests());

  it('is reported as a failure the app goes on after, and connected is still published', async () => {
    resetServiceLocatorForTests();
    const reporter = new RecordingErrorReporter();
    // The handler is given no reporter through its constructor; the failures reach this one
    // through the service locator.
    new DefaultServiceLocator().registerSingleton(ErrorReporter, () => reporter);
    const critical = new RepositoryNetworkError(
      new RepositoryNetworkException(new TypeError('Failed to fetch')),
    );
    // All three updaters reject with this same network error.
    const { handler, calls } = handlerWith({ refresh: () => Promise.reject(critical) });
    await handler.handleNewConnection(false);
    await settle();
    // Connected comes last even though every refresh failed, so a failed refresh doesn't leave the
    // published status behind.
    expect(calls.at(-1)).toBe('status connected');
    // One report for each of the three updaters, which also shows that the first failure doesn't
    // stop the other refreshes. Each is wrapped in LiveUpdateFailedException and not passed on as
    // the bare network error.
    expect(reporter.reported).toHaveLength(3);
    expect(reporter.reported.every(({ error }) => error instanceof LiveUpdateFailedException)).toBe(true);
  });
});

describe('the old-style handler', () => {
  it('reads the courier id once per signed-in courier', async () => {
    const { handler, driverRepository } = handlerWith();
    await handler.handleAncientNotification(oldStyle({}));
    await handler.handleAncientNotification(oldStyle({}));
    // The second message finds the id stored under an unchanged cache generation, so the
    // repository isn't asked again.
    expect(driverRepository.getDriver).toHaveBeenCalledTimes(1);
    // Does what a logout does to the caches: the stored generation no longer matches, and the next
    // message reads the id anew.
    cacheGeneration.advance();
    await handler.handleAncientNotification(oldStyle({}));
    expect(driverRepository.getDriver).toHaveBeenCalledTimes(2);
  });

  it('writes the message back with its first keys and an ISO creation time', () => {
    // 1712000000123.5 ms is kept as 1712000000123500 microseconds. Writing divides by 1000 and
    // truncates, so the half millisecond is lost and the text ends in .123Z.
    const message = JsonPushNotification.fromJson(oldStyle({ created_at: 1712000000123.5 }));
    expect(message.toJson()).toEqual({
      pid: 17,
      uid: ownId,
      token: 'abc',
      ab: 'Set offline',
      created_at: '2024-04-01T19:33:20.123Z',
    });
  });

  it('reads a whole-number creation time as that time', () => {
    // Milliseconds times 1000 gives microseconds, and the result is still small enough for a
    // number to hold exactly.
    expect(JsonPushNotification.fromJson(oldStyle({ created_at: 1712000000123 })).createdAtMicros).toBe(
      1712000000123000,
    );
  });
});
