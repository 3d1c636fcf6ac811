import { Task, TaskType } from '../../model/itinerary';
import type { CompletableTask } from '../../tasks';
import { t } from '../../translations/t';
import { completableOf, stepsOfFlow } from './contact-task-rows';
import type { ContactTasksServices, ContactTasksView } from './contact-tasks-view';

/** What ticking a task reads of the contact-tasks screen at the moment it is ticked. */
export interface TickContext {
  /** The view now: a gate that waits asks again after its wait. */
  readonly view: () => ContactTasksView | undefined;
  readonly s: ContactTasksServices;
  readonly tasks: readonly Task[];
  /** Every task of the itinerary, for the pick-up a drop-off waits for. */
  readonly allTasks: readonly Task[];
  readonly hasLocation: boolean;
  readonly challenge25Enabled: boolean;
  isChecked(task: Task): boolean;
  isInsideTaskArea(task: Task): boolean;
}

/** Gates 1 to 3: pick-up before drop-off, the task area, the camera. */
export async function passesTickGates(c: TickContext, task: Task): Promise<boolean> {
  return dropOffWasPickedUp(c, task) && locationIsValid(c, task) && (await cameraPermissionsAreMet(c, task));
}

function dropOffWasPickedUp(c: TickContext, task: Task): boolean {
  if (task.type === TaskType.pickUp) return true;
  const pending = c.allTasks.some(
    (other) => other.type === TaskType.pickUp && other.package.id === task.package.id && !c.isChecked(other),
  );
  if (pending) c.view()?.showError(t('contact_tasks_pickup_error'));
  return !pending;
}

/** Synchronous except for the visited mark, which only the outside case of a pick-up needs. */
function locationIsValid(c: TickContext, task: Task): boolean {
  if (!c.hasLocation) {
    c.view()?.showError(t('contact_tasks_location_error'));
    return false;
  }
  if (c.isInsideTaskArea(task)) return true;
  void warnOutside(c, task);
  return false;
}

async function warnOutside(c: TickContext, task: Task): Promise<void> {
  if (task.type === TaskType.pickUp && (await c.s.taskActionRepository.isAlreadyVisited(task.id))) {
    c.view()?.showPickUpOutsideTaskAreaWarning(task);
  } else {
    c.view()?.showInvalidLocationWarning();
  }
}

async function cameraPermissionsAreMet(c: TickContext, task: Task): Promise<boolean> {
  if (!task.hasPictureStep && !c.s.scanLabelsRepository.taskIDNeedsScanning(task.id)) return true;
  if (await c.s.permissionsRepository.requestCameraPermission()) return true;
  c.view()?.showCameraPermissionsError();
  return false;
}

/** The scanner for a task whose labels are still to scan; true once they are, or when none are. */
export async function checkScanning(c: TickContext, task: Task): Promise<boolean> {
  const labels = c.s.scanLabelsRepository;
  if (!labels.taskIDNeedsScanning(task.id)) return true;
  const scanned = labels.getScanStateForTask(task.id)?.scannedLabels.length ?? 0;
  return (await c.view()?.showScannerView(task.id, scanned, c.tasks)) ?? false;
}

/** The task's steps in the task-steps flow, after the Challenge 25 notice where it applies. */
export async function showTaskStepsFor(c: TickContext, task: Task): Promise<CompletableTask | undefined> {
  const steps = stepsOfFlow(task);
  const flowTask = new Task({ ...task, steps });
  if (steps.length === 0) return completableOf(task, []);
  if (flowTask.hasSobrietyCheckStep && c.challenge25Enabled) {
    await c.view()?.showChallenge25AlcoholDeliveryCheckInfoDialog();
  }
  return c.view()?.showTaskStepsScreen(flowTask);
}
