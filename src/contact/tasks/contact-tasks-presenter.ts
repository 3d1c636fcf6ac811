/*
 * Turns taps and stream events of the contact-tasks screen into changes of the state inherited
 * from ContactTasksScreenState. A checkbox tap runs through the gates, then the scan and steps,
 * and ends as a CompletableTask in `ticked`; the inherited refresh then redraws the rows and
 * updates the countdown. The complete button, the countdown's end and feedback given with
 * everything checked meet in one method that closes the screen with those entries. Itinerary
 * updates swap the task list while the screen is open and drop ticks that no longer fit, so state
 * is read again after long waits.
 */
import { filter } from 'rxjs';
import { AlternativeNavAppsDisplayedEvent, AlternativeNavAppsDisplayedSource } from '../../analytics';
import { describeError } from '../../core/errors';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import { Country } from '../../model/courier/driver-enums';
import type { FeedbackRating } from '../../model/feedback/feedback';
import { Task, TaskType, type Waypoint } from '../../model/itinerary';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import { CompletableTask } from '../../tasks';
import { checkScanning, passesTickGates, showTaskStepsFor } from './contact-task-gates';
import { alternativeDropOffSteps, completableOf, contactOfTask, labelsChanged } from './contact-task-rows';
import { hasOngoingReachAssist } from './contact-task-sections';
import { TaskScreenState } from './contact-tasks-records';
import { ContactTasksScreenState } from './contact-tasks-screen-state';

export type { ContactTasksServices, ContactTasksView, Every } from './contact-tasks-view';
export { realEvery } from './contact-tasks-view';

const TAG = 'ContactTasksPresenter';

/**
 * The stop screen for one contact: ticks its tasks behind their gates (pick-up before drop-off,
 * the task area, the camera, the reach assist), runs the scan and the steps of each, counts down to
 * the automatic completion and closes with the completed tasks.
 */
export class ContactTasksPresenter extends ContactTasksScreenState {
  /**
   * The flags and the countdown's seconds are set before the first updateView, because that
   * refresh reads courierConfirmWaiting to choose the state and ends up showing the countdown. The
   * Challenge 25 switch is fetched last, so the gates see false until it arrives.
   */
  protected override async onStart(): Promise<void> {
    const driverConfig = await this.s.driverConfigRepository.getDriverConfig();
    this.featureFlags = await this.s.featureFlagsRepository.getFeatureFlags();
    this.alternativeLocationSwitch = (
      await this.s.remoteConfigRepository.getRemoteConfig()
    ).alternativeLocation;
    this.countdown.seconds = driverConfig.timeOutSendSignature;
    void this.updateView();
    this.subscriptions.push(
      this.s.itineraryRepository.getCurrentItinerary().subscribe((itinerary) => {
        // An itinerary that failed to load is ignored, and the screen keeps the tasks it already
        // has.
        if (itinerary.isRight) this.onItineraryUpdated(itinerary.value);
      }),
      this.s.locationRepository.getLocation().subscribe((fix) => void this.onLocation(fix)),
      this.s.scanLabelsRepository.totalLabelsToScan().subscribe(() => this.updateScanAll()),
    );
    // Held apart from the subscription list because onTaskMoreButtonClicked ends and renews this
    // one alone.
    this.subscribeResumed();
    this.challenge25Enabled = (await this.s.remoteConfigRepository.getRemoteConfig()).isChallenge25Enabled;
    const courier = await this.s.getCourier.call();
    this.view?.setChallenge25Info(this.challenge25Enabled, courier.countryCode === Country.fr);
  }

  protected override async onDispose(): Promise<void> {
    // splice(0) hands out the subscriptions and empties the array in one go, so a second disposal
    // finds nothing left to end.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.resumedSubscription?.unsubscribe();
    this.resumedSubscription = undefined;
    this.countdown.stop();
  }

  private subscribeResumed(): void {
    this.resumedSubscription = this.s.lifecycleStateRepository
      .getLifecycleState()
      .pipe(filter((state) => state === AppLifecycleState.resumed))
      .subscribe(() => void this.afterCall());
  }

