import { ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Task } from '../../model/itinerary';

/** A task's scan state before any scan: every label of its package still to scan. */
export function scanStateOfTask(task: Task): ScanState {
  return new ScanState([], [...(task.package.labels ?? [])], [], task.id);
}
