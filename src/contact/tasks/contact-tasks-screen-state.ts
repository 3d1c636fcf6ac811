/*
 * Derives what the view draws from the task list, the ticks, the location and the feature flags.
 * updateView redraws the whole screen, while updateCompletableTasksViews covers what a tick can
 * change and then lets the countdown start or stop. Both wait for updateTaskScreenState first,
 * because the rows take their visibility from the `screenState` it stores. Slower sections load on
 * their own and fill in their part of the view when they are ready.
 */
import { type Subscription } from 'rxjs';
import { ContactFormatter } from '../../core/utils/contact-formatter';
import { vincentyDistance } from '../../core/utils/geodesy';
import type { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { Task, TaskType } from '../../model/itinerary';
import { type Contact } from '../../model/package';
import { Presenter } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import { CompletableTask } from '../../tasks';
import { scanStateOfTask } from '../scanner/scan-state-of-task';
import {
  CompleteAllTasksButtonIcon,
  isDisplayedState,
  TaskScreenState,
  type ContactTasksArgs,
  type FeedbackOutcome,
} from './contact-tasks-records';

import { realEvery, type ContactTasksServices, type ContactTasksView } from './contact-tasks-view';
import { AutoCompleteCountdown } from './auto-complete-countdown';
import { type TickContext } from './contact-task-gates';
import { isOnAbsentCustomerFlow, scheduleInformationOf } from './contact-task-sections';
import { taskScreenStateOf, viewTaskOf } from './contact-task-rows';

/**
 * What the contact-tasks screen holds and shows: the contact's tasks and their ticks, the screen's
 * state, and the refresh of every row and section of the view. The presenter adds the actions.
 */
export abstract class ContactTasksScreenState extends Presenter<ContactTasksView> {
  protected contact: Contact;
  protected tasks: readonly Task[];
  protected allTasks: readonly Task[];
  /**
   * Keyed by task id and kept in the order of ticking, which becomes the order of the screen's
   * result.
   */
  protected readonly ticked = new Map<number, CompletableTask>();
  protected location: { latitude: number; longitude: number } | null = null;
  protected accuracy = 0;
  protected readonly subscriptions: Subscription[] = [];
  protected resumedSubscription: Subscription | undefined;
  protected absentCustomerFlow = false;
  protected feedbackOutcome: FeedbackOutcome | null = null;
  protected callPlaced = false;
  protected completeAllVisible = false;
  protected alternativeLocationSwitch = false;
  protected featureFlags: FeatureFlags | null = null;
  /**
   * Null until the first updateTaskScreenState, and null counts as not displayed.
   */
  protected screenState: TaskScreenState | null = null;
  protected challenge25Enabled = false;
  protected readonly countdown: AutoCompleteCountdown;

  constructor(
    args: ContactTasksArgs,
    protected readonly s: ContactTasksServices,
  ) {
    super();
    this.contact = args.contact;
    this.tasks = args.tasks;
    this.allTasks = args.allTasks;
    // The callbacks look up `this.view` each time they run, so the countdown can be built here
    // before a view is attached. A missing `shown` hides it.
    this.countdown = new AutoCompleteCountdown(
      s.every ?? realEvery,
      (shown) =>
        shown
          ? this.view?.showAutoCompleteCountDown(shown.remaining, shown.total)
          : this.view?.hideAutoCompleteCountDown(),
      () => this.onCompleteTasksButtonClicked(),
    );
  }

  /** The contact's tasks as they stand now. */
  get contactTasks(): readonly Task[] {
    return this.tasks;
  }

  // ---- checked, states ----

  protected isChecked(task: Task): boolean {
    // A task that succeeded earlier stays checked even when its tick is removed.
    return task.succeededAt !== null || this.ticked.has(task.id);
  }

  protected get allTasksChecked(): boolean {
    // Also true for an empty list, as `every` is; updateTaskScreenState avoids that case by
    // returning when there is no first task.
    return this.tasks.every((task) => this.isChecked(task));
  }

  protected get firstTask(): Task | undefined {
    return this.tasks[0];
  }

  protected get displayed(): boolean {
    return isDisplayedState(this.screenState);
  }

  isInsideTaskArea(task: Task): boolean {
    if (!this.location) return false;
    const distance = Math.round(
      vincentyDistance(this.location, { latitude: task.address.latitude, longitude: task.address.longitude }),
    );
    // The fix's accuracy widens the area. With a radius of 100 and an accuracy of 20, a distance
    // of 120.4 rounds to 120 and is inside, while 120.6 rounds to 121 and is outside. Without a
    // location the answer is false.
    return distance <= task.geofenceRadius + this.accuracy;
  }

  /** What the tick gates read of the screen now. */
  protected get ticking(): TickContext {
    // Built anew on each read. The lists, hasLocation and the Challenge 25 switch are fixed at
    // that moment, whereas the three functions go on reading the live screen, so a gate that waits
    // sees later ticks and locations through them.
    return {
      view: () => this.view,
      s: this.s,
      tasks: this.tasks,
      allTasks: this.allTasks,
      hasLocation: this.location !== null,
      challenge25Enabled: this.challenge25Enabled,
      isChecked: (task) => this.isChecked(task),
      isInsideTaskArea: (task) => this.isInsideTaskArea(task),
    };
  }

  protected async updateTaskScreenState(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    // The rule needs both the feature flag and the first task's confirmWaiting. While the flags
    // are still null it does not apply and the information counts as displayed.
    const confirmRuleApplies = this.featureFlags?.courierConfirmWaiting === true && first.confirmWaiting;
    // One confirmed task reveals the information of them all.
    const displayed = !confirmRuleApplies || this.tasks.some((task) => task.confirmedWaitingAt !== null);
    // The last argument enables the button, and its meaning depends on the state: with the
    // information displayed, all tasks must be checked; while it is hidden, the first task must
    // have been visited or be within its area. The visit is looked up only in the hidden case.
    const state = taskScreenStateOf(
      first.type === TaskType.pickUp,
      displayed,
      displayed
        ? this.allTasksChecked
        : (await this.s.taskActionRepository.isAlreadyVisited(first.id)) || this.isInsideTaskArea(first),
    );
    if (state !== this.screenState) this.view?.setTaskScreenState(state);
    this.screenState = state;
  }

  // ---- refresh ----

  protected async updateView(): Promise<void> {
    await this.updateTaskScreenState();
    // Taken after the wait, since the view may have gone in the meantime.
    const view = this.view;
    const first = this.firstTask;
    if (!view || !first) return;
    view.showMainName(ContactFormatter.formatMainName(this.contact) ?? t('contact_tasks_unknown_contact'));
    const secondary = ContactFormatter.formatSecondaryName(this.contact);
    if (secondary === undefined) view.hideSecondaryName();
    else view.showSecondaryName(secondary);
    view.showStreet(TextFormatter.formatAddress(first.address));
    // Comments are added one by one in the loop below, so the old ones are removed first or each
    // refresh would pile up more.
    view.removeTaskComment();
    let anyHasSteps = false;
    for (const task of this.tasks) {
      if (task.steps.length > 0) anyHasSteps = true;
      view.addTaskSteps(String(task.id), task.steps);
      if (task.comment) view.addTaskComment(task.comment);
    }
    // Ticking all at once is offered for two or more tasks, none of which has steps: three tasks
    // of which one has a step do not get the checkbox.
    this.completeAllVisible = !anyHasSteps && this.tasks.length >= 2;
    view.setCompleteAllTasksVisible(this.completeAllVisible);
    this.updateTasksCount();
    this.updateTaskStates();
    if (this.completeAllVisible) this.updateAllTasksCheckbox();
    this.countdown.show();
    void this.updateFeedback();
    view.setPhoneButtonEnabled(first.phoneAvailable);
    this.updateScannedItems();
    // Runs after updateScannedItems, which registers the labels that this counts as still to be
    // scanned.
    this.updateScanAll();
    this.updateAlternativeLocation();
    void this.updateScheduleInformation();
    void this.updateAbsentCustomerFlow();
  }

  protected updateTasksCount(): void {
    const checked = this.tasks.filter((task) => this.isChecked(task)).length;
    this.view?.setTasksCount(t('contact_tasks_tasks_count', [String(checked), String(this.tasks.length)]));
  }

  protected updateTaskStates(): void {
    const view = this.view;
    if (!view) return;
    const displayed = this.displayed;
    view.setMultiSelectCheckboxEnabled(displayed);
    // The hint needs an unfinished drop-off with a PIN step, and stays off while the information
    // is hidden.
    view.setPinCodeInformationEnabled(
      displayed &&
        this.tasks.some(
          (task) => task.succeededAt === null && task.type === TaskType.dropOff && task.hasPinCodeStep,
        ),
    );
    view.setViewTasks(
      this.tasks.map((task) =>
        viewTaskOf(
          task,
          this.isChecked(task),
          displayed,
          this.s.scanLabelsRepository.getScanStateForTask(task.id),
        ),
      ),
    );
  }

  protected updateAllTasksCheckbox(): void {
    // Full is tested first. The other two look at ticks alone: with one of three tasks succeeded
    // earlier and none ticked, the icon is still unchecked, although the count reads 1 of 3.
    this.view?.setCompleteAllTaskIcon(
      this.allTasksChecked
        ? CompleteAllTasksButtonIcon.checked
        : this.ticked.size === 0
          ? CompleteAllTasksButtonIcon.unchecked
          : CompleteAllTasksButtonIcon.partiallyChecked,
    );
  }

  protected updateScanAll(): void {
    const labels = this.s.scanLabelsRepository;
    this.view?.setScanAllEnabled(
      this.tasks.some((task) => labels.remainingLabelsPendingToScanForTask(task.id) > 0),
      labels.hasScanLabels(),
    );
  }

  protected updateScannedItems(): void {
    for (const task of this.tasks) {
      if (task.package.labels) this.s.scanLabelsRepository.addLabels(scanStateOfTask(task));
    }
    this.view?.updateScanStates();
  }

  protected updateAlternativeLocation(): void {
    // A single pick-up, or one drop-off without an alternative location, turns the option off for
    // the whole contact.
    this.view?.setAlternativeLocationEnabled(
      this.alternativeLocationSwitch &&
        this.tasks.every((task) => task.type === TaskType.dropOff && task.alternativeLocation !== null),
    );
  }

  protected async updateScheduleInformation(): Promise<void> {
    const { text, overdue, showNextRoute } = await scheduleInformationOf(this.s, this.tasks);
    this.view?.setScheduleInformation(text, overdue, showNextRoute);
  }

  protected async updateAbsentCustomerFlow(): Promise<void> {
    const first = this.firstTask;
    if (!first) return;
    // Decided by the first task for the whole contact, and kept in the field because a checkbox
    // tap reads it before asking about the reach assist.
    this.absentCustomerFlow = await isOnAbsentCustomerFlow(this.s.reachAssist, first);
    this.view?.setAbsentCustomerFlowEnabled(this.absentCustomerFlow);
  }

  protected async updateFeedback(): Promise<void> {
    if (this.feedbackOutcome) return;
    // The length check matters because `every` accepts an empty list. Feedback is offered for
    // pick-ups only, with the courier inside the area of each of them.
    const offered =
      this.tasks.length > 0 &&
      this.tasks.every((task) => task.type === TaskType.pickUp && this.isInsideTaskArea(task)) &&
      this.displayed;
    let enabled: boolean;
    try {
      enabled = offered && (await this.s.isFeedbackAtPuEnabled.call());
    } catch {
      // When the query fails, the feedback section stays as it last was.
      return;
    }
    // Checked a second time because an outcome can arrive during the wait, and its display must
    // not be overwritten.
    if (this.feedbackOutcome) return;
    if (enabled) this.view?.enableFeedback();
    else this.view?.disableFeedback();
  }

  protected async updateCompletableTasksViews(): Promise<void> {
    // Comes first so that the rows below are drawn with the new state; the countdown follows last,
    // once the count and the icon are up to date.
    await this.updateTaskScreenState();
    this.updateTasksCount();
    this.updateTaskStates();
    if (this.completeAllVisible) this.updateAllTasksCheckbox();
    this.countdown.startOrStop(this.allTasksChecked);
  }

  /** Closes the screen with the ticked tasks; the countdown's end calls it too. */
  abstract onCompleteTasksButtonClicked(): void;
}
