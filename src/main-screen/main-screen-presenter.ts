/*
 * Feeds one view from many streams and passes its reports on to small helpers for checks, banners,
 * the tooltip and the invitation. Startup subscribes to what is needed at once, loads flags and
 * remote config, and only then follows the driver's status. Each switch between online and offline
 * raises a period number, starts or ends the itinerary and clock subscriptions, and changes how
 * verification requests are handled. Code that awaits compares its saved period, or the disposed
 * flag, before it subscribes or starts a timer. Itinerary and completion-queue updates meet in two
 * booleans that decide whether the current waypoint shows.
 */
import { distinctUntilChanged, filter, map, type Subscription } from 'rxjs';
import {
  FullItineraryListDisplayedEvent,
  InternetConnectionStatusChangedEvent,
  InvitationAcceptErrorEvent,
  MapDisplayedEvent,
} from '../analytics/events/main-screen-events';
import { firstRight, rights } from '../core/either-stream';
import { CourierVerificationMapper } from '../courier';
import { DateTimeStatus } from '../data/device/validators/date-time-validator';
import type { RemoteConfig } from '../data/remote-config/remote-config';
import { notificationIdReceivedKey, notificationTypeReceivedKey } from '../data/storage/store-keys';
import { DriverStatus } from '../model/courier';
import type { Invitation } from '../model/invitation/invitation';
import type { Waypoint } from '../model/itinerary';
import { NotificationStatus } from '../notifications/notification-records';
import { AppLifecycles, Presenter } from '../shell/presenter/presenter';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { MapHeaderTooltipType, type MainScreenView } from './main-screen-view';
import { shouldShowOffboardingScreen } from './main-screen-answers';
import { GoOnlineChecks } from './go-online-checks';
import {
  checkOngoingDelivery,
  handleFirstDeliveryAfterLogin,
  openChatOfNotification,
  showAutoStackingOnBoardingIfNeeded,
} from './main-screen-chat-and-onboarding';
import { IncomingInvitationSlot } from './main-screen-invitations';
import {
  LowVolumeWarning,
  trackAutoStackingOptChange,
  WaitingItineraryBanner,
  WaypointTooltip,
} from './main-screen-banners';

export { shouldShowOffboardingScreen } from './main-screen-answers';

/**
 * 1800 * 1000 is 1,800,000 ms, so flags are fetched again each half hour while online.
 */
const featureFlagRefreshMs = 1800 * 1000;
/**
 * Least time between two driver updates requested on resume: 60,000 ms.
 */
const courierUpdateMinimumMs = 60 * 1000;

/**
 * The hub after sign-in: follows the courier's online state, the current invitation, the
 * itinerary, the completion queue, the volume, the clock, connectivity, verification requests and
 * notification taps, and turns them into what the main screen shows. It also answers whether the
 * courier may go online or offline now. In the background it keeps everything but the chat.
 */
export class MainScreenPresenter extends AppLifecycles(Presenter<MainScreenView>) {
  /**
   * Set by itinerary updates and by an accepted invitation; besides visibility, it decides whether
   * pausing and resuming touch the chat.
   */
  private hasItinerary = false;
  private hasTasksToComplete = false;
  private remoteConfig: RemoteConfig | undefined;
  private supportMail: string | undefined;
  /**
   * Undefined until the first itinerary arrives; an empty itinerary is stored as an empty array,
   * which still counts as present in onPanelOpened.
   */
  private lastItinerary: readonly Waypoint[] | undefined;
  /**
   * Clock reading at the last requested update, not at its completion; undefined means the next
   * resume that is not a first start requests one.
   */
  private lastDriverUpdateTime: number | undefined;
  /** Counts the online handler's transitions, so that work of an ended online period stops. */
  private onlinePeriod = 0;
  /**
   * Goes to true once and is not reset. Startup reads it after its awaits, and the go-online
   * checks read it through a callback.
   */
  private disposed = false;

  private featureFlagTimer: ReturnType<typeof setInterval> | undefined;