  // ---- ticking ----

  async onTaskCheckboxClicked(index: number, isFromConfirmDialog = false): Promise<void> {
    const task = this.tasks[index];
    if (!task) return;
    // Unticking needs no gate, scan or step. The branch looks at `ticked` and not at isChecked, so
    // a task that has merely succeeded earlier does not enter it.
    if (this.ticked.has(task.id)) {
      this.countdown.reset();
      this.ticked.delete(task.id);
      await this.updateCompletableTasksViews();
      this.view?.setAlternativeDropoffCompleted(false);
      return;
    }
    if (!(await passesTickGates(this.ticking, task))) return;
    // A tap confirmed in the reach assist dialog skips this question; asking again would reopen
    // the dialog and the tick could not get through. The gates above still run for it.
    if (!isFromConfirmDialog && (await this.isOnReachAssistProcess(task, index))) return;
    await this.completeTask(task);
  }

  /**
   * Returns true when the dialog was shown, which tells the caller to stop; the index goes along
   * so that the dialog knows which row it is about. While the contact is not in the absent
   * customer flow, the stored checklist is not queried.
   */
  async isOnReachAssistProcess(task: Task, index: number): Promise<boolean> {
    if (!this.absentCustomerFlow || !(await hasOngoingReachAssist(this.s.reachAssist, task))) return false;
    this.view?.showReachAssistConfirmationDialog(index);
    return true;
  }

  /**
   * Goes straight to the scan and steps, without passing the tick gates a second time.
   */
  async onPickUpInsideTaskAreaConfirmed(task: Task): Promise<void> {
    await this.completeTask(task);
  }

  /**
   * The order depends on the type: a pick-up shows its steps first and then checks the scan, while
   * other tasks must be scanned before their steps appear. If either part is not finished the
   * method returns false and `ticked` stays as it was.
   */
  private async completeTask(task: Task): Promise<boolean> {
    let completed: CompletableTask | undefined;
    if (task.type === TaskType.pickUp) {
      completed = await showTaskStepsFor(this.ticking, task);
      if (!completed || !(await checkScanning(this.ticking, task))) return false;
    } else {
      if (!(await checkScanning(this.ticking, task))) return false;
      completed = await showTaskStepsFor(this.ticking, task);
      if (!completed) return false;
    }
    // A Map keeps the old position when an existing key is set again. Deleting first moves the
    // task to the end, so with 1 and 2 ticked, completing 1 again gives 2, 1, and the result
    // follows the order of completion.
    this.ticked.delete(task.id);
    this.ticked.set(task.id, completed);
    await this.updateCompletableTasksViews();
    return true;
  }

  async onMarkAllTasksCheckboxClicked(): Promise<void> {
    // A single tick is enough to turn this tap into a clear: with one of three tasks ticked, it
    // unticks that one and does not add the other two.
    if (this.ticked.size > 0) {
      this.countdown.reset();
      this.ticked.clear();
      await this.updateCompletableTasksViews();
      return;
    }
    for (const task of this.tasks) {
      if (this.ticked.has(task.id)) continue;
      // A refused gate ends the whole run, yet the ticks made so far remain. A task whose steps or
      // scan are not finished is passed over and the loop goes on.
      if (!(await passesTickGates(this.ticking, task))) return;
      await this.completeTask(task);
    }
  }

  async onAlternativeDropoffCompleted(task: Task, imageData: string): Promise<void> {
    // The image becomes the task's steps without the usual gates, scan or step screens. A task
    // that is already ticked keeps the entry it has.
    if (!this.ticked.has(task.id)) {
      const steps = alternativeDropOffSteps(task, imageData);
      this.ticked.set(task.id, completableOf(task, steps));
    }
    await this.updateCompletableTasksViews();
    this.view?.setAlternativeDropoffCompleted(true);
  }

  // ---- completion ----

