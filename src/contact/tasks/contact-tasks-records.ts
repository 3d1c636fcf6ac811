import { defineEnum, type EnumMember } from '../../core/enum';
import type { ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { Task, TaskType } from '../../model/itinerary';
import type { Contact } from '../../model/package';
import { TaskScreenState } from '../../model/other/other-enums';
import type { FeedbackOutcome, DropoffReachAssist } from '../../stop';
import type { CompletableTask } from '../../tasks';

export type { FeedbackOutcome };

export { TaskScreenState };

/** The icon of the mark-all checkbox. */
export const CompleteAllTasksButtonIcon = defineEnum('CompleteAllTasksButtonIcon', [
  'unchecked',
  'partiallyChecked',
  'checked',
] as const);
export type CompleteAllTasksButtonIcon = EnumMember<typeof CompleteAllTasksButtonIcon>;

/** One row of the contact's tasks as the screen draws it. */
export interface ViewTask {
  readonly checked: boolean;
  readonly checkboxEnabled: boolean;
  readonly type: TaskType;
  readonly firstLine: string;
  readonly secondLine: string | null;
  /** The package's client reference, asterisks while the information is hidden. */
  readonly identifierReference: string | null;
  /** The task id in decimal, asterisks while the information is hidden. */
  readonly taskIdText: string;
  readonly scanState: ScanState | null;
}

/** The screen's result: the completed tasks and the feedback outcome. */
export type ContactTasksResult = readonly [
  tasks: readonly CompletableTask[] | null,
  feedback: FeedbackOutcome | null,
];

/** What the screen is opened with. */
export interface ContactTasksArgs {
  readonly contact: Contact;
  /** The contact's tasks on the current waypoint, in the opener's order. */
  readonly tasks: readonly Task[];
  /** Every task of every waypoint of the itinerary. */
  readonly allTasks: readonly Task[];
}

export const hiddenStates: ReadonlySet<TaskScreenState> = new Set([
  TaskScreenState.taskInfoHiddenAccessDisabledAtPU,
  TaskScreenState.taskInfoHiddenAccessEnabledAtPU,
  TaskScreenState.taskInfoHiddenAccessDisabledAtDO,
  TaskScreenState.taskInfoHiddenAccessEnabledAtDO,
]);

export function isDisplayedState(state: TaskScreenState | null | undefined): boolean {
  return state !== null && state !== undefined && !hiddenStates.has(state);
}

/** The ongoing drop-off reach assist, asked by the contact-tasks screen; a failure reads as none. */
export interface ReachAssistQueries {
  isOnAbsentCustomerFlow(task: Task): Promise<boolean>;
  /** The stored checklist of the task, or null. */
  getOngoingDropoffReachAssist(task: Task): Promise<DropoffReachAssist | null>;
}
