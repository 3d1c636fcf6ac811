import { distinctUntilChanged, filter, firstValueFrom, map, type Subscription } from 'rxjs';
import {
  AutoStackingOptStatusChangedEvent,
  ConnectionStatus,
  FullItineraryListDisplayedEvent,
  InternetConnectionStatusChangedEvent,
  InvitationAcceptErrorEvent,
  LiveChatNotificationAction,
  LiveChatNotificationInteractionEvent,
  MapDisplayedEvent,
  WaitingItineraryEvent,
} from '../analytics/events/main-screen-events';
import { chatEnabledKey } from '../chat/chat-config-keys';
import { firstRight, rights } from '../core/either-stream';
import { CourierVerificationMapper } from '../courier/verification/courier-verification';
import { DateTimeStatus } from '../data/device/validators/date-time-validator';
import { VolumeStatus } from '../data/device/validators/volume-level-validator';
import { LocationPermissionStatus } from '../data/location/location-permission-status';
import type { RemoteConfig } from '../data/remote-config/remote-config';
import { notificationIdReceivedKey, notificationTypeReceivedKey } from '../data/storage/store-keys';
import { PolyUtil } from '../core/utils/poly-util';
import { DriverStatus, ValidationStatus, ValidationStatusFlow, type Driver } from '../model/courier';
import type { Invitation } from '../model/invitation/invitation';
import type { Waypoint } from '../model/itinerary';
import { ChatAction } from '../notifications/notification-actions';
import { NotificationStatus } from '../notifications/notification-records';
import { AppLifecycles, Presenter } from '../shell/presenter/presenter';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { MapHeaderTooltipType, type MainScreenView } from './main-screen-view';

const featureFlagRefreshMs = 1800 * 1000;
const waitingEventMs = 10 * 1000;
const courierUpdateMinimumMs = 60 * 1000;
const tooltipDelayMs = 800;
const tooltipShownMs = 8 * 1000;
const locationSettleMs = 1000;

/** A truth value answered once; later answers are ignored. */
class OneAnswer {
  private settle!: (answer: boolean) => void;
  private open = true;
  readonly answer = new Promise<boolean>((resolve) => (this.settle = resolve));

  get isOpen(): boolean {
    return this.open;
  }

  complete(answer: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.settle(answer);
  }
}

/** Counts elapsed time on the presenter's clock. */
class Stopwatch {
  private startedAt: number | undefined;

  constructor(private readonly now: () => number) {}

  restart(): void {
    this.startedAt = this.now();
  }

  stop(): void {
    this.startedAt = undefined;
  }

  get elapsedSeconds(): number {
    return this.startedAt === undefined ? 0 : Math.floor((this.now() - this.startedAt) / 1000);
  }
}

/** Suspended or rejected, with a known reason for the offboarding. */
export function shouldShowOffboardingScreen(driver: Driver): boolean {
  const suspendedOrRejected =
    driver.validationStatus === ValidationStatus.suspended ||
    driver.validationStatus === ValidationStatus.rejected;
  const flow = driver.validationStatusInfo?.flow;
  return suspendedOrRejected && flow !== undefined && flow !== ValidationStatusFlow.unknown;
}

const connectionStatusOf = (driver: Driver): ConnectionStatus =>
  ({
    [DriverStatus.online.name]: ConnectionStatus.online,
    [DriverStatus.offline.name]: ConnectionStatus.offline,
    [DriverStatus.lastDelivery.name]: ConnectionStatus.lastDelivery,
  })[driver.status.name]!;

/**
 * The hub after sign-in: follows the courier's online state, the current invitation, the
 * itinerary, the completion queue, the volume, the clock, connectivity, verification requests and
 * notification taps, and turns them into what the main screen shows. It also answers whether the
 * courier may go online or offline now. In the background it keeps everything but the chat.
 */
