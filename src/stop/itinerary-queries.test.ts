/*
 * Checks the stop queries against small in-memory repositories: walking distance, the promised
 * time window, scheduled and overdue packages, the count of stops and two analytics reports. Each
 * fake extends the abstract repository or tracker and fills in fixed answers, so a result depends
 * on the values a test passes in. Language and time, which would otherwise come from the machine,
 * are pinned through a stubbed navigator and a clock given to the use case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../shell/analytics/analytics-event';
import { left, right } from '../core/either';
import { vincentyInverse } from '../core/utils/geodesy';
import { FeatureFlags } from '../data/feature-flags/feature-flags';
import { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import { RemoteConfig } from '../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { BaseItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { TaskType, type Waypoint } from '../model/itinerary';
import { OfferingType, PackageTimeSlotStatus } from '../model/package/package-enums';
import { GetArrivedAtWaypointTimestampUseCase } from '../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import {
  GetEarliestEndCustomerTimeWindowUseCase,
  GetItineraryStopsUseCase,
  IsAnySchedulePackageUseCase,
  IsAnyTaskOverdueUseCase,
  IsWalkingDistanceUseCase,
  TrackAddressInfoUseCase,
  TrackPackageDetailsUseCase,
} from './itinerary-queries';
import { taskWith, waypointAt } from '../model/itinerary/testing/itinerary-fixtures';

// The walking distance tests replace the global navigator; without this, the language of one test
// would carry over into the next and change the unit of its text.
afterEach(() => vi.unstubAllGlobals());

/**
 * Takes the remote defaults and overrides the walking limit, in metres, so that a test states just
 * the number it depends on.
 */
const remoteConfig = (maxWalkingDistance: number) =>
  new (class extends RemoteConfigRepository {
    getRemoteConfig = async () => RemoteConfig.withDefaultValues({ maxWalkingDistance });
  })();

/** A waypoint on the equator the given distance east of (0, 0). */
const metresEast = (metres: number) => waypointAt(0, metres / 111319.49079327357);

describe('walking distance', () => {
  const origin = waypointAt(0, 0);

  // The measured 99.6 m counts as 100 in whole metres, and 100 < 100 is false, so the stop is not
  // walkable; 99.4 m counts as 99 and is. The first expectation proves that the fixture really
  // lies 99.6 m away, so the refusal comes from the rounding and not from a misplaced waypoint.
  it('measures from whole metres, strictly below the limit', async () => {
    expect(vincentyInverse(origin, metresEast(99.6))).toBeCloseTo(99.6, 3);
    const walking = new IsWalkingDistanceUseCase(remoteConfig(100));
    vi.stubGlobal('navigator', { language: 'es-ES' });
    expect(await walking.call(origin, metresEast(99.6))).toEqual({
      isWalkingDistance: false,
      maxWalkingDistanceText: '100 m',
    });
    expect((await walking.call(origin, metresEast(99.4))).isWalkingDistance).toBe(true);
    // Without another stop there is nothing to measure, yet the limit text is still given.
    expect(await walking.call(origin, null)).toEqual({
      isWalkingDistance: false,
      maxWalkingDistanceText: '100 m',
    });
  });

  // The limits are converted, not the distances: 100 m is about 328.08 ft and shows as 328 ft,
  // while 1609 m is about 0.9998 miles and shows as 1 mi. In the second call the stop is a mere 5
  // m away, which would show up in the text if the distance were used.
  it('describes the limit in feet or miles on a British device, never the distance', async () => {
    vi.stubGlobal('navigator', { language: 'en-GB' });
    expect(
      (await new IsWalkingDistanceUseCase(remoteConfig(100)).call(origin, null)).maxWalkingDistanceText,
    ).toBe('328 ft');
    const far = await new IsWalkingDistanceUseCase(remoteConfig(1609)).call(origin, metresEast(5));
    expect(far).toEqual({ isWalkingDistance: true, maxWalkingDistanceText: '1 mi' });
  });
});

describe('the earliest promised window', () => {
  // Months count from 0 in Date, so 2 is March. The time is local, as the expected texts are,
  // which lets the cases pass in any time zone.
  const at = (hours: number, minutes = 0) => new Date(2026, 2, 10, hours, minutes);
  const scheduled = (end: Date | null, start: Date | null = at(12)) =>
    taskWith({ startAt: start, endAt: end });
  const earliest = new GetEarliestEndCustomerTimeWindowUseCase();

  // In the first case 14:00 is chosen, the on-demand 11:00 is skipped although it ends earliest,
  // and 13:30 then replaces 14:00. Equal ends are told apart by their starts, 12:15 and 12:45, to
  // show that the later task in the list wins. A chosen task without an end gives way to the next
  // scheduled drop-off, so 15:00 follows the missing end.
  it.each([
    [
      'the 13:30 drop-off among 14:00, on-demand and 13:30',
      [
        scheduled(at(14)),
        taskWith({ offeringType: OfferingType.onDemand, endAt: at(11) }),
        scheduled(at(13, 30)),
      ],
      '12:00 - 13:30',
    ],
    [
      'the later of two equal ends',
      [scheduled(at(14), at(12, 15)), scheduled(at(14), at(12, 45))],
      '12:45 - 14:00',
    ],
    ['nothing for an end alone', [scheduled(at(14), null)], undefined],
    ['nothing for a scheduled pick-up', [taskWith({ type: TaskType.pickUp, endAt: at(13) })], undefined],
    [
      'a window once one with an end follows one without',
      [scheduled(null), scheduled(at(15))],
      '12:00 - 15:00',
    ],
    ['nothing for no tasks', [], undefined],
  ])('%s', (_case, tasks, expected) => {
    expect(earliest.call(tasks)).toBe(expected);
  });
});

