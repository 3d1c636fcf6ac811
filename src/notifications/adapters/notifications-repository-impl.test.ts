/*
 * Tests the notifications repository with its real action cache and actions repository, while the
 * plugin, messaging, remote config and back end are small fakes. Each test builds a fresh set
 * through setUp, drives the repository by a push, a tap or a call, and then checks the recorded
 * reports, shown notifications and emitted events. The clock is fixed, so expiry does not depend
 * on when the tests run. Work that the repository starts without awaiting needs a timer turn
 * before it can be checked.
 */
import { of, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right } from '../../core/either';
import { RecordingLogger } from '../../core/error/testing/recording';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { InAppNotificationDTO } from '../in-app-notification';
import {
  ChatAction,
  HighDemandAction,
  InvitationAction,
  type NotificationActionEvent,
} from '../notification-actions';
import { NotificationActionsRepositoryImpl } from '../notification-actions-repository';
import { NotificationPermissionStatus, type RemoteMessage } from '../notification-records';
import {
  memoryTextStore,
  NotificationActionsCache,
  notificationActionsCacheKey,
} from './notification-data-sources';
import { NotificationsRepositoryImpl } from './notifications-repository-impl';
import type { AuthorizationStatus, LocalNotificationsPlugin, PushMessaging } from './push-platform';

/**
 * The repository gets this instant as its clock, so it is also the time expected in each report.
 */
const now = new Date('2025-03-01T12:00:00Z');
/**
 * One hour after the fixed clock, so an alert ending then is still active.
 */
const future = now.getTime() + 3_600_000;
/**
 * One millisecond before the fixed clock, the closest case of an alert that has ended.
 */
const past = now.getTime() - 1;
/**
 * Returns text and not an object, because in a push the alert sits as a JSON string inside "data"
 * and the repository parses it separately.
 */
const alertData = (endsAt: number) =>
  JSON.stringify({ title: 'Busy', body: 'Go', delivery_areas: [{ name: 'Centre' }], ends_at: endsAt });

/**
 * Builds a repository with its fakes and hands back the arrays they record into. The defaults are
 * a registered device 77, granted permission, the high-demand flag off and nothing shown in the
 * foreground.
 */
function setUp({
  highDemand = false,
  showInForeground = false,
  deviceId = 77 as number | null,
  inApp = [] as unknown[],
  status = 'authorized' as AuthorizationStatus,
} = {}) {
  const shown: unknown[][] = [];
  // Each row holds the arguments of one report in order: device id, notification id, type, time,
  // state. Index 4 is therefore the state.
  const reports: unknown[][] = [];
  const invalidations: number[] = [];
  // The store is returned too, so a test can copy its text into a second setup and so imitate a
  // restart.
  const store = memoryTextStore();
  const cache = new NotificationActionsCache(store);
  const actions = new NotificationActionsRepositoryImpl();
  const foreground = new Subject<RemoteMessage>();
  const opened = new Subject<RemoteMessage>();
  const repository = new NotificationsRepositoryImpl({
    plugin: {
      initialize: () => {},
      show: async (...args: unknown[]) => void shown.push(args),
      // No launch details and no initial message, so initialize goes straight on to the stored
      // actions.
      getLaunchDetails: async () => undefined,
    } as unknown as LocalNotificationsPlugin,
    messaging: {
      onMessage: foreground,
      onMessageOpenedApp: opened,
      getInitialMessage: async () => undefined,
      getAuthorizationStatus: async () => status,
      requestPermission: async () => status,
    } as unknown as PushMessaging,
    remoteConfigRepository: {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({
          isHighDemandAreaEnabled: highDemand,
          showSystemNotificationsWhenInForeground: showInForeground,
        }),
    },
    logger: new RecordingLogger(),
    cache,
    cacheInvalidator: { invalidateMultipliersCache: async () => void invalidations.push(1) },
    notificationsDS: {
      markNotificationAsReceivedOrOpened: async (...args: unknown[]) => void reports.push(args),
    },
    driverRepository: { getDriver: () => of(right({ email: 'c@x' } as never)) },
    courierDeviceRepository: {
      // A null deviceId stands for a courier with no registered device, which makes the repository
      // leave out the report.
      getCourierDevice: async () => (deviceId === null ? undefined : ({ deviceId } as never)),
    },
    inAppNotificationsDS: {
      // Parsed at call time, so an unreadable element rejects inside getInAppNotifications and not
      // during setup.
      getInAppNotifications: async () => inApp.map((item) => InAppNotificationDTO.fromJson(item)),
    },
    notificationActionsRepository: actions,
    now: () => now,
  });
  const events: NotificationActionEvent[] = [];
  // Subscribed before the test acts, so events holds everything emitted from the start.
  repository.notificationActionEvents.subscribe((event) => events.push(event));
  // A zero timer fires after the pending promise callbacks have run, which lets the un-awaited
  // work of these fakes finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { repository, shown, reports, invalidations, events, store, cache, actions, settle };
}

