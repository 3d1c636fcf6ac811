/*
 * Runs the services that watch the courier's fixes and itinerary against in-memory repositories
 * and a fake clock. Each test takes a fresh world, starts one service, pushes fixes or itineraries
 * into the shared subjects, and counts the notifications or writes that come out. The itinerary
 * subject replays its current value, so a service sees a first itinerary as soon as it subscribes,
 * while fixes reach only those already subscribed. Time passes only when a test advances it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { right, type Either } from '../../core/either';
import { vincentyDistance } from '../../core/utils/geodesy';
import { DriverConfig } from '../../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import type { LayerKeyValue } from '../../data/storage/neighbour-records';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { JsonMap } from '../../model/common/map-reader';
import { Task, Waypoint } from '../../model/itinerary';
import type { NotificationChannel } from '../../notifications';
import { AnalyticsDataService, ItineraryTrackingService } from './analytics-services';
import { BusyDriverService } from './busy-driver-service';
import { CurrentWaypointUpdatesNotifierService } from './current-waypoint-updates-notifier-service';
import { EnterTaskGeofenceDetectorService } from './enter-task-geofence-detector-service';
import { ForgotTaskNotifierService } from './forgot-task-notifier-service';
import { NoGpsNotifierService } from './no-gps-notifier-service';

const [sampleStop] = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
const stop = sampleStop!;
/**
 * Copies a task of the sample stop with some fields replaced, leaving the sample itself unchanged
 * for other tests.
 */
const task = (index: number, changes: Partial<Task> = {}) => new Task({ ...stop.tasks[index]!, ...changes });
/**
 * The metres are turned into latitude with a round figure, so the true distance differs slightly;
 * a test that needs an exact edge measures it instead.
 */
const fixAt = (metresNorth: number, accuracy: number, from = stop): Location =>
  ({ latitude: from.latitude + metresNorth / 111_000, longitude: from.longitude, accuracy }) as Location;

/**
 * Given to services as their error handler, so that a failure inside one breaks the run rather
 * than being swallowed.
 */
const fail = (error: unknown) => {
  throw error;
};

/**
 * Builds the state one test shares with its service. The visited set lies behind the task action
 * repository, so a test can mark a task as visited beforehand or look at what the service left
 * there.
 */
function world() {
  const fixes = new Subject<Location>();
  const itinerary = new BehaviorSubject<Either<unknown, readonly Waypoint[]>>(right([stop]));
  const visited = new Set<number>();
  const notifications = {
    showItineraryUpdateNotification: vi.fn(async () => {}),
    showOutsideConfirmationZoneNotification: vi.fn(async () => {}),
    showNoGpsWarningLocalNotification: vi.fn(async () => {}),
  };
  return {
    fixes,
    itinerary,
    visited,
    notifications,
    notificationChannel: notifications as unknown as NotificationChannel,
    locationRepository: { getLocation: () => fixes } as unknown as LocationRepository,
    itineraryRepository: {
      getCurrentItinerary: () => itinerary,
      // The stop is taken from the itinerary at the moment of the call; itineraries pushed later
      // do not reach a stream that was already handed out.
      getCurrentWaypoint: () =>
        new BehaviorSubject(right(itinerary.value.isRight ? (itinerary.value.value[0] ?? null) : null)),
    } as unknown as ItineraryRepository,
    taskActionRepository: {
      isAlreadyVisited: async (id: number) => visited.has(id),
      setTaskAsVisited: async (id: number) => void visited.add(id),
      deleteAllVisitedTasks: async () => visited.clear(),
    } as unknown as TaskActionRepository,
  };
}