  private invitationSubscription: Subscription | undefined;
  private volumeSubscription: Subscription | undefined;
  private onlineSubscription: Subscription | undefined;
  private offlineExpiredSubscription: Subscription | undefined;
  private completionQueueSubscription: Subscription | undefined;
  private notificationActionsSubscription: Subscription | undefined;
  private internetStatusSubscription: Subscription | undefined;
  private storedCopiesSubscription: Subscription | undefined;
  private itinerarySubscription: Subscription | undefined;
  private deviceClockSubscription: Subscription | undefined;
  /**
   * Shared by the offline and the online handler, which react differently to a request, so each
   * cancels the old subscription before making its own.
   */
  private verificationSubscription: Subscription | undefined;

  private readonly checks: GoOnlineChecks;
  private readonly waiting: WaitingItineraryBanner;
  private readonly tooltip: WaypointTooltip;
  private readonly lowVolume: LowVolumeWarning;
  private readonly invitation: IncomingInvitationSlot;

  constructor(private readonly c: MainScreenCollaborators) {
    super();
    // The helpers get a function rather than the view itself, so they look up the current view at
    // each use and must cope with there being none.
    this.waiting = new WaitingItineraryBanner(c, () => this.view);
    this.tooltip = new WaypointTooltip(c, () => this.view);
    this.lowVolume = new LowVolumeWarning(c, () => this.view);
    this.invitation = new IncomingInvitationSlot(c, () => this.view);
    this.checks = new GoOnlineChecks(c, {
      view: () => this.view,
      // Read through a callback because the address is loaded late in startup; until then the
      // checks receive undefined.
      supportMail: () => this.supportMail,
      disposed: () => this.disposed,
    });
  }

  protected override async onStart(): Promise<void> {
    const c = this.c;
    this.storedCopiesSubscription = c.servingStoredCopies.subscribe((serving) =>
      this.view?.setOfflineNoticeVisible(serving),
    );
    // Null and finalized invitations are dropped here, so this stream never clears the slot.
    // Hiding comes from going offline or from the view's report.
    this.invitationSubscription = c.invitationRepository
      .getCurrentInvitation()
      .pipe(
        rights(),
        filter((invitation): invitation is Invitation => invitation !== null && !invitation.isFinalized),
      )
      .subscribe((invitation) => this.onInvitationReceived(invitation));
    // Whether an invitation is shown is passed as a function, so the warning can ask at the moment
    // it decides.
    this.volumeSubscription = c.volumeLevelValidator.volumeLevelUpdates.subscribe(
      () => void this.lowVolume.showIfNecessary(() => this.invitation.isShown),
    );
    void checkOngoingDelivery(this.c);
    this.view?.setFeatureFlags(await c.featureFlagsRepository.getFeatureFlags());
    // Loaded before the online subscription exists, because that one starts the itinerary, whose
    // handler needs waitingItinerarySeconds from this config.
    this.remoteConfig = await c.remoteConfigRepository.getRemoteConfig();
    this.view?.setChallenge25EnabledEnabled(this.remoteConfig.isChallenge25Enabled);
    // Disposal may have run during the awaits above. It has then already unsubscribed, so a
    // subscription made after this point would have nobody left to end it.
    if (this.disposed) return;
    // Any status other than offline counts as online, and repeats are dropped. A driver going from
    // offline through two different non-offline statuses gives false, true, true, so the handler
    // runs twice, not three times. The first value always passes, so an offline start is handled
    // too.
    this.onlineSubscription = c.driverRepository
      .getDriver()
      .pipe(
        rights(),
        map((driver) => driver.status !== DriverStatus.offline),
        distinctUntilChanged(),
      )
      .subscribe((online) => void this.onOnlineChanged(online));
    // Repeated true values show the notice once; it shows again only after a false in between.
    this.offlineExpiredSubscription = c.isCourierOfflineExpired
      .call()
      .pipe(distinctUntilChanged())
      .subscribe((expired) => {
        if (expired) this.view?.showCourierOfflineExpired();
      });
    this.completionQueueSubscription = c.tasksCompleter
      .hasCompletableTasks()
      .subscribe((waiting) => this.updateCurrentWaypointVisibility({ hasTasksToComplete: waiting }));
    this.supportMail = await c.getSupportMail.supportMail;
    // Takes one driver value only; later driver updates do not open the offboarding screen from
    // here.
    const driver = await firstRight(c.driverRepository.getDriver());
    if (shouldShowOffboardingScreen(driver)) this.view?.showOffboardingScreen();
    // Second disposal check, needed because two more awaits have passed since the first.
    if (this.disposed) return;
    this.notificationActionsSubscription = c.getNotificationActions.call().subscribe((result) =>
      result.fold(
        () => undefined,
        (event) => void openChatOfNotification(this.c, () => this.view, event.action),
      ),
    );
    this.internetStatusSubscription = c.internetStatusChanges.subscribe(
      (connected) => void c.analyticsTracker.trackEvent(new InternetConnectionStatusChangedEvent(connected)),
    );
  }