/**
 * A push with the ids the back end needs for a report; passing {} as data leaves them out.
 */
const generic = (
  messageId = 'm1',
  data: Record<string, string> = { notificationId: 'n1', notificationType: 'promo' },
) => ({ messageId, notification: { title: 'T', body: 'B' }, data }) satisfies RemoteMessage;

describe('foreground pushes', () => {
  it('reports and shows the same message id once', async () => {
    const { repository, reports, shown, settle } = setUp({ showInForeground: true });
    await repository.checkRemoteNotification(generic());
    await repository.checkRemoteNotification(generic());
    await settle();
    // The second call finds m1 among the handled ids and returns before reporting or showing
    // anything.
    expect(reports).toEqual([[77, 'n1', 'promo', now, 'received']]);
    // The first value, 0, is the index of the generic type. The payload is the push data with the
    // message id added.
    expect(shown).toEqual([
      [
        0,
        'T',
        'B',
        'generic_channel',
        JSON.stringify({ notificationId: 'n1', notificationType: 'promo', messageId: 'm1' }),
      ],
    ]);
  });

  // Each row gives the options, the message, and then the expected number of reports and of shown
  // notifications. The first row shows that a hidden push is still reported.
  it.each([
    ['shows nothing with showing in the foreground off', { showInForeground: false }, generic(), 1, 0],
    ['is not reported without a registered device', { deviceId: null }, generic(), 0, 0],
    ['is not reported without a notification id', {}, generic('m2', {}), 0, 0],
    ['shows nothing for chat', { showInForeground: true }, generic('m3', { sendbird: '{}' }), 0, 0],
  ])('%s', async (_name, options, message, reportCount, shownCount) => {
    const { repository, reports, shown, settle } = setUp(options);
    await repository.checkRemoteNotification(message);
    await settle();
    expect(reports).toHaveLength(reportCount);
    expect(shown).toHaveLength(shownCount);
  });

  // With the flag off the alert counts as generic and is only received. With it on, arrival is
  // handled like a tap, which adds the opened report and the action.
  it.each([
    [false, ['received'], 0],
    [true, ['opened', 'received'], 1],
  ])(
    'a high-demand alert with the flag %s is reported %j and gives %i actions',
    async (highDemand, states, count) => {
      const { repository, reports, events, settle } = setUp({ highDemand });
      await repository.checkRemoteNotification(
        generic('m4', {
          notificationId: 'h1',
          notificationType: 'hd',
          type: 'ShowHighDemandAlert',
          data: alertData(future),
        }),
      );
      await settle();
      // The tap handling is itself started without being awaited and reports at its end, so a
      // second turn is given to it.
      await settle();
      // Sorted because the two reports run independently and their order is not part of the check.
      expect(reports.map((report) => report[4]).sort()).toEqual(states);
      expect(events.filter((event) => event.action instanceof HighDemandAction)).toHaveLength(count);
    },
  );
});

describe('taps', () => {
  // The ids 0, 1 and 2 are the indexes of the generic, chat and high-demand types. The last three
  // values are the flag, the expected report state and the expected action.
  it.each([
    [
      'a generic tap reports opened',
      { id: 0, payload: '{"notificationId":"n9","notificationType":"t"}' },
      true,
      'opened',
      undefined,
    ],
    ['a generic tap without an id reports nothing', { id: 0, payload: '{}' }, true, undefined, undefined],
    [
      'a chat tap without a channel gives the empty url',
      { id: 1, payload: '{}' },
      true,
      undefined,
      new ChatAction(''),
    ],
    [
      'a high-demand tap with the flag off does nothing',
      { id: 2, payload: '{}' },
      false,
      undefined,
      undefined,
    ],
    ['an unreadable payload is dropped', { id: 1, payload: 'not json' }, true, undefined, undefined],
    ['a pressed button is not a tap', { id: 1, payload: '{}', actionId: 'x' }, true, undefined, undefined],
  ])('%s', async (_name, response, highDemand, report, action) => {
    const { repository, reports, events, invalidations } = setUp({ highDemand });
    await repository.handleNotificationResponse(response);
    // With no report the optional chaining yields undefined, which is what such rows expect.
    expect(reports[0]?.[4]).toBe(report);
    expect(events[0]?.action).toEqual(action);
    // The flag is checked before the cache is invalidated, so a switched-off alert must not touch
    // the cache either.
    if (!highDemand) expect(invalidations).toEqual([]);
  });

  // Handling h2 replaces h1 in the stored list, though each of the two taps invalidates the
  // multipliers cache.
  it('keeps only the newer of two high-demand actions, and restores it once while it lasts', async () => {
    const { repository, store, cache, invalidations } = setUp({ highDemand: true });
    for (const id of ['h1', 'h2']) {
      await repository.handleNotificationResponse({
        id: 2,
        payload: JSON.stringify({ notificationId: id, data: alertData(future) }),
      });
    }
    expect(invalidations).toHaveLength(2);
    // The cache write is not awaited by the tap handling, so it gets a turn before the cache is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await cache.get()).map((action) => (action as HighDemandAction).id)).toEqual(['h2']);
    // A second setup filled with the first one's text acts as the next app start: same store
    // content, empty memory.
    const restored = setUp({ highDemand: true });
    await restored.store.setString(
      notificationActionsCacheKey,
      (await store.getString(notificationActionsCacheKey))!,
    );
    await restored.repository.initialize();
    expect(restored.events.map((event) => (event.action as HighDemandAction).id)).toEqual(['h2']);
  });

  // The action ended one millisecond ago, so initialize emits nothing and writes the now empty
  // list back to the cache.
  it('drops an expired stored action at start', async () => {
    const { repository, cache, events } = setUp({ highDemand: true });
    await cache.set([HighDemandAction.fromPN('old', JSON.parse(alertData(past)))]);
    await repository.initialize();
    expect(events).toEqual([]);
    expect(await cache.get()).toEqual([]);
  });
});

