/*
 * Follows the first waypoint of the itinerary and shows a notification when the stop stays the
 * same but the content of one of its tasks differs. Each emission is compared with the one before
 * it, which the service keeps as its only memory between emissions.
 */
import { map, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { valueEquals } from '../../model/common/equality';
import type { Task, Waypoint } from '../../model/itinerary';
import type { NotificationChannel } from '../../notifications';
import type { OnlineModeService } from './online-mode-service';

/**
 * The map builds a new array, so sorting it leaves the waypoint's own task order alone. The
 * comparator keeps the order numeric; the default sort compares as text and puts 10 before 9.
 */
const sortedIds = (waypoint: Waypoint) => waypoint.tasks.map((task) => task.id).sort((a, b) => a - b);

/**
 * Task order doesn't matter: ids 7, 3 and 3, 7 at the same coordinates are one stop. An added or
 * removed task makes it another stop, so that change alone brings no notification.
 */
const sameStop = (a: Waypoint, b: Waypoint) =>
  a.latitude === b.latitude && a.longitude === b.longitude && valueEquals(sortedIds(a), sortedIds(b));

/** What the courier sees of a task: its packages, address, phone, comment and labels. */
const sameTask = (a: Task, b: Task) =>
  valueEquals(a.package, b.package) &&
  valueEquals(a.address, b.address) &&
  a.phoneAvailable === b.phoneAvailable &&
  a.comment === b.comment &&
  valueEquals(a.package.labels ?? [], b.package.labels ?? []);

/** True when a task of the same stop changed; a change of stop is no update. */
export function isStopUpdated(previous: Waypoint | null, next: Waypoint | null): boolean {
  if (!previous || !next || !sameStop(previous, next)) return false;
  return next.tasks.some((task) => {
    // Matched by id, not by position, because the same stop may list its tasks in another order.
    const before = previous.tasks.find((candidate) => candidate.id === task.id);
    return before !== undefined && !sameTask(task, before);
  });
}

/** Tells the courier when a task of the current stop changed. */
export class CurrentWaypointUpdatesNotifierService implements OnlineModeService {
  private subscription: Subscription | undefined;
  private previousWaypoint: Waypoint | null = null;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly notificationChannel: NotificationChannel,
    private readonly onError: (error: unknown) => void,
  ) {}

  async startService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = this.itineraryRepository
      .getCurrentItinerary()
      .pipe(
        rights(),
        map((itinerary) => itinerary[0] ?? null),
      )
      .subscribe((waypoint) => {
        if (isStopUpdated(this.previousWaypoint, waypoint)) {
          void this.notificationChannel.showItineraryUpdateNotification().catch(this.onError);
        }
        // Stored after the comparison and whether or not a notification was shown, so one change
        // is announced once.
        this.previousWaypoint = waypoint;
      });
  }

  async stopService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // With null here, the first waypoint of the next online period has nothing to be compared
    // with, and changes made in between stay silent.
    this.previousWaypoint = null;
  }
}