  protected override async onPause(): Promise<void> {
    if (this.hasItinerary) await this.c.disconnectChat.call();
  }

  protected override async onResume(): Promise<void> {
    const c = this.c;
    // A first start only clears the flag and requests no driver update. The update time stays
    // unset, so the next resume requests one without waiting.
    if (await c.userSettings.isFirstStart()) {
      await c.userSettings.setFirstStart(false);
    } else {
      const now = c.clock.now();
      // With the last request at 100,000, a resume at 159,999 is 59,999 ms later and skips the
      // update, while one at 160,000 reaches the limit and requests it.
      if (
        this.lastDriverUpdateTime === undefined ||
        now - this.lastDriverUpdateTime >= courierUpdateMinimumMs
      ) {
        void c.driverUpdater.updateDriver();
        this.lastDriverUpdateTime = now;
      }
    }
    await this.trackMapEvents();
    if (this.hasItinerary) await c.authenticateChatUser.call();
    void c.notificationsRepository.getInAppNotifications();
    // Must come before the two reads, so that they work on reloaded preferences.
    await c.sharedPreferences.reload();
    const id = await c.sharedPreferences.getString(notificationIdReceivedKey);
    const type = await c.sharedPreferences.getString(notificationTypeReceivedKey);
    // Both values are needed to mark a notification; with only one present, nothing is marked or
    // removed.
    if (id !== undefined && type !== undefined) {
      await c.notificationsRepository.markNotificationAs(type, id, NotificationStatus.received);
      // Removed only after the marking has resolved. If that rejects, both keys stay and the next
      // resume tries again.
      await c.sharedPreferences.remove(notificationIdReceivedKey);
      await c.sharedPreferences.remove(notificationTypeReceivedKey);
    }
  }