  onCompleteTasksButtonClicked(): void {
    // The countdown's end calls this method as well, so it is stopped before the screen closes.
    this.countdown.stop();
    this.view?.setLoadingOverlayVisible(true);
    this.view?.setTaskScreenState(TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU);
    // Keeps the field equal to what the view was just told, since updateTaskScreenState compares
    // against it to decide whether to call the view.
    this.screenState = TaskScreenState.taskInfoDisplayedCompleteDisabledAtPU;
    // Holds the ticks of this visit. Tasks that had already succeeded count as checked but are not
    // in `ticked`, so they are not returned here.
    this.view?.closeScreen([[...this.ticked.values()], this.feedbackOutcome]);
  }

  // ---- confirm waiting, feedback ----

  async onAccessInformationButtonClicked(): Promise<void> {
    this.view?.setRequestLoading(true);
    // Success leaves screenState alone; the information shows once some task carries a
    // confirmedWaitingAt, which updateTaskScreenState looks for.
    const confirmed = await this.s.markTasksAsConfirmedWaitingAt.execute(this.tasks);
    this.view?.setRequestLoading(false);
    if (!confirmed) this.view?.showError(t('contact_tasks_confirm_waiting_error'));
  }

  async onFeedbackButtonPressed(rating: FeedbackRating): Promise<void> {
    this.countdown.pause();
    const allChecked = this.allTasksChecked;
    const outcome = await this.view?.showFeedback(
      rating,
      this.tasks.map((task) => task.deliveryId),
      allChecked,
    );
    // Without an outcome the countdown goes on, provided everything is checked. The value is read
    // anew, as ticks and tasks may have changed while the feedback was open.
    if (!outcome) {
      if (this.allTasksChecked) {
        this.countdown.resume(this.allTasksChecked);
      }
      return;
    }
    // Stored before completing, because onCompleteTasksButtonClicked puts this field into the
    // screen's result.
    this.feedbackOutcome = outcome;
    if (this.allTasksChecked) this.onCompleteTasksButtonClicked();
    else this.view?.showFeedbackCompleted(outcome.message);
  }

  // ---- streams ----

  onItineraryUpdated(waypoints: readonly Waypoint[]): void {
    // Matches the held tasks against the first waypoint alone. With 1 and 2 held and 2 and 3
    // arriving for the same contact, 2 is the anchor, the list becomes 2 and 3, and 1 loses its
    // tick; 2 keeps its own unless its labels changed.
    const currentIds = new Set(this.tasks.map((task) => task.id));
    const firstWaypointTasks = waypoints[0]?.tasks ?? [];
    const anchor = firstWaypointTasks.find((task) => currentIds.has(task.id));
    // None of the held tasks is on the first waypoint any more, so the screen closes without a
    // result and the ticks are not handed over.
    if (!anchor) {
      this.countdown.stop();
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
    // Spans all waypoints, unlike `tasks`, and is passed to the gates alongside it.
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
    // Leaving here keeps callPlaced set, so a later return to the app can still ask about the same
    // call.
    if (!first || !this.callPlaced || first.startedWaitingAt === null) return;
    if (!this.tasks.every((task) => task.type === TaskType.dropOff)) return;
    // Cleared before the wait, so that a second resume during the query does not ask twice for one
    // call.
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
      // Dialling is not awaited: the overlay goes away as soon as the number is known, and
      // callPlaced is set for afterCall before the dialler has answered.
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
    // Coming back to the app while the package details are open must not trigger afterCall, so the
    // resume stream is paused for that time.
    this.resumedSubscription?.unsubscribe();
    try {
      await this.view?.openPackageDetailsScreen(task, this.displayed);
    } catch (error) {
      this.s.logger.error(TAG, `Package ${task.package.id} doesn't have PickUp and DropOff tasks`, error);
    } finally {
      // Renewed only while the presenter is still started; after disposal nothing would end the
      // new subscription.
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
    // The maps open before the area name is fetched, so analytics do not hold up the courier.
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
