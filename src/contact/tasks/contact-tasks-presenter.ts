import { filter, type Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { AlternativeNavAppsDisplayedEvent, AlternativeNavAppsDisplayedSource } from '../../analytics';
import { describeError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import { vincentyDistance } from '../../core/utils/geodesy';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import type { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import type { PermissionsRepository } from '../../data/device/permissions-repository';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { FeatureFlags } from '../../data/feature-flags/feature-flags';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { Driver } from '../../model/courier';
import { Country } from '../../model/courier/driver-enums';
import type { FeedbackRating } from '../../model/feedback/feedback';
import { Task, TaskType, type Waypoint } from '../../model/itinerary';
import { AlternativeLocationType, type Contact } from '../../model/package';
import { PaymentAtDropOffStep, type TaskStep } from '../../model/task-step/task-steps';
import { PaymentType } from '../../model/task-step/step-enums';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import type { OpenPhoneNumberUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import {
  ADOCompletableStep,
  ProofPictureCompletableStep,
  SignedCompletableStep,
  type CompletableStep,
  CompletableTask,
} from '../../tasks';
import { scanStateOfTask } from '../scanner/scan-state-of-task';
import {
  CompleteAllTasksButtonIcon,
  isDisplayedState,
  TaskScreenState,
  type ContactTasksArgs,
  type ContactTasksResult,
  type FeedbackOutcome,
  type ReachAssistQueries,
  type ViewTask,
} from './contact-tasks-records';

const TAG = 'ContactTasksPresenter';
const hiddenId = '*********';
const hiddenLine = '***************';

export interface ContactTasksView extends BaseView {
  showMainName(name: string): void;
  showSecondaryName(name: string): void;
  hideSecondaryName(): void;
  showStreet(street: string): void;
  removeTaskComment(): void;
  addTaskComment(comment: string): void;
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
  setScanAllEnabled(enabled: boolean, visible: boolean): void;
  setAlternativeLocationEnabled(enabled: boolean): void;
  setAlternativeDropoffCompleted(completed: boolean): void;
  setScheduleInformation(text: string | null, overdue: boolean, showNextRoute: boolean): void;
  setAbsentCustomerFlowEnabled(enabled: boolean): void;
  setChallenge25Info(challenge25Enabled: boolean, isFrance: boolean): void;
  enableFeedback(): void;
  disableFeedback(): void;
  showFeedback(
    rating: FeedbackRating,
    deliveryIds: readonly number[],
    allTasksChecked: boolean,
  ): Promise<FeedbackOutcome | undefined>;
  showFeedbackCompleted(message: string | null): void;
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
  showChallenge25AlcoholDeliveryCheckInfoDialog(): Promise<void>;
  showTaskStepsScreen(task: Task): Promise<CompletableTask | undefined>;
  showScannerView(taskId: number, scannedCount: number, tasks: readonly Task[]): Promise<boolean>;
  showScanAllView(tasks: readonly Task[]): void;
  openPackageDetailsScreen(task: Task, infoDisplayed: boolean): Promise<void>;
  openFullRoute(): void;
  openThirdPartyMaps(street: string, latitude: number, longitude: number): void;
  showCallFailedToConnectDialog(street: string, comment: string | null): void;
  showCustomerNotResponding(): void;
  closeScreen(result: ContactTasksResult | undefined): void;
}

/** A periodic timer; answers its cancel. */
export type Every = (ms: number, tick: () => void) => () => void;

export const realEvery: Every = (ms, tick) => {
  const handle = setInterval(tick, ms);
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
  readonly isFeedbackAtPuEnabled: { call(): Promise<boolean> };
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly markTasksAsConfirmedWaitingAt: { execute(tasks: readonly Task[]): Promise<boolean> };
  readonly lifecycleStateRepository: Pick<LifecycleStateRepository, 'getLifecycleState'>;
  readonly isCustomerNotResponding: Pick<IsCustomerNotRespondingUseCase, 'execute'>;
  readonly openPhoneNumber: Pick<OpenPhoneNumberUseCase, 'execute'>;
  readonly getEarliestEndCustomerTimeWindow: { call(tasks: readonly Task[]): string | undefined };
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

/** The tasks' contact: the origin for a pick-up, the destination for a drop-off. */
function contactOfTask(task: Task): Contact {
  return task.type === TaskType.pickUp ? task.package.originContact : task.package.destinationContact;
}

/**
 * The stop screen for one contact: ticks its tasks behind their gates (pick-up before drop-off,
 * the task area, the camera, the reach assist), runs the scan and the steps of each, counts down to
 * the automatic completion and closes with the completed tasks.
 */
export class ContactTasksPresenter extends Presenter<ContactTasksView> {
  private contact: Contact;
  private tasks: readonly Task[];
  private allTasks: readonly Task[];
  private readonly ticked = new Map<number, CompletableTask>();
  private location: { latitude: number; longitude: number } | null = null;
  private accuracy = 0;
  private readonly subscriptions: Subscription[] = [];
  private resumedSubscription: Subscription | undefined;
  private autoCompleteSeconds = 0;
  private cancelTimer: (() => void) | undefined;
  /** A countdown is held (running or paused). */
  private timerHeld = false;
  private absentCustomerFlow = false;
  private feedbackOutcome: FeedbackOutcome | null = null;
  private paused = false;
  private elapsedSeconds = 0;
  private callPlaced = false;
  private completeAllVisible = false;
  private alternativeLocationSwitch = false;
  private featureFlags: FeatureFlags | null = null;
  private screenState: TaskScreenState | null = null;
  private challenge25Enabled = false;
  private readonly every: Every;

  constructor(
    args: ContactTasksArgs,
    private readonly s: ContactTasksServices,
  ) {
    super();
    this.contact = args.contact;
    this.tasks = args.tasks;
    this.allTasks = args.allTasks;
    this.every = s.every ?? realEvery;
  }

  /** The contact's tasks as they stand now. */
  get contactTasks(): readonly Task[] {
    return this.tasks;
  }

  protected override async onStart(): Promise<void> {
    const driverConfig = await this.s.driverConfigRepository.getDriverConfig();
    this.featureFlags = await this.s.featureFlagsRepository.getFeatureFlags();
    this.alternativeLocationSwitch = (
      await this.s.remoteConfigRepository.getRemoteConfig()
    ).alternativeLocation;
    this.autoCompleteSeconds = driverConfig.timeOutSendSignature;
    void this.updateView();
    this.subscriptions.push(
      this.s.itineraryRepository.getCurrentItinerary().subscribe((itinerary) => {
        if (itinerary.isRight) this.onItineraryUpdated(itinerary.value);
      }),
      this.s.locationRepository.getLocation().subscribe((fix) => void this.onLocation(fix)),
      this.s.scanLabelsRepository.totalLabelsToScan().subscribe(() => this.updateScanAll()),
    );
    this.subscribeResumed();
    this.challenge25Enabled = (await this.s.remoteConfigRepository.getRemoteConfig()).isChallenge25Enabled;
    const courier = await this.s.getCourier.call();
    this.view?.setChallenge25Info(this.challenge25Enabled, courier.countryCode === Country.fr);
  }

  protected override async onDispose(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.resumedSubscription?.unsubscribe();
    this.resumedSubscription = undefined;
    this.stopTimer();
  }

  private subscribeResumed(): void {
    this.resumedSubscription = this.s.lifecycleStateRepository
      .getLifecycleState()
      .pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(() => void this.afterCall());
  }

  // ---- checked, states ----

  private isChecked(task: Task): boolean {
    return task.succeededAt !== null || this.ticked.has(task.id);
  }

  private get allTasksChecked(): boolean {
    return this.tasks.every((task) => this.isChecked(task));
  }

  private get firstTask(): Task | undefined {
    return this.tasks[0];
  }

  private get displayed(): boolean {
    return isDisplayedState(this.screenState);
  }

  isInsideTaskArea(task: Task): boolean {
    if (!this.location) return false;
    const distance = Math.round(
      vincentyDistance(this.location, { latitude: task.address.latitude, longitude: task.address.longitude }),
    );
    return distance <= task.geofenceRadius + this.accuracy;
  }

  private async updateTaskScreenState(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    const atPU = first.type === TaskType.pickUp;
    const confirmRuleApplies = this.featureFlags?.courierConfirmWaiting === true && first.confirmWaiting;
    const displayed = !confirmRuleApplies || this.tasks.some((task) => task.confirmedWaitingAt !== null);
    let state: TaskScreenState;
    if (displayed) {
      const enabled = this.allTasksChecked;
      state = atPU
        ? enabled
          ? TaskScreenState.taskInfoDisplayedCompleteEnabledAtPU
          : TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU
        : enabled
          ? TaskScreenState.taskInfoDisplayedCompleteEnabledAtDO
          : TaskScreenState.taskInfoDisplayedCompleteDisabledAtDO;
    } else {
      const enabled =
        (await this.s.taskActionRepository.isAlreadyVisited(first.id)) || this.isInsideTaskArea(first);
      state = atPU
        ? enabled
          ? TaskScreenState.taskInfoHiddenAccessEnabledAtPU
          : TaskScreenState.taskInfoHiddenAccessDisabledAtPU
        : enabled
          ? TaskScreenState.taskInfoHiddenAccessEnabledAtDO
          : TaskScreenState.taskInfoHiddenAccessDisabledAtDO;
    }
    if (state !== this.screenState) this.view?.setTaskScreenState(state);
    this.screenState = state;
  }

  // ---- refresh ----

  private async updateView(): Promise<void> {
    await this.updateTaskScreenState();
    const view = this.view;
    const first = this.firstTask;
    if (!view || !first) return;
    view.showMainName(ContactFormatter.formatMainName(this.contact) ?? t('contact_tasks_unknown_contact'));
    const secondary = ContactFormatter.formatSecondaryName(this.contact);
    if (secondary === undefined) view.hideSecondaryName();
    else view.showSecondaryName(secondary);
    view.showStreet(TextFormatter.formatAddress(first.address));
    view.removeTaskComment();
    let anyHasSteps = false;
    for (const task of this.tasks) {
      if (task.steps.length > 0) anyHasSteps = true;
      view.addTaskSteps(String(task.id), task.steps);
      if (task.comment) view.addTaskComment(task.comment);
    }
    this.completeAllVisible = !anyHasSteps && this.tasks.length >= 2;
    view.setCompleteAllTasksVisible(this.completeAllVisible);
    this.updateTasksCount();
    this.updateTaskStates();
    if (this.completeAllVisible) this.updateAllTasksCheckbox();
    this.updateCountdownDisplay();
    void this.updateFeedback();
    view.setPhoneButtonEnabled(first.phoneAvailable);
    this.updateScannedItems();
    this.updateScanAll();
    this.updateAlternativeLocation();
    void this.updateScheduleInformation();
    void this.updateAbsentCustomerFlow();
  }

  private updateTasksCount(): void {
    const checked = this.tasks.filter((task) => this.isChecked(task)).length;
    this.view?.setTasksCount(t('contact_tasks_tasks_count', [String(checked), String(this.tasks.length)]));
  }

  private updateTaskStates(): void {
    const view = this.view;
    if (!view) return;
    const displayed = this.displayed;
    view.setMultiSelectCheckboxEnabled(displayed);
    view.setPinCodeInformationEnabled(
      displayed &&
        this.tasks.some(
          (task) => task.succeededAt === null && task.type === TaskType.dropOff && task.hasPinCodeStep,
        ),
    );
    view.setViewTasks(this.tasks.map((task) => this.viewTask(task, displayed)));
  }

  private viewTask(task: Task, displayed: boolean): ViewTask {
    const pickUp = task.type === TaskType.pickUp;
    const other = pickUp ? task.package.destinationContact : task.package.originContact;
    const otherAddress = pickUp ? task.package.destinationAddress : task.package.originAddress;
    return {
      checked: this.isChecked(task),
      checkboxEnabled: task.succeededAt === null && displayed,
      type: task.type,
      firstLine: displayed
        ? (ContactFormatter.formatMainName(other) ?? TextFormatter.formatAddress(otherAddress))
        : hiddenLine,
      secondLine: displayed ? (ContactFormatter.formatSecondaryName(other) ?? null) : null,
      identifierReference: displayed ? task.package.clientReference : hiddenId,
      taskIdText: displayed ? String(task.id) : hiddenId,
      scanState: this.s.scanLabelsRepository.getScanStateForTask(task.id) ?? null,
    };
  }

  private updateAllTasksCheckbox(): void {
    this.view?.setCompleteAllTaskIcon(
      this.allTasksChecked
        ? CompleteAllTasksButtonIcon.checked
        : this.ticked.size === 0
          ? CompleteAllTasksButtonIcon.unchecked
          : CompleteAllTasksButtonIcon.partiallyChecked,
    );
  }

  private updateScanAll(): void {
    const labels = this.s.scanLabelsRepository;
    this.view?.setScanAllEnabled(
      this.tasks.some((task) => labels.remainingLabelsPendingToScanForTask(task.id) > 0),
      labels.hasScanLabels(),
    );
  }

  private updateScannedItems(): void {
    for (const task of this.tasks) {
      if (task.package.labels) this.s.scanLabelsRepository.addLabels(scanStateOfTask(task));
    }
    this.view?.updateScanStates();
  }

  private updateAlternativeLocation(): void {
    this.view?.setAlternativeLocationEnabled(
      this.alternativeLocationSwitch &&
        this.tasks.every((task) => task.type === TaskType.dropOff && task.alternativeLocation !== null),
    );
  }

  private async updateScheduleInformation(): Promise<void> {
    const text = this.s.getEarliestEndCustomerTimeWindow.call(this.tasks) ?? null;
    const overdue = this.s.isAnyTaskOverdue.call(this.tasks);
    const nextRoute = (await this.s.isAnySchedulePackage.call(this.tasks)) && this.tasks.length >= 2;
    this.view?.setScheduleInformation(text, overdue, nextRoute);
  }

  private async updateAbsentCustomerFlow(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    if (first.alternativeLocation !== null) {
      this.view?.setAbsentCustomerFlowEnabled(false);
      return;
    }
    try {
      this.absentCustomerFlow = await this.s.reachAssist.isOnAbsentCustomerFlow(first);
      this.view?.setAbsentCustomerFlowEnabled(this.absentCustomerFlow);
    } catch {
      this.view?.setAbsentCustomerFlowEnabled(false);
    }
  }

  private async updateFeedback(): Promise<void> {
    if (this.feedbackOutcome) return;
    const offered =
      this.tasks.length > 0 &&
      this.tasks.every((task) => task.type === TaskType.pickUp && this.isInsideTaskArea(task)) &&
      this.displayed;
    let enabled: boolean;
    try {
      enabled = offered && (await this.s.isFeedbackAtPuEnabled.call());
    } catch {
      return;
    }
    if (this.feedbackOutcome) return;
    if (enabled) this.view?.enableFeedback();
    else this.view?.disableFeedback();
  }

  private async updateCompletableTasksViews(): Promise<void> {
    await this.updateTaskScreenState();
    this.updateTasksCount();
    this.updateTaskStates();
    if (this.completeAllVisible) this.updateAllTasksCheckbox();
    this.startStopAutoCompleteTimer();
  }

  // ---- ticking ----

  async onTaskCheckboxClicked(index: number, isFromConfirmDialog = false): Promise<void> {
    const task = this.tasks[index];
    if (!task) return;
    if (this.ticked.has(task.id)) {
      this.elapsedSeconds = 0;
      this.ticked.delete(task.id);
      await this.updateCompletableTasksViews();
      this.view?.setAlternativeDropoffCompleted(false);
      return;
    }
    if (!(await this.passesTickGates(task))) return;
    if (!isFromConfirmDialog && (await this.isOnReachAssistProcess(task, index))) return;
    await this.completeTask(task);
  }

  /** Gates 1 to 3: pick-up before drop-off, the task area, the camera. */
  private async passesTickGates(task: Task): Promise<boolean> {
    return (
      this.dropOffWasPickedUp(task) &&
      this.locationIsValid(task) &&
      (await this.cameraPermissionsAreMet(task))
    );
  }

  private dropOffWasPickedUp(task: Task): boolean {
    if (task.type === TaskType.pickUp) return true;
    const pending = this.allTasks.some(
      (other) =>
        other.type === TaskType.pickUp && other.package.id === task.package.id && !this.isChecked(other),
    );
    if (pending) this.view?.showError(t('contact_tasks_pickup_error'));
    return !pending;
  }

  /** Synchronous except for the visited mark, which only the outside case of a pick-up needs. */
  private locationIsValid(task: Task): boolean {
    if (!this.location) {
      this.view?.showError(t('contact_tasks_location_error'));
      return false;
    }
    if (this.isInsideTaskArea(task)) return true;
    void this.warnOutside(task);
    return false;
  }

  private async warnOutside(task: Task): Promise<void> {
    if (task.type === TaskType.pickUp && (await this.s.taskActionRepository.isAlreadyVisited(task.id))) {
      this.view?.showPickUpOutsideTaskAreaWarning(task);
    } else {
      this.view?.showInvalidLocationWarning();
    }
  }

  private async cameraPermissionsAreMet(task: Task): Promise<boolean> {
    if (!task.hasPictureStep && !this.s.scanLabelsRepository.taskIDNeedsScanning(task.id)) return true;
    if (await this.s.permissionsRepository.requestCameraPermission()) return true;
    this.view?.showCameraPermissionsError();
    return false;
  }

  async isOnReachAssistProcess(task: Task, index: number): Promise<boolean> {
    if (!this.absentCustomerFlow) return false;
    let record: unknown;
    try {
      record = await this.s.reachAssist.getOngoingDropoffReachAssist(task);
    } catch {
      record = null;
    }
    if (record === null || record === undefined) return false;
    this.view?.showReachAssistConfirmationDialog(index);
    return true;
  }

  async onPickUpInsideTaskAreaConfirmed(task: Task): Promise<void> {
    await this.completeTask(task);
  }

  private async completeTask(task: Task): Promise<boolean> {
    let completed: CompletableTask | undefined;
    if (task.type === TaskType.pickUp) {
      completed = await this.showTaskStepsFor(task);
      if (!completed || !(await this.checkScanning(task))) return false;
    } else {
      if (!(await this.checkScanning(task))) return false;
      completed = await this.showTaskStepsFor(task);
      if (!completed) return false;
    }
    this.ticked.delete(task.id);
    this.ticked.set(task.id, completed);
    await this.updateCompletableTasksViews();
    return true;
  }

  private async checkScanning(task: Task): Promise<boolean> {
    const labels = this.s.scanLabelsRepository;
    if (!labels.taskIDNeedsScanning(task.id)) return true;
    const scanned = labels.getScanStateForTask(task.id)?.scannedLabels.length ?? 0;
    return (await this.view?.showScannerView(task.id, scanned, this.tasks)) ?? false;
  }

  private async showTaskStepsFor(task: Task): Promise<CompletableTask | undefined> {
    const steps =
      task.type === TaskType.pickUp && task.hasPinCodeStep
        ? []
        : task.steps.filter(
            (step) =>
              !(step instanceof PaymentAtDropOffStep && step.paymentInfo.paymentType === PaymentType.other),
          );
    const flowTask = new Task({ ...task, steps });
    if (steps.length === 0) return completableOf(task, []);
    if (flowTask.hasSobrietyCheckStep && this.challenge25Enabled) {
      await this.view?.showChallenge25AlcoholDeliveryCheckInfoDialog();
    }
    return this.view?.showTaskStepsScreen(flowTask);
  }

  async onMarkAllTasksCheckboxClicked(): Promise<void> {
    if (this.ticked.size > 0) {
      this.elapsedSeconds = 0;
      this.ticked.clear();
      await this.updateCompletableTasksViews();
      return;
    }
    for (const task of this.tasks) {
      if (this.ticked.has(task.id)) continue;
      if (!(await this.passesTickGates(task))) return;
      await this.completeTask(task);
    }
  }

  async onAlternativeDropoffCompleted(task: Task, imageData: string): Promise<void> {
    if (!this.ticked.has(task.id)) {
      const steps: CompletableStep[] = [new ADOCompletableStep(task.id)];
      const type = task.alternativeLocation?.type;
      if (type === AlternativeLocationType.neighbour)
        steps.push(new SignedCompletableStep(task.id, imageData));
      if (type === AlternativeLocationType.safePlace) {
        steps.push(new ProofPictureCompletableStep(task.id, imageData));
      }
      this.ticked.set(task.id, completableOf(task, steps));
    }
    await this.updateCompletableTasksViews();
    this.view?.setAlternativeDropoffCompleted(true);
  }

  // ---- countdown and completion ----

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private startStopAutoCompleteTimer(): void {
    this.stopTimer();
    if (this.autoCompleteSeconds > 0 && this.allTasksChecked) {
      this.timerHeld = true;
      this.cancelTimer = this.every(1000, () => this.onTimerTick());
    } else {
      this.timerHeld = false;
    }
    this.updateCountdownDisplay();
  }

  private onTimerTick(): void {
    if (this.paused) return;
    this.elapsedSeconds += 1;
    this.updateCountdownDisplay();
    if (this.elapsedSeconds >= this.autoCompleteSeconds) {
      this.stopTimer();
      this.onCompleteTasksButtonClicked();
    }
  }

  private updateCountdownDisplay(): void {
    if (!this.timerHeld) {
      this.view?.hideAutoCompleteCountDown();
      return;
    }
    this.view?.showAutoCompleteCountDown(
      Math.max(this.autoCompleteSeconds - this.elapsedSeconds, 0),
      this.autoCompleteSeconds,
    );
  }

  private pauseTimer(): void {
    if (!this.cancelTimer) return;
    this.paused = true;
    this.stopTimer();
  }

  onCompleteTasksButtonClicked(): void {
    this.stopTimer();
    this.view?.setLoadingOverlayVisible(true);
    this.view?.setTaskScreenState(TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU);
    this.screenState = TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU;
    this.view?.closeScreen([[...this.ticked.values()], this.feedbackOutcome]);
  }

  // ---- confirm waiting, feedback ----

  async onAccessInformationButtonClicked(): Promise<void> {
    this.view?.setRequestLoading(true);
    const confirmed = await this.s.markTasksAsConfirmedWaitingAt.execute(this.tasks);
    this.view?.setRequestLoading(false);
    if (!confirmed) this.view?.showError(t('contact_tasks_confirm_waiting_error'));
  }

  async onFeedbackButtonPressed(rating: FeedbackRating): Promise<void> {
    this.pauseTimer();
    const allChecked = this.allTasksChecked;
    const outcome = await this.view?.showFeedback(
      rating,
      this.tasks.map((task) => task.deliveryId),
      allChecked,
    );
    if (!outcome) {
      if (this.allTasksChecked) {
        this.paused = false;
        this.startStopAutoCompleteTimer();
      }
      return;
    }
    this.feedbackOutcome = outcome;
    if (this.allTasksChecked) this.onCompleteTasksButtonClicked();
    else this.view?.showFeedbackCompleted(outcome.message);
  }

  // ---- streams ----

  onItineraryUpdated(waypoints: readonly Waypoint[]): void {
    const currentIds = new Set(this.tasks.map((task) => task.id));
    const firstWaypointTasks = waypoints[0]?.tasks ?? [];
    const anchor = firstWaypointTasks.find((task) => currentIds.has(task.id));
    if (!anchor) {
      this.stopTimer();
      this.view?.closeScreen(undefined);
      return;
    }
    const contact = contactOfTask(anchor);
    const updated = firstWaypointTasks.filter((task) => contactOfTask(task).equals(contact));
    for (const task of this.tasks) {
      const next = updated.find((candidate) => candidate.id === task.id);
      if (!next || labelsChanged(task, next)) this.ticked.delete(task.id);
    }
    this.contact = contact;
    this.tasks = updated;
    this.allTasks = waypoints.flatMap((waypoint) => waypoint.tasks);
    void this.updateView();
  }

  private async onLocation(fix: { latitude: number; longitude: number; accuracy: number }): Promise<void> {
    this.location = { latitude: fix.latitude, longitude: fix.longitude };
    this.accuracy = fix.accuracy;
    void this.updateFeedback();
    await this.updateTaskScreenState();
  }

  private async afterCall(): Promise<void> {
    const first = this.firstTask;
    if (!first || !this.callPlaced || first.startedWaitingAt === null) return;
    if (!this.tasks.every((task) => task.type === TaskType.dropOff)) return;
    this.callPlaced = false;
    if (await this.s.isCustomerNotResponding.execute(first.deliveryId, first.startedWaitingAt, first.id)) {
      this.view?.showCustomerNotResponding();
    }
  }

  // ---- other actions ----

  async onPhoneButtonClicked(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    this.view?.setLoadingOverlayVisible(true);
    this.view?.setPhoneButtonEnabled(false);
    try {
      const number = await this.s.proxyPhoneRepository.getProxyPhoneByTask(first.id);
      void this.s.openPhoneNumber.execute(number).then((dialled) => {
        if (!dialled) this.view?.showError(t('contact_tasks_phone_error'));
      });
      this.callPlaced = true;
    } catch (error) {
      this.view?.showCallFailedToConnectDialog(TextFormatter.formatAddress(first.address), first.comment);
      this.s.logger.error(TAG, describeError(error), error);
    } finally {
      this.view?.setLoadingOverlayVisible(false);
      this.view?.setPhoneButtonEnabled(true);
    }
  }

  async onTaskMoreButtonClicked(index: number): Promise<void> {
    const task = this.tasks[index];
    if (!task) return;
    this.resumedSubscription?.unsubscribe();
    try {
      await this.view?.openPackageDetailsScreen(task, this.displayed);
    } catch (error) {
      this.s.logger.error(TAG, `Package ${task.package.id} doesn't have PickUp and DropOff tasks`, error);
    } finally {
      if (this.isStarted) this.subscribeResumed();
    }
  }

  onScanAllTapped(): void {
    this.view?.showScanAllView(this.tasks);
  }

  onShowFullItineraryClicked(): void {
    this.view?.openFullRoute();
  }

  onPermissionsErrorButtonClicked(): void {
    this.view?.openAppSettings();
  }

  async onStreetTapped(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    const { latitude, longitude } = first.address;
    this.view?.openThirdPartyMaps(first.address.street ?? '', latitude, longitude);
    const area = await this.s.analyticsData.getLastKnownActiveDeliveryAreaName();
    await this.s.analyticsTracker.trackEvent(
      new AlternativeNavAppsDisplayedEvent(
        latitude,
        longitude,
        first.deliveryId,
        first.type === TaskType.pickUp ? 'PICKUP' : 'DROPOFF',
        area ?? null,
        AlternativeNavAppsDisplayedSource.packageDetails,
      ),
    );
  }
}

function completableOf(task: Task, steps: readonly CompletableStep[]): CompletableTask {
  return new CompletableTask({
    taskId: task.id,
    completableSteps: steps,
    deliveryId: task.deliveryId,
    packageId: task.package.id,
    taskType: task.type,
  });
}

/** A tick holds while the updated package brings no more labels and no code it did not have. */
function labelsChanged(current: Task, updated: Task): boolean {
  const next = updated.package.labels;
  if (!next) return false;
  const held = current.package.labels ?? [];
  if (held.length < next.length) return true;
  return !next.every((label) => held.some((old) => old.code === label.code));
}