// A fixed start time lets the busy marker test expect an exact timestamp.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the geofence detector', () => {
  it.each([
    [20, true],
    [19, false],
  ])('a fix 120 m from a task of radius 100 with accuracy %s enters it: %s', async (accuracy, entered) => {
    const fix = fixAt(120, accuracy);
    const distance = vincentyDistance(fix, stop.tasks[0]!.address);
    const w = world();
    // The radius is set 20 m short of the measured distance, which puts the fix on the edge.
    // Accuracy 20 just bridges the gap and enters the task, while accuracy 19 leaves it one metre
    // outside.
    const only = new Waypoint({ ...stop, tasks: [task(0, { geofenceRadius: distance - 20 })] });
    w.itinerary.next(right([only]));
    const marker = { execute: vi.fn(async (_tasks: readonly Task[]) => true) };
    const detector = new EnterTaskGeofenceDetectorService(
      w.taskActionRepository,
      w.locationRepository,
      w.itineraryRepository,
      marker,
      fail,
    );
    await detector.startService();
    w.fixes.next(fix);
    // Advancing by zero lets the asynchronous visited lookups finish without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(marker.execute).toHaveBeenCalledTimes(entered ? 1 : 0);
    await detector.stopService();
  });

  it('sends two tasks entered by one fix in one call, in order, and never again', async () => {
    const w = world();
    const both = new Waypoint({
      ...stop,
      tasks: [task(0, { geofenceRadius: 5000 }), task(0, { id: 999, geofenceRadius: 5000 })],
    });
    w.itinerary.next(right([both]));
    const marker = { execute: vi.fn(async (_tasks: readonly Task[]) => true) };
    const detector = new EnterTaskGeofenceDetectorService(
      w.taskActionRepository,
      w.locationRepository,
      w.itineraryRepository,
      marker,
      fail,
    );
    await detector.startService();
    w.fixes.next(fixAt(10, 5));
    await vi.advanceTimersByTimeAsync(0);
    // Still inside both radii, this second fix would cause another call if entered tasks were not
    // remembered.
    w.fixes.next(fixAt(12, 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(marker.execute.mock.calls.map(([tasks]) => tasks.map((t: Task) => t.id))).toEqual([
      [both.tasks[0]!.id, 999],
    ]);
    await detector.stopService();
    // Of the fake repository's methods, only deleteAllVisitedTasks empties this set, so an empty
    // set after the stop shows that the visits do not carry over to the next online period.
    expect(w.visited.size).toBe(0);
  });
});

describe('the itinerary-updated notice', () => {
  // The itinerary replayed at the start is the one compared against. A task whose content changed
  // gives a notice, but a list that merely grew does not.
  it.each([
    ['a changed comment on one task', () => [task(0, { comment: 'Ring twice' }), ...stop.tasks.slice(1)], 1],
    ['a task added', () => [...stop.tasks, task(0, { id: 999 })], 0],
    ['nothing changed', () => [...stop.tasks], 0],
  ])('the same stop with %s shows %s', async (_case, tasks, shown) => {
    const w = world();
    const notifier = new CurrentWaypointUpdatesNotifierService(
      w.itineraryRepository,
      w.notificationChannel,
      fail,
    );
    await notifier.startService();
    w.itinerary.next(right([new Waypoint({ ...stop, tasks: tasks() })]));
    // Checked straight after the push without advancing the clock, so the notice has to be
    // requested while the itinerary is being delivered.
    expect(w.notifications.showItineraryUpdateNotification).toHaveBeenCalledTimes(shown);
    await notifier.stopService();
  });
});

describe('the forgotten-task reminder', () => {
  // Marks the stop's first task as visited before starting, which puts the courier in the position
  // of having been there already.
  async function reached() {
    const w = world();
    w.visited.add(stop.tasks[0]!.id);
    const notifier = new ForgotTaskNotifierService(
      w.taskActionRepository,
      w.locationRepository,
      w.itineraryRepository,
      w.notificationChannel,
      fail,
    );
    await notifier.startService();
    return { w, notifier, shown: w.notifications.showOutsideConfirmationZoneNotification };
  }

  it('400 m away with accuracy 100 reminds once a minute later; staying away reminds no more', async () => {
    const { w, notifier, shown } = await reached();
    w.fixes.next(fixAt(400, 100));
    // One second short of the minute nothing may show; the next second completes it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    // Still away two more minutes, so a reminder per minute or per far fix would raise the count
    // above one.
    w.fixes.next(fixAt(420, 100));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown).toHaveBeenCalledTimes(1);
    await notifier.stopService();
  });

  it('coming back within 350 m before the minute cancels it', async () => {
    const { w, notifier, shown } = await reached();
    w.fixes.next(fixAt(400, 100));
    await vi.advanceTimersByTimeAsync(30_000);
    w.fixes.next(fixAt(300, 100));
    // Together with the 30 s before, this goes past the end of the original minute, so a countdown
    // that was not cancelled would have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).not.toHaveBeenCalled();
    await notifier.stopService();
  });

  it('decides in the order of the fixes, even when an older answer comes late', async () => {
    const { w, notifier, shown } = await reached();
    // Keeps the original lookup, which answers without delay; the replacement below adds the wait
    // to the first call only.
    const slow = w.taskActionRepository.isAlreadyVisited;
    let calls = 0;
    w.taskActionRepository.isAlreadyVisited = async (id) => {
      // The first (far) fix's answer takes longer than the second (near) fix's.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 500));
      return slow(id);
    };
    w.fixes.next(fixAt(400, 100));
    w.fixes.next(fixAt(10, 100));
    // If answers counted in order of arrival, the far one would come last at 500 ms and start a
    // minute's wait. Two minutes leave room for that reminder to show up.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown).not.toHaveBeenCalled();
    await notifier.stopService();
  });
});