describe('scheduled and overdue', () => {
  // The two queries differ on purpose in the type of task they look at: the scheduled one ignores
  // it, the overdue one requires a drop-off. The same overdue status therefore gives false for the
  // pick-up and true for the fixture's default task.
  it('counts a lone scheduled pick-up as scheduled, an overdue pick-up not as overdue', async () => {
    const pickUp = (changes: Parameters<typeof taskWith>[0]) =>
      taskWith({ type: TaskType.pickUp, ...changes });
    expect(await IsAnySchedulePackageUseCase.instance.call([pickUp({})])).toBe(true);
    expect(
      await IsAnySchedulePackageUseCase.instance.call([pickUp({ offeringType: OfferingType.onDemand })]),
    ).toBe(false);
    const overdue = new IsAnyTaskOverdueUseCase();
    expect(overdue.call([pickUp({ status: PackageTimeSlotStatus.overdue })])).toBe(false);
    expect(overdue.call([taskWith({ status: PackageTimeSlotStatus.overdue })])).toBe(true);
  });
});

describe('stops left', () => {
  it('counts the waypoints of each itinerary, passing a failed read on', async () => {
    // Emits the given values one after the other and completes; firstValueFrom then takes the
    // first, so each test needs a single itinerary.
    const itineraries = (values: ReturnType<typeof right<readonly Waypoint[]>>[]) =>
      new (class extends BaseItineraryRepository {
        getCurrentItinerary = () => of(...values);
        markScannedStates = async () => {};
      })();
    const stops = new GetItineraryStopsUseCase(itineraries([right([])]));
    expect(await firstValueFrom(stops.call())).toEqual(right(0));
    const two = new GetItineraryStopsUseCase(itineraries([right([waypointAt(1, 1), waypointAt(2, 2)])]));
    expect(await firstValueFrom(two.call())).toEqual(right(2));
    // A left holds no waypoints to count and must come out unchanged, not as 0, so that a failed
    // read is never shown as an empty itinerary.
    const failed = new (class extends BaseItineraryRepository {
      getCurrentItinerary = () => of(left('unreadable'));
      markScannedStates = async () => {};
    })();
    expect(await firstValueFrom(new GetItineraryStopsUseCase(failed).call())).toEqual(left('unreadable'));
  });
});

describe('tracking', () => {
  // Builds the use case as if the courier had reached the stop the given number of seconds ago, or
  // not at all for null. The sent events are collected in the returned array.
  function tracking(arrivedSecondsAgo: number | null) {
    const events: AnalyticsEvent[] = [];
    const tracker = new (class extends AnalyticsTracker {
      init = async () => {};
      identifyUser = async () => {};
      trackEvent = async (event: AnalyticsEvent) => {
        events.push(event);
      };
      trackScreen = async () => {};
      reset = async () => {};
    })();
    const now = Date.parse('2026-03-10T18:00:00Z');
    const flags = new (class extends FeatureFlagsRepository {
      getFeatureFlags = async () => new FeatureFlags('BCN', {});
    })();
    const arrived = arrivedSecondsAgo === null ? null : new Date(now - arrivedSecondsAgo * 1000);
    // Overriding execute fixes the arrival whatever tasks are passed; the flags repository is
    // there for the constructor's sake.
    const arrival = new (class extends GetArrivedAtWaypointTimestampUseCase {
      override execute = async () => arrived;
    })(flags);
    // The clock returns the same instant the arrival was counted back from, so the elapsed time is
    // exact and the cases at 59 and 60 seconds cannot waver.
    return { events, track: new TrackPackageDetailsUseCase(tracker, arrival, { now: () => now }), tracker };
  }

  // The status changes at one minute: 59 s after the arrival still reads as arrived, 60 s already
  // as waiting. Without an arrival it names the way to the stop, delivering or picking.
  it.each([
    [TaskType.dropOff, 30, 'Dropoff', 'arrived_at_dropoff'],
    [TaskType.dropOff, 300, 'Dropoff', 'waiting_at_dropoff'],
    [TaskType.dropOff, null, 'Dropoff', 'delivering'],
    [TaskType.pickUp, 59, 'Pickup', 'arrived_at_pickup'],
    [TaskType.pickUp, 60, 'Pickup', 'waiting_at_pickup'],
    [TaskType.pickUp, null, 'Pickup', 'picking'],
  ])('reports package details of a %s reached %s s ago as %s, %s', async (type, ago, kind, status) => {
    const { events, track } = tracking(ago);
    const task = taskWith({ type, deliveryId: 8123 });
    await track.call(task, [task]);
    // The delivery id is the number 8123 in the task and the string '8123' in the event. Comparing
    // the whole list also proves that a call sends exactly one event.
    expect(events.map((event) => [event.name, event.sendsOwnProperties, event.properties])).toEqual([
      [
        'Package details opened',
        false,
        { delivery_id: '8123', delivery_task: kind, delivery_status: status },
      ],
    ]);
  });

  it('reports the address information with the delivery id', async () => {
    const { events, tracker } = tracking(null);
    await new TrackAddressInfoUseCase(tracker).call(taskWith({ deliveryId: 77 }));
    expect(events.map((event) => [event.name, event.properties])).toEqual([
      ['Address information clicked', { delivery_id: '77' }],
    ]);
  });
});
