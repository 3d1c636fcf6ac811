/*
 * Builds tasks and waypoints for tests by varying one sample itinerary, read once through
 * Waypoint.fromItineraryMap when the module loads. Tasks are made first and then placed at
 * coordinates. Each call spreads the shared sample into new objects, so one test's changes don't
 * reach another's.
 */
import { sampleItineraryMap } from '../../../../standin/sample-data/itinerary';
import type { JsonMap } from '../../common';
import { Task, TaskType, Waypoint } from '..';
import { Package } from '../../package/package';
import { OfferingType, PackageTimeSlotStatus } from '../../package/package-enums';
import { PackageTimeSlot } from '../../package/time-slots';

const [sampleWaypoint] = Waypoint.fromItineraryMap(sampleItineraryMap() as JsonMap);
/**
 * The sample must hold a waypoint with a task: the assertions check nothing at run time.
 */
const sampleTask = sampleWaypoint!.tasks[0]!;

/**
 * For startAt and endAt, null means no time, while leaving them out keeps the sample's time.
 */
export interface TaskChanges {
  readonly type?: TaskType;
  readonly offeringType?: OfferingType;
  readonly startAt?: Date | null;
  readonly endAt?: Date | null;
  readonly status?: PackageTimeSlotStatus;
  readonly succeededAt?: Date | null;
  readonly deliveryId?: number;
}

/** The sample's first task, as a scheduled drop-off on time unless told otherwise. */
export function taskWith(changes: TaskChanges = {}): Task {
  const window = sampleTask.package.endCustomerTimeWindow;
  // succeededAt falls back to null, not to the sample's value, so a default task counts as
  // unfinished.
  return new Task({
    ...sampleTask,
    type: changes.type ?? TaskType.dropOff,
    succeededAt: changes.succeededAt ?? null,
    deliveryId: changes.deliveryId ?? sampleTask.deliveryId,
    package: new Package({
      ...sampleTask.package,
      offeringType: changes.offeringType ?? OfferingType.scheduled,
      endCustomerTimeWindow: new PackageTimeSlot({
        startAt: changes.startAt === undefined ? window.startAt : changes.startAt,
        endAt: changes.endAt === undefined ? window.endAt : changes.endAt,
        status: changes.status ?? PackageTimeSlotStatus.onTime,
      }),
    }),
  });
}

/**
 * Everything except coordinates and tasks comes from the sample.
 */
export function waypointAt(
  latitude: number,
  longitude: number,
  tasks: readonly Task[] = [taskWith()],
): Waypoint {
  return new Waypoint({ ...sampleWaypoint!, latitude, longitude, tasks });
}