describe('the no-GPS warning', () => {
  it('warns once per silence of the configured length', async () => {
    const w = world();
    const config = DriverConfig.fromMap({ TNGW: 600 });
    const notifier = new NoGpsNotifierService(
      w.locationRepository,
      { getDriverConfig: async () => config } as unknown as DriverConfigRepository,
      w.notificationChannel,
      fail,
    );
    await notifier.startService();
    await vi.advanceTimersByTimeAsync(599_000);
    expect(w.notifications.showNoGpsWarningLocalNotification).not.toHaveBeenCalled();
    // Completes the 600 s and adds an hour of further silence, during which no second warning may
    // come.
    await vi.advanceTimersByTimeAsync(1_000 + 3_600_000);
    expect(w.notifications.showNoGpsWarningLocalNotification).toHaveBeenCalledTimes(1);
    // A fix opens a new silence, so the second warning falls due 600 s after it.
    w.fixes.next(fixAt(0, 5));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(w.notifications.showNoGpsWarningLocalNotification).toHaveBeenCalledTimes(2);
    await notifier.stopService();
  });
});

describe('the busy marker and the analytics services', () => {
  it('stores the time once when the itinerary empties after work, and nothing for a first empty one', async () => {
    const w = world();
    // Pushed before the start, so the first itinerary the service sees is empty and there was no
    // work that could have ended.
    w.itinerary.next(right([]));
    const setInt = vi.fn(async () => true);
    const clear = vi.fn(async () => {});
    const busy = new BusyDriverService(
      w.itineraryRepository,
      { clearAbsentCustomerSnackBarShown: clear } as unknown as UserSettingsRepository,
      { setInt } as unknown as KeyValueRepository,
      fail,
    );
    await busy.startService();
    expect(setInt).not.toHaveBeenCalled();
    w.itinerary.next(right([stop]));
    w.itinerary.next(right([]));
    // A second empty itinerary in a row must not count as another end of work.
    w.itinerary.next(right([]));
    expect(setInt.mock.calls).toEqual([['last_busy_timestamp', 1_700_000_000_000]]);
    expect(clear).toHaveBeenCalledTimes(1);
    await busy.stopService();
  });

  it('tracks one "Driver assigned" per new assignment', async () => {
    const w = world();
    const trackEvent = vi.fn(async (_event: { name: string }) => {});
    const tracking = new ItineraryTrackingService(
      { trackEvent } as unknown as AnalyticsTracker,
      w.itineraryRepository,
    );
    await tracking.startService();
    // The stop was already replayed at the start and counts as the first assignment, so pushing it
    // again adds nothing. Only its return after an empty itinerary is the second.
    w.itinerary.next(right([stop]));
    w.itinerary.next(right([]));
    w.itinerary.next(right([stop]));
    expect(trackEvent.mock.calls.map(([event]) => event.name)).toEqual([
      'Driver assigned',
      'Driver assigned',
    ]);
    await tracking.stopService();
  });

  it('writes each new layer once', async () => {
    const w = world();
    // A plain Subject, so no layer is selected until the test pushes one.
    const layers = new Subject<LayerKeyValue>();
    const setLastKnownMapLayerKey = vi.fn(async (_layer: LayerKeyValue) => {});
    const data = new AnalyticsDataService(
      w.itineraryRepository,
      { selectedLayer: () => layers } as unknown as UserSettingsRepository,
      {
        setLastKnownMapLayerKey,
        setLastKnownCourierOnDeliveryStatus: vi.fn(async () => {}),
      } as unknown as WritableAnalyticsDataRepository,
      fail,
    );
    await data.startService();
    layers.next({ name: 'multipliers' });
    // A separate object with the same name, so dropping it takes a comparison by content and not
    // by reference.
    layers.next({ name: 'multipliers' });
    layers.next({ name: 'heatmap' });
    expect(setLastKnownMapLayerKey.mock.calls.map(([layer]) => layer.name)).toEqual([
      'multipliers',
      'heatmap',
    ]);
    await data.stopService();
  });
});
