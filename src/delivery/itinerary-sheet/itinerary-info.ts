import { defineEnum, type EnumMember } from '../../core/enum';
import { ValueRecord } from '../../model/common/data-record';
import { TaskType, type Task, type Waypoint } from '../../model/itinerary';
import type { Contact } from '../../model/package/contact-address';

/** Whether a stop, or one contact's tasks at a stop, are pick-ups, drop-offs or both. */
export const WaypointTasksType = defineEnum('WaypointTasksType', ['pickUp', 'dropOff', 'mixed']);
export type WaypointTasksType = EnumMember<typeof WaypointTasksType>;

/** `pickUp` when every task is a pick-up (also for none), `dropOff` when every one is a drop-off. */
export function waypointTasksTypeOf(tasks: readonly Task[]): WaypointTasksType {
  if (tasks.every((task) => task.type === TaskType.pickUp)) return WaypointTasksType.pickUp;
  if (tasks.every((task) => task.type === TaskType.dropOff)) return WaypointTasksType.dropOff;
  return WaypointTasksType.mixed;
}

/** Whom the courier meets for a task: the package's pick-up contact, or its drop-off contact. */
export function contactOf(task: Task): Contact {
  return task.type === TaskType.pickUp ? task.package.originContact : task.package.destinationContact;
}

/** The tasks grouped by contact (contacts compare by value), in first-seen order. */
export function groupByContact(tasks: readonly Task[]): [Contact, Task[]][] {
  const groups: [Contact, Task[]][] = [];
  for (const task of tasks) {
    const contact = contactOf(task);
    const group = groups.find(([known]) => known.equals(contact));
    if (group) group[1].push(task);
    else groups.push([contact, [task]]);
  }
  return groups;
}

export interface SameContactTasksInfoFields {
  readonly tasksType: WaypointTasksType;
  /** Keys the block's chat icon and call button; takes no part in equality. */
  readonly firstTask: Task;
  readonly contactName: string | undefined;
  /** First block only, as the four below. */
  readonly address: string | undefined;
  readonly hasAlcohol: boolean;
  readonly hasCashPayment: boolean;
  readonly hasComment: boolean;
  readonly timeWindow: string | undefined;
  readonly isOverdue: boolean;
  readonly hasAgeVerification: boolean;
}

/** One contact's unfinished tasks at the current stop. */
export class SameContactTasksInfo extends ValueRecord<SameContactTasksInfoFields>([
  'tasksType',
  'contactName',
  'address',
  'hasAlcohol',
  'hasCashPayment',
  'hasComment',
  'timeWindow',
  'isOverdue',
  'hasAgeVerification',
]) {}

export interface ItineraryInfoFields {
  readonly sameContactTasks: readonly SameContactTasksInfo[];
  readonly currentWaypoint: Waypoint;
  readonly nextWaypoints: readonly Waypoint[];
  /** Fewer than two stops are left: the courier heads to the last one. */
  readonly showReachLastWaypoint: boolean;
  /** The current stop was finished on the phone and the back end's itinerary is awaited. */
  readonly waitingForUpdate: boolean;
}

/** What the itinerary sheet shows. */
export class ItineraryInfo extends ValueRecord<ItineraryInfoFields>([
  'sameContactTasks',
  'currentWaypoint',
  'nextWaypoints',
  'showReachLastWaypoint',
  'waitingForUpdate',
]) {}
