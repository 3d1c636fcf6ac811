/*
 * Turns the itinerary, route and queue streams into calls on a passive view while the presenter is
 * resumed. An itinerary update runs through a promise chain: it picks the current stop, groups
 * that stop's open tasks by contact, keeps the groups and hands the view an ItineraryInfo. A tap
 * later comes back with an index into those kept groups. Sends of completed tasks go through
 * _completeTasks, whether started by a resume, a tap or a retry. The loading skeleton is derived
 * from two flags, missing content and a held upload, which _updateProgressVisibility combines;
 * code that changes either flag must call it afterwards.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { describeError, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { Duration } from '../../core/utils/duration';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { RouteRepository } from '../../data/repositories/routes/route-repository';
import type { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Country } from '../../model/courier/driver-enums';
import { TaskType, type Task, type Waypoint } from '../../model/itinerary';
import type { Route } from '../../model/location';
import type { Contact } from '../../model/package/contact-address';
import { RestrictedItemType } from '../../model/package/package-enums';
import { PaymentType } from '../../model/task-step/step-enums';
import { TaskStepType } from '../../model/task-step/step-enums';
import { PaymentAtDropOffStep } from '../../model/task-step/task-steps';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import type { CompletableTask, TasksCompleter } from '../../tasks';
import { t } from '../../translations/t';
import type {
  FeedbackOutcome,
  GetEarliestEndCustomerTimeWindowUseCase,
  IsAnyTaskOverdueUseCase,
} from '../../stop';
import type { IsItineraryUpdatedUseCase, SetItineraryWaitingUseCase } from '../itinerary/itinerary-state';
import { ItineraryInfo, SameContactTasksInfo, groupByContact, WaypointTasksType } from './itinerary-info';
import type { SetActiveDeliveryScreenUseCase } from './set-active-delivery-screen-use-case';

const TAG = 'ItineraryBottomSheetPresenter';
/**
 * Also the time after which the awaited waypoint is forgotten, since the same timer does both.
 */
export const confirmationLabelMs = 3000;

/** What the contact-tasks page answers: the tasks completed there and the feedback sent there. */
export interface ContactTasksResult {
  /**
   * Undefined, null and an empty list all mean that there is nothing to send.
   */
  readonly tasks?: readonly CompletableTask[] | null;
  readonly feedback?: FeedbackOutcome | null;
}

/**
 * The presenter reaches the view through optional calls, so output that arrives while no view is
 * attached is dropped.
 */
export interface ItineraryBottomSheetView extends BaseView {
  /**
   * Null clears the panel.
   */
  setItinerary(info: ItineraryInfo | null): void;
  /**
   * Can be called repeatedly with the same value.
   */
  setProgressVisible(visible: boolean): void;
  showTimeAndDistance(text: string): void;
  showAddressConfirmedLabel(visible: boolean): void;
  setChallenge25Info(isChallenge25Enabled: boolean, isFrance: boolean): void;
  /** Nothing when the courier went back. */
  openContactTasks(
    contact: Contact,
    tasks: readonly Task[],
    allTasks: readonly Task[],
  ): Promise<ContactTasksResult | undefined>;
  showFeedbackCompleted(message: string): void;
  /** Resolves once the dialog closed, however it closed. */
  showRetryCompleteTasksDialog(): Promise<void>;
  showPinCodeOnBoarding(): void;
}

/** The route updates of the routes module: a route (or none) per update, or a failure. */
export interface RouteUpdatesSource {
  call(): Observable<Either<unknown, Route | null>>;
}

/**
 * The handle is opaque to the presenter, which only stores it and passes it back to clearTimeout.
 */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  // The wrapper looks up the global function at call time, so a global replaced later, as by fake
  // timers in tests, is the one used.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const hasStep = (task: Task, type: TaskStepType) => task.steps.some((step) => step.type === type);

/**
 * The step must be a PaymentAtDropOffStep before its payment info can be read; other payment types
 * do not count.
 */
const hasCashStep = (task: Task) =>
  task.steps.some(
    (step) => step instanceof PaymentAtDropOffStep && step.paymentInfo.paymentType === PaymentType.cash,
  );

/**
 * Follows the itinerary and decides what the delivery panel shows: the current stop's tasks by
 * contact, the later stops, the wait for the back end after a stop finished on the phone, and the
 * arrival text. It also sends the completed tasks the queue holds, and retries on the courier's word.
 */
