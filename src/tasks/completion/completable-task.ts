import { MapReader, ValueRecord, type JsonMap } from '../../model/common';
import type { CompletableTaskIds } from '../../model/business-rules/task-completion';
import { Task, TaskType } from '../../model/itinerary/task';
import type { Location } from '../../model/location';
import {
  CompletableStep,
  CompletableStepType,
  ProofPictureCompletableStep,
  SignedCompletableStep,
} from './completable-step';

export interface CompletableTaskFields {
  /** The itinerary task's id. */
  readonly taskId: number;
  /** In the order they were gathered. */
  readonly completableSteps: readonly CompletableStep[];
  readonly deliveryId: number;
  /** The back end identifies the completed item by its package. */
  readonly packageId: number;
  readonly taskType: TaskType;
}

/** The task type as the completion queue stores it and the completion mutation takes it. */
function taskTypeValue(type: TaskType): string {
  return type === TaskType.dropOff ? 'DROPOFF' : 'PICKUP';
}

/** A task the courier finished on the phone, with its proof, still to be reported to the back end. */
export class CompletableTask
  extends ValueRecord<CompletableTaskFields>([
    'taskId',
    'completableSteps',
    'deliveryId',
    'packageId',
    'taskType',
  ])
  implements CompletableTaskIds
{
  /** Older builds stored neither the package nor the type: they read as package 0, a pick-up. */
  static fromMap(map: JsonMap): CompletableTask {
    const reader = MapReader.of(map, 'CompletableTask');
    reader.fillMissing('package_id', 0);
    reader.fillMissing('taskType', 'PICKUP');
    return new CompletableTask({
      taskId: reader.int('task_id'),
      completableSteps: reader.mapList('packages', CompletableStep.fromMap),
      deliveryId: reader.int('delivery_id'),
      packageId: reader.int('package_id'),
      taskType: Task.fromTaskTypeValue(reader.string('taskType')),
    });
  }

  toMap(): JsonMap {
    return {
      task_id: this.taskId,
      packages: this.completableSteps.map((step) => step.toMap()),
      delivery_id: this.deliveryId,
      package_id: this.packageId,
      taskType: taskTypeValue(this.taskType),
    };
  }

  get hasSignatureStep(): boolean {
    return this.completableSteps.some((step) => step instanceof SignedCompletableStep);
  }

  get hasPictureStep(): boolean {
    return this.completableSteps.some((step) => step instanceof ProofPictureCompletableStep);
  }

  override toString(): string {
    return (
      `CompletableTask{taskId: ${this.taskId}, completableSteps: [${this.completableSteps.join(', ')}], ` +
      `deliveryId: ${this.deliveryId}, packageId: ${this.packageId}, taskType: ${this.taskType.toString()}}`
    );
  }
}

/** The entry of the package-completion input that each kind of step fills with its report value. */
const packageEntryKeys: ReadonlyMap<CompletableStepType, string> = new Map<CompletableStepType, string>([
  [CompletableStepType.signed, 'signature'],
  [CompletableStepType.sobrietyCheck, 'sobriety'],
  [CompletableStepType.ageVerification, 'age'],
  [CompletableStepType.proofOfPicture, 'picture'],
  [CompletableStepType.paymentAtDropOff, 'transactionId'],
]);

function packageEntry(task: CompletableTask): JsonMap {
  const entry: JsonMap = { id: task.packageId, taskType: taskTypeValue(task.taskType) };
  // A later step of the same kind replaces the earlier one's entry.
  for (const step of task.completableSteps) {
    if (step.type === CompletableStepType.alternativeDropoff) {
      entry['completedWithAlternativeDropoff'] = true;
      continue;
    }
    const key = packageEntryKeys.get(step.type);
    const report = step.dataReport;
    if (key !== undefined && report !== null) entry[key] = report.value;
  }
  return entry;
}

/**
 * The variables of the package-completion mutation for one batch of tasks, in queue order: the
 * packages with their proof, and where the courier stands (coordinates as texts with 5 decimals,
 * accuracy in whole metres), null when no position is known.
 */
export function generateApiRequestVariables(
  tasks: readonly CompletableTask[],
  location: Location | null,
): JsonMap {
  return {
    packages: tasks.map(packageEntry),
    location: location && {
      location: { lat: location.latitude.toFixed(5), long: location.longitude.toFixed(5) },
      accuracy: Math.trunc(location.accuracy),
    },
  };
}

export const CompletableTaskExtension = { generateApiRequestVariables };