  protected override async onDispose(): Promise<void> {
    this.disposed = true;
    // Makes the period saved by any pending online or offline work stale, so that work stops after
    // its await instead of subscribing or starting a timer.
    this.onlinePeriod++;
    // Entries may still be undefined when disposal comes before startup has finished, hence the
    // optional calls.
    for (const subscription of [
      this.invitationSubscription,
      this.volumeSubscription,
      this.onlineSubscription,
      this.completionQueueSubscription,
      this.itinerarySubscription,
      this.deviceClockSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    this.checks.dispose();
    this.waiting.stop();
    this.cancelFeatureFlagTimer();
    this.tooltip.dispose();
    for (const subscription of [
      this.notificationActionsSubscription,
      this.verificationSubscription,
      this.offlineExpiredSubscription,
      this.internetStatusSubscription,
      this.storedCopiesSubscription,
    ]) {
      subscription?.unsubscribe();
    }
  }

  // The go-online and go-offline checks.

  /** Whether the courier may go online now; the first gate that fails shows why and answers false. */
  canBecomeOnline(): Promise<boolean> {
    return this.checks.canBecomeOnline();
  }

  /** Only with no stop left, finished ones included. */
  canBecomeOffline(): Promise<boolean> {
    return this.checks.canBecomeOffline();
  }

  /** The permission page's answer; none (closed by the back key) counts as no. */
  onPermissionRequestResult(granted: boolean | undefined): void {
    this.checks.onPermissionRequestResult(granted);
  }

  /** The acquiring dialog closed: with the area answer, with its cancel, or without a result. */
  onAcquiringGPSDismissed(result: boolean | undefined): void {
    this.checks.onAcquiringGPSDismissed(result);
  }

  // What the view and its children report.

  onPanelOpened(): void {
    // Before the first itinerary there is nothing to report, and the tooltip is left alone as
    // well.
    if (!this.lastItinerary) return;
    void this.c.analyticsTracker.trackEvent(new FullItineraryListDisplayedEvent(this.lastItinerary));
    this.tooltip.hide();
  }

  onIncomingInvitationHidden(invitationId: number, accepted: boolean): void {
    this.invitation.onHidden(invitationId);
    // Shows the waypoint at once, without waiting for the itinerary stream; the next itinerary
    // overwrites the value.
    if (accepted) this.updateCurrentWaypointVisibility({ hasItinerary: true });
  }

  trackInvitationAcceptError(): void {
    void this.c.analyticsTracker.trackEvent(new InvitationAcceptErrorEvent());
  }

  /**
   * Opting in is stored before the tooltip appears, so a rejected write leads to neither tooltip
   * nor tracking. Declining makes no repository call.
   */
  async onAutoStackingConsentAnswered(optedIn: boolean): Promise<void> {
    const c = this.c;
    if (optedIn) {
      await c.driverRepository.setAutoStacking(true);
      this.view?.showAutoStackingTooltip(MapHeaderTooltipType.autoStackingEnabled);
    } else {
      this.view?.showAutoStackingTooltip(MapHeaderTooltipType.autoStackingDisabled);
    }
    await trackAutoStackingOptChange(c, optedIn);
  }

  onTooLowVolumeWarningHidden(): void {
    this.lowVolume.onHidden();
  }

  /** While offline: the verification sheet follows the requests of a verification under way. */
  async handleCourierVerificationInProgressIfAny(): Promise<void> {
    // Cancelled before the await, so the earlier handler cannot change the sheet while the check
    // runs.
    this.cancelVerificationSubscription();
    const period = this.onlinePeriod;
    const inProgress = await this.verificationInProgress();
    // If period 4 was saved and the courier went online meanwhile, the counter is 5 and this
    // result is dropped, leaving the sheet to the online handler.
    if (period !== this.onlinePeriod) return;
    if (!inProgress) {
      this.view?.setCourierVerificationInfo(null);
      return;
    }
    this.verificationSubscription = this.c.getCourierVerificationRequest
      .call()
      .pipe(distinctUntilChanged((a, b) => a.isRight && b.isRight && a.value.equals(b.value)))
      .subscribe((result) => {
        if (result.isRight && !result.value.isProcessed) {
          this.view?.setCourierVerificationInfo(
            CourierVerificationMapper.toCourierVerificationInfo(result.value, this.c.clock),
          );
        } else {
          this.view?.setCourierVerificationInfo(null);
        }
      });
  }

  async trackMapEvents(): Promise<void> {
    const layer = await this.c.analyticsData.getLastKnownMapLayerType();
    void this.c.analyticsTracker.trackEvent(new MapDisplayedEvent(layer, this.c.isDarkBrightness()));
  }

  // The online state.

  private async onOnlineChanged(online: boolean): Promise<void> {
    // The raised number is the one saved, so an earlier run still awaiting sees a mismatch and
    // ends.
    const period = ++this.onlinePeriod;
    if (!online) {
      this.cancelFeatureFlagTimer();
      this.itinerarySubscription?.unsubscribe();
      this.itinerarySubscription = undefined;
      this.deviceClockSubscription?.unsubscribe();
      this.deviceClockSubscription = undefined;
      this.lowVolume.reset();
      this.invitation.hide();
      await this.handleCourierVerificationInProgressIfAny();
      return;
    }
    // Not awaited, so the subscriptions below do not wait for the flag fetch; the period lets it
    // notice that it has been overtaken.
    void this.startRefreshFeatureFlagTimer(period);
    this.itinerarySubscription = this.c.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((itinerary) => void this.onItinerary(itinerary));
    void showAutoStackingOnBoardingIfNeeded(this.c, () => this.view);
    this.deviceClockSubscription = this.c.dateTimeValidator
      .isDateTimeSynchronized()
      .pipe(distinctUntilChanged())
      .subscribe((status) => {
        if (status === DateTimeStatus.incorrect) this.view?.showWrongDateTimeWarning();
      });
    void this.lowVolume.showIfNecessary(() => this.invitation.isShown);
    // The offline subscription and its sheet go before the await, so neither lingers while the
    // check runs.
    this.cancelVerificationSubscription();
    this.view?.setCourierVerificationInfo(null);
    const inProgress = await this.verificationInProgress();
    // A verification already under way gets no watcher here.
    if (inProgress || period !== this.onlinePeriod) return;
    this.verificationSubscription = this.c.getCourierVerificationRequest
      .call()
      .pipe(distinctUntilChanged((a, b) => a.isRight && b.isRight && a.value.equals(b.value)))
      .subscribe((result) => {
        if (result.isRight && !result.value.isProcessed) {
          // The driver stream then reports offline, and the offline branch of this method takes
          // over and can show the request in the sheet.
          void this.c.setCourierOffline.call();
        }
      });
  }

  private async verificationInProgress(): Promise<boolean> {
    const result = await this.c.isCourierVerificationInProgress.call();
    // A failed check counts as no verification in progress.
    return result.isRight && result.value;
  }

  private cancelVerificationSubscription(): void {
    this.verificationSubscription?.unsubscribe();
    this.verificationSubscription = undefined;
  }

  private async startRefreshFeatureFlagTimer(period: number): Promise<void> {
    const flags = await this.c.featureFlagsRepository.getFeatureFlags();
    this.view?.setFeatureFlags(flags);
    // Gone offline (or disposed) while the first fetch ran: this period's refresh is over.
    if (period !== this.onlinePeriod) return;
    // Keeps at most one interval running; overwriting the handle without clearing it would leave a
    // timer that can no longer be stopped.
    this.cancelFeatureFlagTimer();
    this.featureFlagTimer = setInterval(() => {
      void this.c.featureFlagsRepository.getFeatureFlags().then((next) => this.view?.setFeatureFlags(next));
    }, featureFlagRefreshMs);
  }

  private cancelFeatureFlagTimer(): void {
    // Harmless without a timer, since clearInterval ignores undefined.
    clearInterval(this.featureFlagTimer);
    this.featureFlagTimer = undefined;
  }

  // The itinerary.

  private async onItinerary(itinerary: readonly Waypoint[]): Promise<void> {
    // Stored before the first await, so opening the panel meanwhile already reports this
    // itinerary.
    this.lastItinerary = itinerary;
    const first = itinerary.at(0);
    // An empty itinerary or an unfinished first stop means the courier is not waiting. This is
    // awaited first, so that it is done before the banner is considered below.
    if (!first || !first.isFinished) await this.waiting.onNotWaiting(itinerary);
    this.updateCurrentWaypointVisibility({ hasItinerary: first !== undefined });
    this.showDialogIfNecessary(first);
    this.waiting.showIfNecessary(itinerary, this.remoteConfig?.waitingItinerarySeconds ?? 0);
    void handleFirstDeliveryAfterLogin(this.c, itinerary, first);
    // An empty itinerary leaves no stop to chat about, so the current chat session is cleared.
    if (!first) void this.c.clearCurrentChatSession.call();
  }

  private showDialogIfNecessary(first: Waypoint | undefined): void {
    // Failed completion wins over a wrong location: a first stop with both shows only the support
    // dialog. With no stop, the second condition holds and both notices are hidden.
    if (first?.failedToBulkSucceedTasks) {
      this.view?.showContactCustomerSupportDialog(
        this.c.tasksCompleter.refusedCompletions().pipe(map((tasks) => tasks.map((task) => task.taskId))),
      );
    } else if (!first?.isOutsideTaskArea) {
      this.view?.hideContactCustomerSupportDialog();
      this.view?.hideInvalidLocationWarning();
    } else {
      this.view?.showInvalidLocationWarning();
    }
  }

  private updateCurrentWaypointVisibility(change: { hasItinerary?: boolean; hasTasksToComplete?: boolean }) {
    // A key left out keeps its old value, while an explicit false is stored. With tasks waiting, {
    // hasItinerary: false } gives false || true, so the waypoint stays visible.
    this.hasItinerary = change.hasItinerary ?? this.hasItinerary;
    this.hasTasksToComplete = change.hasTasksToComplete ?? this.hasTasksToComplete;
    const visible = this.hasItinerary || this.hasTasksToComplete;
    this.view?.setCurrentWaypointVisible(visible);
    this.view?.onPanelDraggableChange(visible);
    // Called on each update that leaves the waypoint visible, not only when it appears; limiting
    // the repeats is left to the tooltip.
    if (visible) void this.tooltip.showOnce();
  }

  // Invitations and the low-volume warning.

  private onInvitationReceived(invitation: Invitation): void {
    // The slot receives a callback to hide the low-volume warning, the counterpart of the isShown
    // callback given to that warning, so the two helpers need no reference to each other.
    this.invitation.received(invitation, () => this.lowVolume.hideIfShown());
  }
}
