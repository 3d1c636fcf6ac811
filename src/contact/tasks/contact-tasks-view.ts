/*
 * Sets the contract between the contact-tasks presenter and its surroundings: the view it drives
 * and the services it draws on. Display changes on the view return nothing, while calls that open
 * something and whose end or answer matters return a promise. Most services are narrowed to a
 * single method, so a small object can stand in for a whole repository. The one piece of running
 * code is a timer built on setInterval, which fits the clock type that the services accept as an
 * option.
 */
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { Logger } from '../../core/log/logger';
import type { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import type { PermissionsRepository } from '../../data/device/permissions-repository';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { Driver } from '../../model/courier';
import type { FeedbackRating } from '../../model/feedback/feedback';
import { Task } from '../../model/itinerary';
import { type TaskStep } from '../../model/task-step/task-steps';
import { type BaseView } from '../../shell/presenter/presenter';
import type { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { CompletableTask } from '../../tasks';
import {
  CompleteAllTasksButtonIcon,
  TaskScreenState,
  type ContactTasksResult,
  type FeedbackOutcome,
  type ReachAssistQueries,
  type ViewTask,
} from './contact-tasks-records';

export interface ContactTasksView extends BaseView {
  showMainName(name: string): void;
  /**
   * Takes no null: a missing secondary name is expressed through hideSecondaryName, so a caller
   * has to choose between the two calls. The task comment works the same way with addTaskComment
   * and removeTaskComment.
   */
  showSecondaryName(name: string): void;
  hideSecondaryName(): void;
  showStreet(street: string): void;
  removeTaskComment(): void;
  addTaskComment(comment: string): void;
  /**
   * Handles one task per call, with its id already turned into text.
   */
  addTaskSteps(taskIdText: string, steps: readonly TaskStep[]): void;
  setTaskScreenState(state: TaskScreenState): void;
  setLoadingOverlayVisible(visible: boolean): void;
  setTasksCount(text: string): void;
  setCompleteAllTasksVisible(visible: boolean): void;
  setCompleteAllTaskIcon(icon: CompleteAllTasksButtonIcon): void;
  setMultiSelectCheckboxEnabled(enabled: boolean): void;
  /** Replaces every row at once: `removeAllViewTasks` and the appends in one call. */
  setViewTasks(rows: readonly ViewTask[]): void;
  setPinCodeInformationEnabled(enabled: boolean): void;
  updateScanStates(): void;
  /**
   * Both flags travel together, so a caller that wants to change one must still pass the current
   * value of the other.
   */
  setScanAllEnabled(enabled: boolean, visible: boolean): void;
  setAlternativeLocationEnabled(enabled: boolean): void;
  setAlternativeDropoffCompleted(completed: boolean): void;
  /**
   * The three values are replaced as a set. The text may be null, and both flags must be given
   * even then.
   */
  setScheduleInformation(text: string | null, overdue: boolean, showNextRoute: boolean): void;
  setAbsentCustomerFlowEnabled(enabled: boolean): void;
  setChallenge25Info(challenge25Enabled: boolean, isFrance: boolean): void;
  enableFeedback(): void;
  disableFeedback(): void;
  /**
   * May resolve with undefined, so the caller needs a path for feedback that ended without an
   * outcome.
   */
  showFeedback(
    rating: FeedbackRating,
    deliveryIds: readonly number[],
    allTasksChecked: boolean,
  ): Promise<FeedbackOutcome | undefined>;
  showFeedbackCompleted(message: string | null): void;
  /**
   * What is left comes first and the whole second: 3 of 10 is passed as (3, 10). Both are plain
   * numbers, so swapped arguments would still compile.
   */
  showAutoCompleteCountDown(remaining: number, total: number): void;
  hideAutoCompleteCountDown(): void;
  setRequestLoading(loading: boolean): void;
  setPhoneButtonEnabled(enabled: boolean): void;
  showError(text: string): void;
  showCameraPermissionsError(): void;
  openAppSettings(): void;
  showInvalidLocationWarning(): void;
  showPickUpOutsideTaskAreaWarning(task: Task): void;
  showReachAssistConfirmationDialog(index: number): void;
  /**
   * The promise carries no value: a caller can wait for it but learns nothing about what the
   * driver chose.
   */
  showChallenge25AlcoholDeliveryCheckInfoDialog(): Promise<void>;
  showTaskStepsScreen(task: Task): Promise<CompletableTask | undefined>;
  /**
   * Answers with a boolean that can be awaited, unlike showScanAllView, which returns nothing and
   * so gives its caller no result to wait for.
   */
  showScannerView(taskId: number, scannedCount: number, tasks: readonly Task[]): Promise<boolean>;
  showScanAllView(tasks: readonly Task[]): void;
  openPackageDetailsScreen(task: Task, infoDisplayed: boolean): Promise<void>;
  openFullRoute(): void;
  openThirdPartyMaps(street: string, latitude: number, longitude: number): void;
  showCallFailedToConnectDialog(street: string, comment: string | null): void;
  showCustomerNotResponding(): void;
  /**
   * The result may be undefined but cannot be left out, so closing without one has to be written
   * explicitly.
   */
  closeScreen(result: ContactTasksResult | undefined): void;
}

/** A periodic timer; answers its cancel. */
export type Every = (ms: number, tick: () => void) => () => void;

/**
 * Runs on real time. Other code can supply its own Every, for example one that ticks on demand,
 * without touching the callers.
 */
export const realEvery: Every = (ms, tick) => {
  // The first tick comes after a full period, not at once: with 1000 ms nothing happens during the
  // first second. Anything due immediately must be done before the timer starts.
  const handle = setInterval(tick, ms);
  // The handle lives only in this closure, so the returned function is the one way to stop the
  // timer; dropping it leaves the ticks running. Calling it twice does no harm, as clearInterval
  // ignores a handle already cleared.
  return () => clearInterval(handle);
};

/** What the presenter reads and calls, each narrowed to the part it uses. */
export interface ContactTasksServices {
  readonly itineraryRepository: Pick<ItineraryRepository, 'getCurrentItinerary'>;
  readonly locationRepository: Pick<LocationRepository, 'getLocation'>;
  readonly proxyPhoneRepository: Pick<ProxyPhoneRepository, 'getProxyPhoneByTask'>;
  readonly taskActionRepository: Pick<TaskActionRepository, 'isAlreadyVisited'>;
  readonly driverConfigRepository: Pick<DriverConfigRepository, 'getDriverConfig'>;
  readonly scanLabelsRepository: ScanLabelsRepository;
  readonly permissionsRepository: Pick<PermissionsRepository, 'requestCameraPermission'>;
  readonly featureFlagsRepository: Pick<FeatureFlagsRepository, 'getFeatureFlags'>;
  /**
   * Must be awaited before it is tested: a promise is itself truthy, so a bare condition would
   * always pass.
   */
  readonly isFeedbackAtPuEnabled: { call(): Promise<boolean> };
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly markTasksAsConfirmedWaitingAt: { execute(tasks: readonly Task[]): Promise<boolean> };
  readonly lifecycleStateRepository: Pick<LifecycleStateRepository, 'getLifecycleState'>;
  readonly isCustomerNotResponding: Pick<IsCustomerNotRespondingUseCase, 'execute'>;
  readonly openPhoneNumber: Pick<OpenPhoneNumberUseCase, 'execute'>;
  /**
   * Undefined is a regular answer here and has to be handled before the text is used.
   */
  readonly getEarliestEndCustomerTimeWindow: { call(tasks: readonly Task[]): string | undefined };
  /**
   * Answers at once, while isAnySchedulePackage below needs an await although the two names read
   * alike.
   */
  readonly isAnyTaskOverdue: { call(tasks: readonly Task[]): boolean };
  readonly isAnySchedulePackage: { call(tasks: readonly Task[]): Promise<boolean> };
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly analyticsData: Pick<WritableAnalyticsDataRepository, 'getLastKnownActiveDeliveryAreaName'>;
  readonly getCourier: { call(): Promise<Driver> };
  readonly reachAssist: ReachAssistQueries;
  readonly logger: Logger;
  /** The countdown's clock. */
  readonly every?: Every;
}
