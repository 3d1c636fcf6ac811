import { AccessCodesTaskStep, TaskStepType, type TaskStep } from '../../model/task-step';
import { TaskFlowStep, TaskFlowType } from './task-flow-step';

/** The pages each kind of task step takes; Challenge 25 steps take none of their own. */
const pageTypeOf = new Map<TaskStepType, TaskFlowType>([
  [TaskStepType.signature, TaskFlowType.signature],
  [TaskStepType.sobrietyCheck, TaskFlowType.legacySobrietyCheck],
  [TaskStepType.ageVerification, TaskFlowType.legacyAgeVerification],
  [TaskStepType.pinCode, TaskFlowType.pinCode],
  [TaskStepType.picture, TaskFlowType.picture],
  [TaskStepType.paymentAtDropOff, TaskFlowType.paymentAtDropOff],
]);

export const TaskStepMapper = {
  /** The pages of one task step: one access-code page per code, one page for the other kinds. */
  toTaskFlowSteps(step: TaskStep): TaskFlowStep[] {
    if (step instanceof AccessCodesTaskStep) {
      return step.value.map(() => new TaskFlowStep(TaskFlowType.accessCodes));
    }
    const type = pageTypeOf.get(step.type);
    return type ? [new TaskFlowStep(type)] : [];
  },
};
