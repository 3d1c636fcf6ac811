import { map, type Observable } from 'rxjs';
import { mapRight, type Either } from '../core/either';
import { vincentyDistance } from '../core/utils/geodesy';
import type { Clock } from '../data/cache/clock';
import { systemClock } from '../data/cache/clock';
import type { LocationRepository } from '../data/location/location-repository';
import type { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import type { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { AddressInfoEvent, PackageDetailsEvent } from '../analytics';
import { getDeliveryStatus, type Task, TaskType, type Waypoint } from '../model/itinerary';
import { LatLng } from '../model/location/lat-lng';
import { OfferingType, PackageTimeSlotStatus } from '../model/package/package-enums';
import type { GetArrivedAtWaypointTimestampUseCase } from '../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { TextFormatter } from '../shell/text-formatter';
import { PackageExtension } from './delivery-extensions';

/** Whether a stop is close enough to the one before it to walk, with the limit as display text. */
export class WalkingDistance {
  constructor(
    readonly isWalkingDistance: boolean,
    /** The limit, never the measured distance. */
    readonly maxWalkingDistanceText: string,
  ) {
    Object.freeze(this);
  }
}

export class IsWalkingDistanceUseCase {
  constructor(private readonly remoteConfigRepository: RemoteConfigRepository) {}

  async call(waypoint: Waypoint, other: Waypoint | null): Promise<WalkingDistance> {
    const limit = (await this.remoteConfigRepository.getRemoteConfig()).maxWalkingDistance;
    const text = TextFormatter.formatDistance(limit);
    if (!other) return new WalkingDistance(false, text);
    return new WalkingDistance(vincentyDistance(waypoint, other) < limit, text);
  }
}

/** The number of stops left, for every itinerary the repository gives. */
export class GetItineraryStopsUseCase {
  constructor(private readonly itineraryRepository: ItineraryRepository) {}

  call(): Observable<Either<unknown, number>> {
    return this.itineraryRepository
      .getCurrentItinerary()
      .pipe(map((itinerary) => mapRight(itinerary, (waypoints) => waypoints.length)));
  }
}

const isScheduledDropOff = (task: Task) =>
  task.type === TaskType.dropOff && task.package.offeringType === OfferingType.scheduled;

const windowEnd = (task: Task | undefined) => task?.package.endCustomerTimeWindow.endAt ?? null;

/** The promised window of the scheduled drop-off that ends first, as "12:30 - 13:30". */
export class GetEarliestEndCustomerTimeWindowUseCase {
  call(tasks: readonly Task[]): string | undefined {
    let chosen: Task | undefined;
    for (const task of tasks) {
      const chosenEnd = windowEnd(chosen);
      if (chosenEnd === null) {
        if (isScheduledDropOff(task)) chosen = task;
        continue;
      }
      const end = windowEnd(task);
      if (!isScheduledDropOff(task) || end === null) continue;
      // On equal ends the later task wins.
      if (!(chosenEnd.getTime() < end.getTime())) chosen = task;
    }
    return chosen && PackageExtension.getEndCustomerTimeWindowFormattedTime(chosen.package);
  }
}

/** Whether any task's package is scheduled, pick-ups included. */
export class IsAnySchedulePackageUseCase {
  static readonly instance = new IsAnySchedulePackageUseCase();

  async call(tasks: readonly Task[]): Promise<boolean> {
    return tasks.some((task) => task.package.offeringType === OfferingType.scheduled);
  }
}

/** Whether any drop-off is overdue; pick-ups never count. */
export class IsAnyTaskOverdueUseCase {
  call(tasks: readonly Task[]): boolean {
    return tasks.some(
      (task) =>
        task.type === TaskType.dropOff &&
        task.package.endCustomerTimeWindow.status === PackageTimeSlotStatus.overdue,
    );
  }
}

/** Reports the package details screen with where the courier stands at the task's stop. */
export class TrackPackageDetailsUseCase {
  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly getArrivedAtWaypointTimestampUseCase: GetArrivedAtWaypointTimestampUseCase,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The task shown and the tasks of its stop. */
  async call(task: Task, tasks: readonly Task[]): Promise<void> {
    const dropOff = task.type === TaskType.dropOff;
    const arrivedAt = await this.getArrivedAtWaypointTimestampUseCase.execute(tasks);
    const status = getDeliveryStatus(arrivedAt, task.type, this.clock.now());
    await this.analyticsTracker.trackEvent(
      new PackageDetailsEvent(task.deliveryId, dropOff ? 'Dropoff' : 'Pickup', status),
    );
  }
}

export class TrackAddressInfoUseCase {
  constructor(private readonly analyticsTracker: AnalyticsTracker) {}

  call(task: Task): Promise<void> {
    return this.analyticsTracker.trackEvent(new AddressInfoEvent(task.deliveryId));
  }
}

/** The courier's position as it changes. */
export class GetCurrentLocationUseCase {
  constructor(private readonly locationRepository: LocationRepository) {}

  call(): Observable<LatLng> {
    return this.locationRepository
      .getLocation()
      .pipe(map((location) => new LatLng(location.latitude, location.longitude)));
  }
}
