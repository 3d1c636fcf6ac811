import { ContactFormatter } from '../../core/utils/contact-formatter';
import type { ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import { Task, TaskType } from '../../model/itinerary';
import { AlternativeLocationType, type Contact } from '../../model/package';
import { PaymentAtDropOffStep } from '../../model/task-step/task-steps';
import { PaymentType } from '../../model/task-step/step-enums';
import { TextFormatter } from '../../shell/text-formatter';
import {
  ADOCompletableStep,
  ProofPictureCompletableStep,
  SignedCompletableStep,
  type CompletableStep,
} from '../../tasks';
import { CompletableTask } from '../../tasks';
import { TaskScreenState, type ViewTask } from './contact-tasks-records';

const hiddenId = '*********';
const hiddenLine = '***************';

/** The tasks' contact: the origin for a pick-up, the destination for a drop-off. */
export function contactOfTask(task: Task): Contact {
  return task.type === TaskType.pickUp ? task.package.originContact : task.package.destinationContact;
}

/**
 * The screen's state: the task information shown (with "Complete" enabled once every task is
 * ticked) or hidden behind the access button (enabled once the stop is reached).
 */
export function taskScreenStateOf(atPickUp: boolean, displayed: boolean, enabled: boolean): TaskScreenState {
  if (displayed) {
    return atPickUp
      ? enabled
        ? TaskScreenState.taskInfoDisplayedCompleteEnabledAtPU
        : TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU
      : enabled
        ? TaskScreenState.taskInfoDisplayedCompleteEnabledAtDO
        : TaskScreenState.taskInfoDisplayedCompleteDisabledAtDO;
  }
  return atPickUp
    ? enabled
      ? TaskScreenState.taskInfoHiddenAccessEnabledAtPU
      : TaskScreenState.taskInfoHiddenAccessDisabledAtPU
    : enabled
      ? TaskScreenState.taskInfoHiddenAccessEnabledAtDO
      : TaskScreenState.taskInfoHiddenAccessDisabledAtDO;
}

/** One task's row: the other end's contact, the reference and the id, masked until displayed. */
export function viewTaskOf(
  task: Task,
  checked: boolean,
  displayed: boolean,
  scanState: ScanState | undefined,
): ViewTask {
  const pickUp = task.type === TaskType.pickUp;
  const other = pickUp ? task.package.destinationContact : task.package.originContact;
  const otherAddress = pickUp ? task.package.destinationAddress : task.package.originAddress;
  return {
    checked,
    checkboxEnabled: task.succeededAt === null && displayed,
    type: task.type,
    firstLine: displayed
      ? (ContactFormatter.formatMainName(other) ?? TextFormatter.formatAddress(otherAddress))
      : hiddenLine,
    secondLine: displayed ? (ContactFormatter.formatSecondaryName(other) ?? null) : null,
    identifierReference: displayed ? task.package.clientReference : hiddenId,
    taskIdText: displayed ? String(task.id) : hiddenId,
    scanState: scanState ?? null,
  };
}

/** The steps the task-steps flow runs: none for a pick-up with a PIN code, no payment of type "other". */
export function stepsOfFlow(task: Task): Task['steps'] {
  return task.type === TaskType.pickUp && task.hasPinCodeStep
    ? []
    : task.steps.filter(
        (step) =>
          !(step instanceof PaymentAtDropOffStep && step.paymentInfo.paymentType === PaymentType.other),
      );
}

/** The steps of a drop-off left at the alternative location: the neighbour's signature or the place's photo. */
export function alternativeDropOffSteps(task: Task, imageData: string): CompletableStep[] {
  const steps: CompletableStep[] = [new ADOCompletableStep(task.id)];
  const type = task.alternativeLocation?.type;
  if (type === AlternativeLocationType.neighbour) steps.push(new SignedCompletableStep(task.id, imageData));
  if (type === AlternativeLocationType.safePlace)
    steps.push(new ProofPictureCompletableStep(task.id, imageData));
  return steps;
}

export function completableOf(task: Task, steps: readonly CompletableStep[]): CompletableTask {
  return new CompletableTask({
    taskId: task.id,
    completableSteps: steps,
    deliveryId: task.deliveryId,
    packageId: task.package.id,
    taskType: task.type,
  });
}

/** A tick holds while the updated package brings no more labels and no code it did not have. */
export function labelsChanged(current: Task, updated: Task): boolean {
  const next = updated.package.labels;
  if (!next) return false;
  const held = current.package.labels ?? [];
  if (held.length < next.length) return true;
  return !next.every((label) => held.some((old) => old.code === label.code));
}
