/*
 * Builds a `Task` for tests by rebuilding the shared itinerary sample, from the task down to its
 * package and destination contact, with a few fields replaced.
 */
import { Task, TaskType } from '../../../model/itinerary';
import { Contact } from '../../../model/package/contact-address';
import { Package } from '../../../model/package/package';
import { taskWith } from '../../../model/itinerary/testing/itinerary-fixtures';

export const sampleArrival = new Date('2026-03-10T18:15:00Z');

export interface ReachAssistTaskChanges {
  readonly id?: number;
  readonly deliveryId?: number;
  /**
   * Goes to the destination contact only, so `customerNameOf` does not show it for a pick-up; null
   * stays null, while leaving it out keeps the sample's name.
   */
  readonly firstname?: string | null;
  readonly enteredGeofenceAt?: Date | null;
  /**
   * Null when left out; `arrivalTimeOf` reads it only if `enteredGeofenceAt` is passed as null.
   */
  readonly startedWaitingAt?: Date | null;
  readonly type?: TaskType;
}

/** The sample drop-off, arrived at `sampleArrival` unless told otherwise. */
export function dropOffTask(changes: ReachAssistTaskChanges = {}): Task {
  const base = taskWith({ type: changes.type ?? TaskType.dropOff, deliveryId: changes.deliveryId });
  const destination = base.package.destinationContact;
  return new Task({
    ...base,
    id: changes.id ?? base.id,
    package: new Package({
      ...base.package,
      destinationContact: new Contact({
        ...destination,
        firstname: changes.firstname === undefined ? destination.firstname : changes.firstname,
      }),
    }),
    enteredGeofenceAt: changes.enteredGeofenceAt === undefined ? sampleArrival : changes.enteredGeofenceAt,
    startedWaitingAt: changes.startedWaitingAt ?? null,
  });
}