describe('action events', () => {
  // The late subscriber gets the replayed chat event c1 but not the invitation accepted before it
  // subscribed. The dismissal sent afterwards does arrive, and openedChat adds no event.
  it('replays the last chat or high-demand event but never an invitation action', async () => {
    const { repository, actions } = setUp();
    await repository.handleNotificationResponse({ id: 1, payload: '{"channel":{"channel_url":"c1"}}' });
    actions.sendNotificationAction('acceptInvitation', null);
    const late: unknown[] = [];
    repository.notificationActionEvents.subscribe((event) => late.push(event.action));
    actions.sendNotificationAction('dismissInvitation', null);
    actions.sendNotificationAction('openedChat', null);
    expect(late).toEqual([new ChatAction('c1'), new InvitationAction(false)]);
  });
});

describe('in-app notifications', () => {
  // Here the alert data is a nested object and ends_at is a string, unlike the JSON text with a
  // number that alertData builds for pushes.
  const alert = (id: string, endsAt: number) => ({
    notificationId: id,
    type: 'high_demand',
    data: { title: 'Busy', body: 'Go', delivery_areas: [{ name: 'Centre' }], ends_at: String(endsAt) },
  });

  // Only the first alert can emit, so two active alerts still give one event. The returned list
  // keeps its full length in each row, ended alerts included.
  it.each([
    ['an active first alert emits its action', [alert('a', future), alert('b', future)], 1],
    ['an ended alert emits nothing', [alert('a', past)], 0],
    ['an empty list emits nothing', [], 0],
  ])('%s', async (_name, inApp, count) => {
    const { repository, events } = setUp({ inApp });
    expect(await repository.getInAppNotifications()).toHaveLength(inApp.length);
    expect(events).toHaveLength(count);
    if (count) expect((events[0]!.action as HighDemandAction).id).toBe('a');
  });

  // The single event comes from the tap. The later fetch finds alert a stored and the last event
  // still active, so it stays silent.
  it('emits nothing more while the same alert is stored from a tap and the last event is active', async () => {
    const { repository, events } = setUp({ highDemand: true, inApp: [alert('a', future)] });
    await repository.handleNotificationResponse({
      id: 2,
      payload: JSON.stringify({ notificationId: 'a', data: alertData(future) }),
    });
    // The stored copy must be in the cache before the fetch looks for it there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await repository.getInAppNotifications();
    expect(events).toHaveLength(1);
  });

  // The element has no title, and that alone rejects the call.
  it('fails the whole call on an unreadable element', async () => {
    const { repository } = setUp({ inApp: [{ notificationId: 'a', type: 'x', data: { body: 'no title' } }] });
    await expect(repository.getInAppNotifications()).rejects.toThrow();
  });
});

describe('permission', () => {
  // Each row maps a platform status to the result of a request and to the plain granted check.
  // Only "authorized" counts as granted; "provisional" does not.
  it.each([
    ['authorized', NotificationPermissionStatus.granted, true],
    ['denied', NotificationPermissionStatus.shouldOpenSettings, false],
    ['notDetermined', NotificationPermissionStatus.denied, false],
    ['provisional', NotificationPermissionStatus.denied, false],
  ] as const)('%s', async (status, requested, granted) => {
    const { repository } = setUp({ status });
    expect(await repository.requestNotificationPermission()).toBe(requested);
    expect(await repository.isNotificationPermissionGranted()).toBe(granted);
  });
});