export class MainScreenPresenter extends AppLifecycles(Presenter<MainScreenView>) {
  private currentInvitationId: number | undefined;
  private hasItinerary = false;
  private hasTasksToComplete = false;
  private lowVolumeWarningVisible = false;
  private lowVolumeWarned = false;
  private remoteConfig: RemoteConfig | undefined;
  private supportMail: string | undefined;
  private lastItinerary: readonly Waypoint[] | undefined;
  private waitingTracked = false;
  private stuckLogged = false;
  private lastBannerTaskId: number | null | undefined;
  private lastDriverUpdateTime: number | undefined;
  private acquiringLocation = false;
  private goOnlineCompleter: OneAnswer | undefined;
  private permissionCompleter: OneAnswer | undefined;
  private readonly stopwatch: Stopwatch;
  /** Counts the online handler's transitions, so that work of an ended online period stops. */
  private onlinePeriod = 0;
  private disposed = false;

  private featureFlagTimer: ReturnType<typeof setInterval> | undefined;
  private waitingEventTimer: ReturnType<typeof setInterval> | undefined;
  private repairTimer: ReturnType<typeof setInterval> | undefined;
  private readonly tooltipTimers = new Set<ReturnType<typeof setTimeout>>();

  private invitationSubscription: Subscription | undefined;
  private volumeSubscription: Subscription | undefined;
  private onlineSubscription: Subscription | undefined;
  private offlineExpiredSubscription: Subscription | undefined;
  private completionQueueSubscription: Subscription | undefined;
  private notificationActionsSubscription: Subscription | undefined;
  private internetStatusSubscription: Subscription | undefined;
  private itinerarySubscription: Subscription | undefined;
  private deviceClockSubscription: Subscription | undefined;
  private verificationSubscription: Subscription | undefined;

  constructor(private readonly c: MainScreenCollaborators) {
    super();
    this.stopwatch = new Stopwatch(() => c.clock.now());
  }