export class ItineraryBottomSheetPresenter extends AppLifecycles(Presenter<ItineraryBottomSheetView>) {
  /**
   * The first open task of the first received stop, or its first task when all are done. Used for
   * the PIN check and the log.
   */
  private firstTask: Task | undefined;
  /**
   * Tasks of all received stops, finished ones included; the contact-tasks page gets them as
   * context.
   */
  private allTasks: readonly Task[] = [];
  /**
   * In the same order as the blocks given to the view, so a tapped block's index finds its contact
   * and tasks here.
   */
  private contactTasks: [Contact, Task[]][] = [];
  /** Nothing to show: an empty itinerary, or its last stop finished on the phone. */
  private contentMissing = false;
  /** An upload runs, or the last one failed with tasks left. */
  private uploadHolds = false;
  /** Whether the retry dialog is up: the courier answers one before another is shown. */
  private retryDialogShown = false;
  /**
   * The value last worked out from the two flags above, kept so that the log records changes
   * alone.
   */
  private showProgressSkeleton = false;
  /**
   * These four are undefined while paused. Of the two route subscriptions, at most one is set.
   */
  private itinerarySubscription: Subscription | undefined;
  private routeSubscription: Subscription | undefined;
  private routeUpdatesSubscription: Subscription | undefined;
  private queueSubscription: Subscription | undefined;
  /** While this presenter's own send runs: its outcome, not the queue's news, decides the skeleton. */
  private sending = false;
  /**
   * Undefined when no label is waiting to be hidden.
   */
  private confirmationLabelTimer: unknown;
  /** Updates are handled one after the other, in the order they came. */
  private updates: Promise<void> = Promise.resolve();

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly routeRepository: RouteRepository,
    private readonly tasksCompleter: TasksCompleter,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly pinCodeRepository: PinCodeRepository,
    private readonly getEarliestEndCustomerTimeWindowUseCase: GetEarliestEndCustomerTimeWindowUseCase,
    private readonly isAnyTaskOverdueUseCase: IsAnyTaskOverdueUseCase,
    private readonly setItineraryWaitingUseCase: SetItineraryWaitingUseCase,
    private readonly isItineraryUpdatedUseCase: IsItineraryUpdatedUseCase,
    private readonly setActiveDeliveryScreenUseCase: SetActiveDeliveryScreenUseCase,
    private readonly getCourierFutureUseCase: GetCourierFutureUseCase,
    private readonly getRouteUpdatesUseCase: RouteUpdatesSource,
    private readonly logger: Logger,
    private readonly timers: Timers = realTimers,
  ) {
    super();
  }

  /** Settles once every itinerary update received so far was handled. */
  get settled(): Promise<void> {
    return this.updates;
  }

  /**
   * Runs at each resume, so a queue that still holds tasks is also sent again then.
   */
  protected override async onResume(): Promise<void> {
    this._subscribe();
  }

  /**
   * Ends the subscriptions and the label, but not updates already chained or a send already under
   * way.
   */
  protected override async onPause(): Promise<void> {
    this._cancelSubscriptions();
    this._cancelConfirmationLabel();
  }

  private _subscribe(): void {
    this.logger.info(TAG, '_subscribe: Starting subscriptions');
    // The config decides which route source to follow. It may arrive after a pause, which
    // followRoutes checks for.
    void this.remoteConfigRepository.getRemoteConfig().then(
      (config) => this.followRoutes(config.isModRoutesEnabled),
      (error: unknown) => this.logger.error(TAG, `_subscribe: ${describeError(error)}`, error),
    );
    this.itinerarySubscription = this.itineraryRepository.getCurrentItinerary().subscribe((result) =>
      result.fold(
        (failure) => this.logger.error(TAG, `_subscribe: ${describeError(failure)}`, failure),
        (waypoints) => {
          // Chaining keeps a slow update from being overtaken by a later one. A rejected link
          // would skip the updates behind it, so onItineraryUpdate catches whatever is not fatal.
          this.updates = this.updates.then(() => this.onItineraryUpdate(waypoints));
        },
      ),
    );
    // Takes one value only: this sends what was left from before, while tasks queued later are
    // sent by the tap that adds them.
    void firstValueFrom(this.tasksCompleter.hasCompletableTasks()).then(async (has) => {
      this.logger.info(TAG, `_subscribe: hasCompletableTasks=${has}`);
      if (has) await this._completeTasks();
    });
    // Another tab or context may send the queue that a failed send here left: then nothing holds
    // the panel any more.
    this.queueSubscription = this.tasksCompleter.hasCompletableTasks().subscribe((has) => {
      // Acts only when the queue is empty, no send of this presenter is running and a hold is left
      // from a failed one. During its own send the queue may empty before the outcome is known.
      if (has || this.sending || !this.uploadHolds) return;
      this.logger.info(TAG, '_subscribe: the queue was emptied elsewhere');
      this.uploadHolds = false;
      this._updateProgressVisibility();
    });
  }

  private followRoutes(isModRoutesEnabled: boolean): void {
    // Without this check a config that arrives after a pause would open a subscription that the
    // pause could no longer cancel.
    if (!this.isResumed) return;
    if (isModRoutesEnabled) {
      // Drops the other route source first, so that two sources never write the arrival text in
      // turn.
      this.routeSubscription?.unsubscribe();
      this.routeSubscription = undefined;
      // Keeps a running subscription when called again. A failure is treated like an update
      // without a route.
      this.routeUpdatesSubscription ??= this.getRouteUpdatesUseCase.call().subscribe((result) =>
        this._updateTimeAndDistance(
          result.fold(
            () => null,
            (route) => route,
          ),
        ),
      );
    } else {
      this.routeUpdatesSubscription?.unsubscribe();
      this.routeUpdatesSubscription = undefined;
      this.routeSubscription ??= this.routeRepository
        .getRouteUpdates()
        .subscribe((route) => this._updateTimeAndDistanceOld(route));
    }
  }

  private _cancelSubscriptions(): void {
    this.logger.info(TAG, '_cancelSubscriptions: Cancelling all subscriptions');
    for (const subscription of [
      this.itinerarySubscription,
      this.routeSubscription,
      this.routeUpdatesSubscription,
      this.queueSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    // Clearing the fields matters as much as unsubscribing: followRoutes assigns with ??=, so a
    // closed subscription left here would stop the routes from being followed after the next
    // resume.
    this.itinerarySubscription = this.routeSubscription = this.routeUpdatesSubscription = undefined;
    this.queueSubscription = undefined;
  }

  private async onItineraryUpdate(waypoints: readonly Waypoint[]): Promise<void> {
    try {
      await this.handleItineraryUpdate(waypoints);
    } catch (error) {
      // Only fatal errors break the chain; after others the next update is handled as usual.
      if (isFatalError(error)) throw error;
      this.logger.error(TAG, `_subscribe: Itinerary update failed: ${describeError(error)}`, error);
    }
  }

  private async handleItineraryUpdate(waypoints: readonly Waypoint[]): Promise<void> {
    const first = waypoints[0];
    // A first stop without tasks counts as an empty itinerary, whatever follows it.
    if (!first || first.tasks.length === 0) {
      this.logger.info(
        TAG,
        `_subscribe: Received itinerary update with ${waypoints.length} waypoints, no tasks: showing loading`,
      );
      this.view?.setItinerary(null);
      // With nothing on the panel, no stop is awaited any more.
      await this.setItineraryWaitingUseCase.call(null);
      this.contentMissing = true;
      this._updateProgressVisibility();
      await this._setActiveDeliveryScreen(false);
      return;
    }
    this.allTasks = waypoints.flatMap((waypoint) => waypoint.tasks);
    // Falls back to the first task when the whole stop is finished, so the field is set whenever
    // the stop has tasks.
    this.firstTask = first.tasks.find((task) => task.succeededAt === null) ?? first.tasks[0];
    await this._updateItinerary(waypoints);
    // Not awaited, so the lookup of the shown flag does not hold up the updates behind this one.
    void this._checkIfFirstTimePinCode(first.tasks);
    await this._setActiveDeliveryScreen(true);
  }

  private async _updateItinerary(waypoints: readonly Waypoint[]): Promise<void> {
    const config = await this.remoteConfigRepository.getRemoteConfig();
    // A copy, because a finished stop is removed below and the received list may be in use
    // elsewhere.
    const working = [...waypoints];
    let current = working[0]!;
    let waiting = false;
    let lastFinished = false;
    // With stops A (finished), B and C, A is removed, B becomes current and C is the next
    // waypoint, all before the back end has confirmed A.
    if (current.isFinished) {
      this.logger.info(TAG, '_updateItinerary: Current waypoint is finished');
      working.shift();
      const next = working[0];
      if (next) {
        current = next;
        this.logger.info(
          TAG,
          `_updateItinerary: Waiting for itinerary update, next waypoint has ${current.tasks.length} tasks`,
        );
        waiting = true;
      } else {
        this.logger.warning(TAG, '_updateItinerary: No more waypoints, showing loading');
        // The finished stop stays current here, since there is none to move on to, and the
        // skeleton covers the panel.
        lastFinished = true;
      }
    }
    // Assigned on each pass, so a normal itinerary also clears the flag that an earlier empty one
    // set.
    this.contentMissing = lastFinished;
    this._updateProgressVisibility();
    if (waiting) {
      this.view?.showAddressConfirmedLabel(false);
      // Remembers the stop the panel has moved on to, so that a later update can be recognised as
      // the back end's confirmation.
      await this.setItineraryWaitingUseCase.call(current);
    } else if (await this.isItineraryUpdatedUseCase.call(current)) {
      this._showConfirmationLabel();
    }
    // The received count serves the log alone; the working list may already be one stop shorter.
    await this._calculateItineraryInfo(current.tasks, current, working, waiting, waypoints.length);
    // Fetched after the panel is filled, so a slow courier lookup does not delay the itinerary.
    const courier = await this.getCourierFutureUseCase.call();
    this.view?.setChallenge25Info(config.isChallenge25Enabled, courier.countryCode === Country.fr);
  }

  private async _calculateItineraryInfo(
    tasks: readonly Task[],
    current: Waypoint,
    working: readonly Waypoint[],
    waiting: boolean,
    received: number,
  ): Promise<void> {
    // Finished tasks leave the blocks, while the cash check below still looks at all tasks of the
    // stop.
    this.contactTasks = groupByContact(tasks.filter((task) => task.succeededAt === null));
    const config = await this.remoteConfigRepository.getRemoteConfig();
    // Collected by package rather than by task, because the cash step sits on a drop-off while the
    // block may show another task of the same package.
    const cashPackages = new Set<number>();
    if (config.isCashOnDeliveryEnabled) {
      for (const task of tasks) {
        if (task.type === TaskType.dropOff && hasCashStep(task)) cashPackages.add(task.package.id);
      }
    }
    const groups = this.contactTasks.map(([contact, group], index) =>
      this._createSameContactTasksInfo(contact, group, index === 0, current, cashPackages),
    );
    // The working list begins with the current stop. Four stops left give three next waypoints and
    // no last-stop mark; one stop left gives none and sets the mark.
    const info = new ItineraryInfo({
      sameContactTasks: groups,
      currentWaypoint: current,
      nextWaypoints: working.slice(1),
      showReachLastWaypoint: working.length < 2,
      waitingForUpdate: waiting,
    });
    // One line per update: what was received and what the panel is given to show.
    const firstTask = this.firstTask;
    this.logger.info(
      TAG,
      `_calculateItineraryInfo: Setting itinerary of ${received} waypoints, ${this.allTasks.length} tasks, ` +
        `first task ${firstTask?.id} - ${firstTask?.type.toString()}: current waypoint ${tasks.length} tasks, ` +
        `same contact tasks ${groups.length}, next waypoints ${info.nextWaypoints.length}, ` +
        `waiting for update ${waiting}, show reach last waypoint ${info.showReachLastWaypoint}`,
    );
    this.view?.setItinerary(info);
  }

  private _createSameContactTasksInfo(
    contact: Contact,
    tasks: readonly Task[],
    isFirst: boolean,
    current: Waypoint,
    cashPackages: ReadonlySet<number>,
  ): SameContactTasksInfo {
    const pickUps = tasks.filter((task) => task.type === TaskType.pickUp).length;
    // Whatever is not a pick-up counts as a drop-off.
    const dropOffs = tasks.length - pickUps;
    // Two pick-ups and one drop-off give mixed. A group is not empty, so zero pick-ups means
    // drop-offs alone.
    const tasksType =
      pickUps > 0 && dropOffs > 0
        ? WaypointTasksType.mixed
        : pickUps === 0
          ? WaypointTasksType.dropOff
          : WaypointTasksType.pickUp;
    // Relies on groupByContact making no empty groups.
    const firstTask = tasks[0]!;
    // Address, alcohol, cash and comment go on the first block alone. The comment mark covers the
    // whole current stop, finished tasks included; the other marks and the time window look at
    // this group's open tasks.
    return new SameContactTasksInfo({
      tasksType,
      firstTask,
      contactName: ContactFormatter.formatMainName(contact),
      address: isFirst ? TextFormatter.formatAddress(firstTask.address, { withCity: false }) : undefined,
      hasAlcohol: isFirst && tasks.some((task) => task.restrictedItems.has(RestrictedItemType.alcohol)),
      hasCashPayment: isFirst && tasks.some((task) => cashPackages.has(task.package.id)),
      hasComment: isFirst && current.tasks.some((task) => !!task.comment),
      timeWindow: this.getEarliestEndCustomerTimeWindowUseCase.call(tasks),
      isOverdue: this.isAnyTaskOverdueUseCase.call(tasks),
      hasAgeVerification: tasks.some((task) => hasStep(task, TaskStepType.ageVerification)),
    });
  }

  private _showConfirmationLabel(): void {
    this.view?.showAddressConfirmedLabel(true);
    // Restarts the time: a label shown again after 2 s stays until 5 s, where the old timer would
    // have hidden it at 3 s.
    if (this.confirmationLabelTimer !== undefined) this.timers.clearTimeout(this.confirmationLabelTimer);
    this.confirmationLabelTimer = this.timers.setTimeout(() => {
      this.confirmationLabelTimer = undefined;
      this.view?.showAddressConfirmedLabel(false);
      // The awaited stop is kept until now, so it outlives the update that confirmed it by the
      // length of the label.
      void this.setItineraryWaitingUseCase.call(null);
    }, confirmationLabelMs);
  }

  /**
   * Hides the label early and drops its timer, so the awaited stop stays stored.
   */
  private _cancelConfirmationLabel(): void {
    this.view?.showAddressConfirmedLabel(false);
    if (this.confirmationLabelTimer !== undefined) this.timers.clearTimeout(this.confirmationLabelTimer);
    this.confirmationLabelTimer = undefined;
  }

  private async _setActiveDeliveryScreen(active: boolean): Promise<void> {
    // A failure only means the screen may go dark.
    await this.setActiveDeliveryScreenUseCase.call(active);
  }

  /**
   * A missing route counts as 0 s and 0 m. A route of 600 s and 1200 m gives "10 min for arrival •
   * 1.2 km" in English.
   */
  private _updateTimeAndDistanceOld(route: Route | null): void {
    const duration = this.formatDuration(route?.duration ?? 0);
    const metres = route?.distance ?? 0;
    // Distances under one metre are left out. Without a distance, the "now" text stands alone,
    // since the arrival phrase would not fit around it.
    let text: string;
    if (metres >= 1)
      text = `${t('waypoint_for_arrival', [duration])} • ${TextFormatter.formatDistance(metres)}`;
    else if (duration === t('duration_now')) text = duration;
    else text = t('waypoint_for_arrival', [duration]);
    this.view?.showTimeAndDistance(text);
  }

  /** The routes module gives no route yet: the stop is "now". */
  private _updateTimeAndDistance(_route: Route | null): void {
    this.view?.showTimeAndDistance(this.formatDuration(0));
  }

  private formatDuration(seconds: number): string {
    return TextFormatter.formatDuration(Duration.of({ seconds }));
  }

  /**
   * Sends the queued tasks first when the queue holds any, so that nothing completed on the phone
   * is dropped; then opens the contact's tasks, unless that send failed.
   */
  async onViewSameContactTasksClicked(index: number): Promise<void> {
    if (await firstValueFrom(this.tasksCompleter.hasCompletableTasks())) {
      this.logger.info(TAG, 'onViewSameContactTasksClicked: Sending the queued tasks first');
      // False means the send failed and has dealt with the retry dialog itself. A send that
      // succeeds but leaves tasks in the queue returns true, so the page still opens.
      if (!(await this._completeTasks())) return;
    }
    // Read after the send has ended; an index without a block gives undefined and the tap does
    // nothing.
    const entry = this.contactTasks[index];
    const view = this.view;
    if (!entry || !view) return;
    const result = await view.openContactTasks(entry[0], entry[1], this.allTasks);
    if (!result) return;
    const tasks = result.tasks;
    if (tasks && tasks.length > 0) {
      this.logger.info(TAG, `onViewSameContactTasksClicked: Setting ${tasks.length} new completable tasks`);
      // Queued before sending, so the tasks are still there for a retry if the send fails.
      await this.tasksCompleter.addCompletableTasks(tasks);
      // The result is not used: feedback was already sent on the page, so it is shown even when
      // this send fails.
      await this._completeTasks();
    }
    const feedback = result.feedback;
    if (feedback && !feedback.isError && !feedback.isNotCompletingTasks) {
      // Asks for the view again, because it may have been detached while the page was open.
      this.view?.showFeedbackCompleted(feedback.message);
    }
  }

  async onRetryCompleteTasksClicked(): Promise<void> {
    this.logger.info(TAG, 'onRetryCompleteTasksClicked');
    await this._completeTasks();
  }

  /** Whether the send ended without failing; a failure with tasks left shows the retry dialog. */
  private async _completeTasks(): Promise<boolean> {
    // Both flags are set before the send starts, so the skeleton shows at once and the queue
    // subscription leaves the outcome to this method.
    this.uploadHolds = true;
    this.sending = true;
    this._updateProgressVisibility();
    this.logger.info(TAG, '_completeTasks: Completing tasks');
    try {
      await this.tasksCompleter.completeTasks();
      this.sending = false;
      // A send that ends normally releases the panel even when the queue still holds tasks.
      this.uploadHolds = false;
      this._updateProgressVisibility();
      return true;
    } catch (error) {
      this.sending = false;
      if (isFatalError(error)) throw error;
      this.logger.error(
        TAG,
        `_completeTasks: Complete tasks failed: ${describeError(error)}\n${(error as Error).stack ?? ''}`,
        error,
      );
      // The queue decides what a failure means. If nothing is left, the panel is released without
      // a dialog; otherwise the skeleton stays until a later send succeeds or the queue is emptied
      // elsewhere.
      const tasksLeft = await firstValueFrom(this.tasksCompleter.hasCompletableTasks());
      this.uploadHolds = tasksLeft;
      this._updateProgressVisibility();
      if (tasksLeft && this.view && !this.retryDialogShown) {
        // One retry dialog at a time: a send that fails again while it shows (at a resume) adds none.
        // However the dialog closes, the courier asked for another attempt.
        this.retryDialogShown = true;
        // Not awaited, so the caller gets its answer while the dialog is still open.
        void this.view.showRetryCompleteTasksDialog().then(() => {
          // Reset before the new attempt, so that another failure can show the dialog again.
          this.retryDialogShown = false;
          return this.onRetryCompleteTasksClicked();
        });
      }
      return false;
    }
  }

  private _updateProgressVisibility(): void {
    // Either reason is enough, so a finished upload does not uncover an empty panel, nor does a
    // new itinerary hide a running upload.
    const visible = this.contentMissing || this.uploadHolds;
    if (visible !== this.showProgressSkeleton) {
      this.showProgressSkeleton = visible;
      this.logger.info(TAG, `_updateProgressVisibility: showProgressSkeleton changed to ${visible}`);
    }
    // Sent even when unchanged, so a newly attached view also gets the present state.
    this.view?.setProgressVisible(this.showProgressSkeleton);
  }

  private async _checkIfFirstTimePinCode(tasks: readonly Task[]): Promise<void> {
    // The cheap checks come first; the stored flag is read only at a drop-off stop that has a PIN
    // step.
    if (this.firstTask?.type !== TaskType.dropOff) return;
    if (!tasks.some((task) => hasStep(task, TaskStepType.pinCode))) return;
    if (await this.pinCodeRepository.pinCodeDialogShown()) return;
    this.view?.showPinCodeOnBoarding();
    // Stored once the onboarding has been requested, so that later updates stop at the check
    // above.
    void this.pinCodeRepository.setPinCodeDialogShown();
  }
}
