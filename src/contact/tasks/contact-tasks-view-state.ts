/*
 * Describes what the contact-tasks screen shows as one flat record, together with the value it
 * starts from. The collections are typed read-only, so a change puts a new map or array in place
 * instead of editing the one held. The counters carry no content of their own: a new number is
 * what signals that something has changed.
 */
import { type TaskStep } from '../../model/task-step/task-steps';
import { CompleteAllTasksButtonIcon, TaskScreenState, type ViewTask } from './contact-tasks-records';

export interface ScreenState {
  mainName: string;
  secondaryName: string | null;
  street: string;
  comment: string | null;
  /**
   * Keyed by text, so a numeric task id must be turned into a string before a lookup: a Map does
   * not match 7 with "7".
   */
  stepsByTask: ReadonlyMap<string, readonly TaskStep[]>;
  tasksCount: string;
  commentCollapsed: boolean;
  rows: readonly ViewTask[];
  phoneEnabled: boolean;
  markAllEnabled: boolean;
  taskScreenState: TaskScreenState;
  loading: boolean;
  countdownTotal: number;
  countdownRemaining: number;
  /** Bumped when a countdown starts or starts over: its button is a new one, keyed by it. */
  countdownRun: number;
  scanAllEnabled: boolean;
  scanAllVisible: boolean;
  feedbackShown: boolean;
  feedbackCompleted: boolean;
  feedbackMessage: string | null;
  alternativeLocationShown: boolean;
  alternativeDropoffCompleted: boolean;
  markAllVisible: boolean;
  markAllIcon: CompleteAllTasksButtonIcon;
  pinInformationShown: boolean;
  requestLoading: boolean;
  schedule: { text: string | null; overdue: boolean; nextRoute: boolean };
  challenge25: { enabled: boolean; france: boolean };
  reachAssistShown: boolean;
  /** Set once the help centre reports a reach assist started: the panel is built anew. */
  reachAssistRebuilt: boolean;
  /** Bumped when the scan states changed. */
  scanStates: number;
}

/**
 * Only commentCollapsed and markAllEnabled start as true. This is one shared object, map and
 * nested records included, so copy it with changes and do not assign to its fields.
 */
export const initialState: ScreenState = {
  mainName: '',
  secondaryName: null,
  street: '',
  comment: null,
  stepsByTask: new Map(),
  tasksCount: '',
  commentCollapsed: true,
  rows: [],
  phoneEnabled: false,
  markAllEnabled: true,
  taskScreenState: TaskScreenState.taskInfoHiddenAccessDisabledAtPU,
  loading: false,
  countdownTotal: 0,
  countdownRemaining: 0,
  countdownRun: 0,
  scanAllEnabled: false,
  scanAllVisible: false,
  feedbackShown: false,
  feedbackCompleted: false,
  feedbackMessage: null,
  alternativeLocationShown: false,
  alternativeDropoffCompleted: false,
  markAllVisible: false,
  markAllIcon: CompleteAllTasksButtonIcon.unchecked,
  pinInformationShown: false,
  requestLoading: false,
  schedule: { text: null, overdue: false, nextRoute: false },
  challenge25: { enabled: false, france: false },
  reachAssistShown: false,
  reachAssistRebuilt: false,
  scanStates: 0,
};