  protected override async onStart(): Promise<void> {
    const c = this.c;
    this.invitationSubscription = c.invitationRepository
      .getCurrentInvitation()
      .pipe(
        rights(),
        filter((invitation): invitation is Invitation => invitation !== null && !invitation.isFinalized),
      )
      .subscribe((invitation) => this.onInvitationReceived(invitation));
    this.volumeSubscription = c.volumeLevelValidator.volumeLevelUpdates.subscribe(
      () => void this.showLowVolumeWarningIfNecessary(),
    );
    void this.checkOngoingDelivery();
    this.view?.setFeatureFlags(await c.featureFlagsRepository.getFeatureFlags());
    this.remoteConfig = await c.remoteConfigRepository.getRemoteConfig();
    this.view?.setChallenge25EnabledEnabled(this.remoteConfig.isChallenge25Enabled);
    if (this.disposed) return;
    this.onlineSubscription = c.driverRepository
      .getDriver()
      .pipe(
        rights(),
        map((driver) => driver.status !== DriverStatus.offline),
        distinctUntilChanged(),
      )
      .subscribe((online) => void this.onOnlineChanged(online));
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
    const driver = await firstRight(c.driverRepository.getDriver());
    if (shouldShowOffboardingScreen(driver)) this.view?.showOffboardingScreen();
    if (this.disposed) return;
    this.notificationActionsSubscription = c.getNotificationActions.call().subscribe((result) =>
      result.fold(
        () => undefined,
        (event) => void this.onNotificationAction(event.action),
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
    if (await c.userSettings.isFirstStart()) {
      await c.userSettings.setFirstStart(false);
    } else {
      const now = c.clock.now();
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
    await c.sharedPreferences.reload();
    const id = await c.sharedPreferences.getString(notificationIdReceivedKey);
    const type = await c.sharedPreferences.getString(notificationTypeReceivedKey);
    if (id !== undefined && type !== undefined) {
      await c.notificationsRepository.markNotificationAs(type, id, NotificationStatus.received);
      await c.sharedPreferences.remove(notificationIdReceivedKey);
      await c.sharedPreferences.remove(notificationTypeReceivedKey);
    }
  }

  protected override async onDispose(): Promise<void> {
    this.disposed = true;
    this.onlinePeriod++;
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
    this.goOnlineCompleter?.complete(false);
    // A check waiting at the permission page would otherwise never answer.
    this.permissionCompleter?.complete(false);
    this.cancelWaitingTimers();
    this.cancelFeatureFlagTimer();
    for (const timer of this.tooltipTimers) clearTimeout(timer);
    this.tooltipTimers.clear();
    for (const subscription of [
      this.notificationActionsSubscription,
      this.verificationSubscription,
      this.offlineExpiredSubscription,
      this.internetStatusSubscription,
    ]) {
      subscription?.unsubscribe();
    }
  }

  // The go-online and go-offline checks.

  /** Whether the courier may go online now; the first gate that fails shows why and answers false. */
  async canBecomeOnline(): Promise<boolean> {
    // The older check's caller would otherwise wait for ever.
    this.goOnlineCompleter?.complete(false);
    const completer = new OneAnswer();
    this.goOnlineCompleter = completer;
    const c = this.c;

    if (!(await this.validateAndRequestLocationPermissions())) return false;
    const driver = await firstRight(c.driverRepository.getDriver());
    if (!(await c.hasAcceptedTermsAndConditions.call())) {
      this.view?.showTermsAndConditionsDialog();
      return false;
    }
    if (driver.validationStatus !== ValidationStatus.validated && this.supportMail !== undefined) {
      const flow = driver.validationStatusInfo?.flow;
      if (flow === undefined || flow === ValidationStatusFlow.unknown) {
        this.view?.showWaitingForDriverApprovalDialog(driver, this.supportMail);
        return false;
      }
    }
    if (shouldShowOffboardingScreen(driver)) {
      this.view?.showOffboardingScreen();
      return false;
    }
    if (!(await c.batteryLevelValidator().isBatteryLevelCorrect())) {
      this.view?.showTooLowBatteryError();
      return false;
    }
    const latest = await firstRight(c.driverRepository.getDriver());
    if (latest.status === DriverStatus.lastDelivery) {
      completer.complete(true);
      return true;
    }
    void this.waitForCurrentLocation();
    return completer.answer;
  }

  /** Only with no stop left, finished ones included. */
  async canBecomeOffline(): Promise<boolean> {
    return (await firstRight(this.c.itineraryRepository.getCurrentItinerary())).length === 0;
  }

  /** The permission page's answer; none (closed by the back key) counts as no. */
  onPermissionRequestResult(granted: boolean | undefined): void {
    this.permissionCompleter?.complete(granted === true);
  }

  /** The acquiring dialog closed: with the area answer, with its cancel, or without a result. */
  onAcquiringGPSDismissed(result: boolean | undefined): void {
    this.acquiringLocation = false;
    this.goOnlineCompleter?.complete(result === true);
  }

  private async validateAndRequestLocationPermissions(): Promise<boolean> {
    const [permission, exempt] = await Promise.all([
      this.c.locationRepository.getLocationPermissionStatus(),
      this.c.requiredDeviceSettings.isAppWhiteListedForBatteryOptimization(),
    ]);
    if (permission === LocationPermissionStatus.granted && exempt) return true;
    this.permissionCompleter?.complete(false);
    const completer = new OneAnswer();
    this.permissionCompleter = completer;
    if (this.disposed) completer.complete(false);
    this.view?.showLocationPermissionScreen();
    return completer.answer;
  }

  private async waitForCurrentLocation(): Promise<void> {
    this.view?.showAcquiringLocation();
    this.acquiringLocation = true;
    const location = await firstValueFrom(this.c.locationRepository.getLocation());
    await new Promise((resolve) => setTimeout(resolve, locationSettleMs));
    const [first] = await this.c.cityAreaRepository.getPickUpAreas();
    const inside =
      first !== undefined && PolyUtil.containsLocation(first.polygon, location.latitude, location.longitude);
    if (this.acquiringLocation) {
      this.acquiringLocation = false;
      this.view?.hideAcquiringLocation(inside);
    }
    if (!inside) this.view?.showNotInWorkingAreaError();
  }

  // What the view and its children report.

  onPanelOpened(): void {
    if (!this.lastItinerary) return;
    void this.c.analyticsTracker.trackEvent(new FullItineraryListDisplayedEvent(this.lastItinerary));
    this.hideTooltip();
  }

  onIncomingInvitationHidden(invitationId: number, accepted: boolean): void {
    if (invitationId === this.currentInvitationId) this.currentInvitationId = undefined;
    if (accepted) this.updateCurrentWaypointVisibility({ hasItinerary: true });
    void this.c.intercom.setInAppMessagesVisibility(true);
  }

  trackInvitationAcceptError(): void {
    void this.c.analyticsTracker.trackEvent(new InvitationAcceptErrorEvent());
  }

  async onAutoStackingConsentAnswered(optedIn: boolean): Promise<void> {
    const c = this.c;
    if (optedIn) {
      await c.driverRepository.setAutoStacking(true);
      this.view?.showAutoStackingTooltip(MapHeaderTooltipType.autoStackingEnabled);
    } else {
      this.view?.showAutoStackingTooltip(MapHeaderTooltipType.autoStackingDisabled);
    }
    const driver = await firstRight(c.driverRepository.getDriver());
    const area = await c.analyticsData.getLastKnownActiveDeliveryAreaName();
    const lastChange = await c.analyticsData.getLastAutoStackingOptStatusChangedTimestamp();
    const now = c.clock.now();
    await c.analyticsData.setLastAutoStackingOptStatusChangedTimestamp(now);
    const minutes = lastChange === undefined ? null : Math.floor((now - lastChange) / 60_000);
    void c.analyticsTracker.trackEvent(
      new AutoStackingOptStatusChangedEvent(optedIn, minutes, connectionStatusOf(driver), area ?? null),
    );
  }

  onTooLowVolumeWarningHidden(): void {
    this.lowVolumeWarningVisible = false;
  }

  /** While offline: the verification sheet follows the requests of a verification under way. */
  async handleCourierVerificationInProgressIfAny(): Promise<void> {
    this.cancelVerificationSubscription();
    const period = this.onlinePeriod;
    const inProgress = await this.verificationInProgress();
    if (period !== this.onlinePeriod) return;
    if (!inProgress) {
      this.view?.setCourierVerificationInfo(null);
      return;
    }
    this.verificationSubscription = this.c.getCourierVerificationRequest
      .call()
      .pipe(distinctUntilChanged((a, b) => a.isRight && b.isRight && a.value.equals(b.value)))
      .subscribe((result) => {
        const now = this.c.clock.now();
        if (result.isRight && !result.value.isProcessed(now)) {
          this.view?.setCourierVerificationInfo(
            CourierVerificationMapper.toCourierVerificationInfo(result.value, now),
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
    const period = ++this.onlinePeriod;
    if (!online) {
      this.cancelFeatureFlagTimer();
      this.itinerarySubscription?.unsubscribe();
      this.itinerarySubscription = undefined;
      this.deviceClockSubscription?.unsubscribe();
      this.deviceClockSubscription = undefined;
      this.lowVolumeWarned = false;
      if (this.currentInvitationId !== undefined) {
        this.view?.hideIncomingInvitation();
        this.currentInvitationId = undefined;
      }
      await this.handleCourierVerificationInProgressIfAny();
      return;
    }
    void this.startRefreshFeatureFlagTimer(period);
    this.itinerarySubscription = this.c.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((itinerary) => void this.onItinerary(itinerary));
    void this.showAutoStackingOnBoardingIfNeeded();
    this.deviceClockSubscription = this.c.dateTimeValidator
      .isDateTimeSynchronized()
      .pipe(distinctUntilChanged())
      .subscribe((status) => {
        if (status === DateTimeStatus.incorrect) this.view?.showWrongDateTimeWarning();
      });
    void this.showLowVolumeWarningIfNecessary();
    this.cancelVerificationSubscription();
    this.view?.setCourierVerificationInfo(null);
    const inProgress = await this.verificationInProgress();
    if (inProgress || period !== this.onlinePeriod) return;
    this.verificationSubscription = this.c.getCourierVerificationRequest
      .call()
      .pipe(distinctUntilChanged((a, b) => a.isRight && b.isRight && a.value.equals(b.value)))
      .subscribe((result) => {
        if (result.isRight && !result.value.isProcessed(this.c.clock.now())) {
          void this.c.setCourierOffline.call();
        }
      });
  }

  private async verificationInProgress(): Promise<boolean> {
    const result = await this.c.isCourierVerificationInProgress.call();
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
    this.cancelFeatureFlagTimer();
    this.featureFlagTimer = setInterval(() => {
      void this.c.featureFlagsRepository.getFeatureFlags().then((next) => this.view?.setFeatureFlags(next));
    }, featureFlagRefreshMs);
  }

  private cancelFeatureFlagTimer(): void {
    clearInterval(this.featureFlagTimer);
    this.featureFlagTimer = undefined;
  }

  // The itinerary.

  private async onItinerary(itinerary: readonly Waypoint[]): Promise<void> {
    this.lastItinerary = itinerary;
    const first = itinerary.at(0);
    if (!first || !first.isFinished) {
      if (this.waitingTracked) {
        this.waitingTracked = false;
        const event = new WaitingItineraryEvent(this.stopwatch.elapsedSeconds, itinerary, true);
        this.cancelWaitingTimers();
        this.stopwatch.stop();
        await this.c.analyticsTracker.trackEvent(event);
      }
      this.cancelWaitingTimers();
      this.stopwatch.stop();
    }
    this.updateCurrentWaypointVisibility({ hasItinerary: first !== undefined });
    this.showDialogIfNecessary(first);
    this.showConfirmationBannerIfNecessary(itinerary, this.remoteConfig?.waitingItinerarySeconds ?? 0);
    void this.handleFirstDeliveryAfterLogin(itinerary, first);
    if (!first) void this.c.clearCurrentChatSession.call();
  }

  private showDialogIfNecessary(first: Waypoint | undefined): void {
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

  private showConfirmationBannerIfNecessary(itinerary: readonly Waypoint[], waitingSeconds: number): void {
    const first = itinerary.at(0);
    if (!first?.isFinished) return;
    const taskId = first.tasks.at(0)?.id ?? null;
    if (this.lastBannerTaskId !== undefined && this.lastBannerTaskId === taskId) return;
    this.lastBannerTaskId = taskId;
    this.view?.showConfirmationBanner();
    this.trackWaitingItineraryEvent(itinerary, waitingSeconds);
  }

  private trackWaitingItineraryEvent(itinerary: readonly Waypoint[], waitingSeconds: number): void {
    this.stopwatch.restart();
    this.waitingTracked = true;
    clearInterval(this.waitingEventTimer);
    this.waitingEventTimer = setInterval(() => {
      if (!this.stuckLogged) {
        this.c.logger.info(
          'MainScreen',
          `The application got stuck when waiting for the itinerary: ${String(itinerary)}`,
        );
        this.stuckLogged = true;
      }
      void this.c.analyticsTracker.trackEvent(
        new WaitingItineraryEvent(this.stopwatch.elapsedSeconds, itinerary, false),
      );
    }, waitingEventMs);
    if (waitingSeconds > 0) {
      clearInterval(this.repairTimer);
      this.repairTimer = setInterval(() => void this.c.fixWaitingItinerary.call(), waitingSeconds * 1000);
    }
  }

  private cancelWaitingTimers(): void {
    clearInterval(this.waitingEventTimer);
    clearInterval(this.repairTimer);
    this.waitingEventTimer = undefined;
    this.repairTimer = undefined;
  }

  private async handleFirstDeliveryAfterLogin(itinerary: readonly Waypoint[], first: Waypoint | undefined) {
    if (!this.c.getConfigValue.call(chatEnabledKey)) return;
    if (!(await this.c.userSettings.getFirstDeliveryAfterLoginStatus())) return;
    if (itinerary.length > 0 && first && !first.isFinished) {
      void this.c.checkChatAvailability.call();
      await this.c.userSettings.setFirstDeliveryAfterLoginStatus(false);
    }
  }

  private async checkOngoingDelivery(): Promise<void> {
    const itinerary = await firstRight(this.c.itineraryRepository.getCurrentItinerary());
    if (itinerary.length === 0) await this.c.userSettings.setFirstDeliveryAfterLoginStatus(false);
  }

  private updateCurrentWaypointVisibility(change: { hasItinerary?: boolean; hasTasksToComplete?: boolean }) {
    this.hasItinerary = change.hasItinerary ?? this.hasItinerary;
    this.hasTasksToComplete = change.hasTasksToComplete ?? this.hasTasksToComplete;
    const visible = this.hasItinerary || this.hasTasksToComplete;
    this.view?.setCurrentWaypointVisible(visible);
    this.view?.onPanelDraggableChange(visible);
    if (visible) void this.checkTooltipDisplay();
  }

  private async checkTooltipDisplay(): Promise<void> {
    if (!(await this.c.userSettings.shouldDisplayWaypointTooltip())) return;
    this.later(tooltipDelayMs, () => {
      this.view?.setTooltipWaypointVisibility(true);
      this.later(tooltipShownMs, () => this.hideTooltip());
      void this.c.userSettings.setWaypointTooltipDisplayed();
    });
  }

  private hideTooltip(): void {
    this.view?.setTooltipWaypointVisibility(false);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.tooltipTimers.delete(timer);
      run();
    }, ms);
    this.tooltipTimers.add(timer);
  }

  // Invitations and the low-volume warning.

  private onInvitationReceived(invitation: Invitation): void {
    this.c.logger.info('MainScreenPresenter', `Invitation received: ${String(invitation)}`);
    if (invitation.id === this.currentInvitationId) return;
    if (this.currentInvitationId !== undefined) {
      this.view?.hideIncomingInvitation();
      this.currentInvitationId = undefined;
      void this.c.intercom.setInAppMessagesVisibility(true);
    }
    if (!invitation.isFinalized && !invitation.isUserNotified) {
      this.currentInvitationId = invitation.id;
      this.hideLowVolumeWarningIfNecessary();
      this.view?.showIncomingInvitation(invitation.id);
      void this.c.intercom.setInAppMessagesVisibility(false);
    }
  }

  private async showLowVolumeWarningIfNecessary(): Promise<void> {
    const config = await this.c.remoteConfigRepository.getRemoteConfig();
    if (!config.isTooLowVolumeEnabled) return;
    const status = await this.c.volumeLevelValidator.getVolumeStatus();
    if (status === VolumeStatus.correct) this.lowVolumeWarned = false;
    const driver = await firstRight(this.c.driverRepository.getDriver());
    if (
      driver.status !== DriverStatus.offline &&
      status === VolumeStatus.incorrect &&
      !this.lowVolumeWarned &&
      this.currentInvitationId === undefined
    ) {
      this.lowVolumeWarned = true;
      this.lowVolumeWarningVisible = true;
      this.view?.showTooLowVolumeWarning();
    }
  }

  private hideLowVolumeWarningIfNecessary(): void {
    if (!this.lowVolumeWarningVisible) return;
    this.view?.hideTooLowVolumeWarning();
    this.lowVolumeWarningVisible = false;
  }

  // Auto-stacking and notification taps.

  private async showAutoStackingOnBoardingIfNeeded(): Promise<void> {
    const driver = await firstRight(this.c.driverRepository.getDriver());
    if (await this.c.userSettings.isAutoStackingOnBoardingShown()) return;
    if (driver.showAutoStackingControls && !driver.autoStacking && !driver.forcedAutoStack) {
      this.view?.showAutoStackingOnBoardingBottomSheet();
      await this.c.userSettings.setAutoStackingOnBoardingShown();
    }
  }

  private async onNotificationAction(action: unknown): Promise<void> {
    if (!(action instanceof ChatAction)) return;
    const authenticated = await this.c.authenticateChatUser.call();
    if (!authenticated.isRight) return;
    this.view?.openChat(action.channelUrl);
    void this.c.analyticsTracker.trackEvent(
      new LiveChatNotificationInteractionEvent(LiveChatNotificationAction.notificationTap),
    );
  }
}
