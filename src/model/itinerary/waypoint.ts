import { ValueRecord } from '../common/data-record';
import { mapLiteral } from '../common/map-literal';
import { MapReader, type JsonMap } from '../common/map-reader';
import { Price } from '../earnings/price';
import { LatLng } from '../location/lat-lng';
import { fromPackageMap, type Package } from '../package/package';
import { Task } from './task';

export interface WaypointFields {
  readonly latitude: number;
  readonly longitude: number;
  /** In the back end's order. */
  readonly tasks: readonly Task[];
  /** The back end refused a completion here as made outside the task area. */
  readonly isOutsideTaskArea: boolean;
  /** The itinerary's income total; the same on every waypoint of one itinerary. */
  readonly total: Price | null;
  readonly startingTimeToEnableUnstacking: Date | null;
}

/** The back end's map each itinerary list was read from, while that list lives. */
const backEndMaps = new WeakMap<readonly Waypoint[], JsonMap>();

/**
 * The back end's map an itinerary was read from by `Waypoint.fromItineraryMap`, which reads it
 * back whole; none for a list made or changed on the phone.
 */
export function backEndMapOf(itinerary: readonly Waypoint[]): JsonMap | undefined {
  return backEndMaps.get(itinerary);
}

/** One stop of the courier's itinerary; the first waypoint is the current stop. */
export class Waypoint extends ValueRecord<WaypointFields>([
  'latitude',
  'longitude',
  'tasks',
  'total',
  'isOutsideTaskArea',
  'startingTimeToEnableUnstacking',
]) {
  /** The itinerary map: "packages", optional "courier_income" → "total", and "waypoints". */
  static fromItineraryMap(map: JsonMap): readonly Waypoint[] {
    const reader = MapReader.of(map, 'Itinerary');
    const packages = reader.mapList('packages', fromPackageMap);
    const income = reader.optionalReader('courier_income');
    const total = income && Price.fromMap(income.reader('total').map);
    const itinerary = reader.mapList('waypoints', (waypoint) => Waypoint.fromMap(waypoint, packages, total));
    backEndMaps.set(itinerary, map);
    return itinerary;
  }

  static fromMap(map: JsonMap, packages: readonly Package[], total: Price | null): Waypoint {
    const reader = MapReader.of(map, 'Waypoint');
    return new Waypoint({
      latitude: reader.latitude('latitude'),
      longitude: reader.longitude('longitude'),
      startingTimeToEnableUnstacking: reader.date('starting_time_to_enable_unstacking'),
      tasks: reader.mapList('tasks', (task) => Task.fromMap(task, packages)),
      isOutsideTaskArea: false,
      total,
    });
  }

  /** Every task has succeeded (true without tasks). */
  get isFinished(): boolean {
    return this.tasks.every((task) => task.succeededAt !== null);
  }

  /** No task is left at this stop. */
  get failedToBulkSucceedTasks(): boolean {
    return this.tasks.length === 0;
  }

  toLatLng(): LatLng {
    return new LatLng(this.latitude, this.longitude);
  }

  /**
   * After a completion: the tasks to complete succeed `now`, the invalid ones are removed, and
   * the outside-area flag is the one given.
   */
  copyWithUpdatedTasks(
    isOutsideTaskArea: boolean,
    invalidTaskIds: readonly number[],
    options: { taskIdsToComplete?: readonly number[]; now?: Date } = {},
  ): Waypoint {
    const { taskIdsToComplete, now = new Date() } = options;
    const tasks = this.tasks
      .map((task) => (taskIdsToComplete?.includes(task.id) ? task.copy({ succeededAt: now }) : task))
      .filter((task) => !invalidTaskIds.includes(task.id));
    return new Waypoint({ ...this, tasks: Object.freeze(tasks), isOutsideTaskArea });
  }

  copyWithTasksMarkedAsWaitingAt(time: Date, tasks: readonly Task[]): Waypoint {
    return this.copyWithMarkedTasks(tasks, (task) => task.copy({ confirmedWaitingAt: time }));
  }

  copyWithTasksMarkedAsEnteredGeofence(time: Date, tasks: readonly Task[]): Waypoint {
    return this.copyWithMarkedTasks(tasks, (task) => task.copy({ enteredGeofenceAt: time }));
  }

  private copyWithMarkedTasks(marked: readonly Task[], mark: (task: Task) => Task): Waypoint {
    const ids = new Set(marked.map((task) => task.id));
    const tasks = this.tasks.map((task) => (ids.has(task.id) ? mark(task) : task));
    return new Waypoint({ ...this, tasks: Object.freeze(tasks), isOutsideTaskArea: false });
  }

  /** The waypoint's text form for logs (never read back). */
  toMap(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      starting_time_to_enable_unstacking: this.startingTimeToEnableUnstacking,
      tasks: this.tasks.map((task) => task.toMap()),
    };
  }

  override toString(): string {
    return mapLiteral(this.toMap());
  }
}
