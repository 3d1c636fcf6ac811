/*
 * Turns the courier, volume, clock and invitation streams into simple on/off calls on the header's
 * view. Start reads the volume once and then subscribes to the streams, each resume asks about
 * notifications again, and dispose ends the subscriptions. The last volume and clock readings are
 * kept apart from the online flag, and the two warnings are worked out from them together whenever
 * one of the three changes. Taps on the warnings come back through the two public methods.
 */
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { rights } from '../../core/either-stream';
import { DateTimeStatus, type DateTimeValidator } from '../../data/device/validators/date-time-validator';
import { VolumeStatus, type VolumeLevelValidator } from '../../data/device/validators/volume-level-validator';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { DriverStatus, type Driver } from '../../model/courier';
import {
  NotificationPermissionStatus,
  type IsNotificationPermissionEnabledUseCase,
  type RequestNotificationPermissionUseCase,
} from '../../notifications';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import { reportUncaught } from '../../shell/report-uncaught';

/**
 * The indicator calls may repeat a value already shown, so they should be harmless to repeat.
 * showTooLowVolumeWarning is different: each call asks for a dialog.
 */
export interface MapHeaderView extends BaseView {
  /** The auto-accept badge on the drawer button. */
  updateMenuButton(autoAccept: boolean): void;
  updateVolumeWarningIndicators(visible: boolean): void;
  updateDateTimeWarningIndicators(visible: boolean): void;
  /**
   * True means the warning shows: the permission is off, or its state could not be read.
   */
  setNotificationsDeniedIndicator(visible: boolean): void;
  /** Whether an invitation is on screen: the header gives it the whole top while one is. */
  statusButtonVisibility(invitationVisible: boolean): void;
  showTooLowVolumeWarning(): void;
}

/**
 * Each service is narrowed to the methods used here, so a small object can stand in for it.
 */
export interface MapHeaderServices {
  readonly driverRepository: Pick<DriverRepository, 'getDriver'>;
  readonly volumeLevelValidator: Pick<VolumeLevelValidator, 'getVolumeStatus' | 'volumeLevelUpdates'>;
  readonly dateTimeValidator: Pick<DateTimeValidator, 'isDateTimeSynchronized'>;
  /** The device-settings channel: opens the app's page of the system settings. */
  readonly requiredDeviceSettings: { openAppSettings(): Promise<void> };
  readonly requestNotificationPermission: Pick<RequestNotificationPermissionUseCase, 'call'>;
  readonly isNotificationPermissionEnabled: Pick<IsNotificationPermissionEnabledUseCase, 'call'>;
  /** Whether an invitation with stops is on offer. */
  readonly isInvitationVisible: { call(): Observable<Either<unknown, boolean>> };
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
}

/**
 * The map header's warnings: ringer volume too low and device clock wrong while the courier is
 * online, notifications off at any status (checked at each return to the foreground); the
 * auto-accept badge; and the header's absence while an invitation is on screen.
 */
export class MapHeaderPresenter extends AppLifecycles(Presenter<MapHeaderView>) {
  /**
   * False until the first courier arrives, which keeps the volume and clock warnings hidden until
   * the status is known.
   */
  private online = false;
  /**
   * The raw reading, kept even while the courier is not online, so the warning can appear on going
   * online without a new reading.
   */
  private volumeWrong = false;
  private clockWrong = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly s: MapHeaderServices) {
    super();
  }

  /**
   * The volume is read before the courier stream is subscribed, so the first courier already meets
   * a known reading. A failed invitation result counts as no invitation, which keeps the header on
   * screen. The permission request is not awaited, so start does not wait for the courier to
   * answer it.
   */
  protected override async onStart(): Promise<void> {
    await this.updateVolumeStatus();
    this.subscriptions.push(
      this.s.driverRepository
        .getDriver()
        .pipe(rights())
        .subscribe((driver) => this.onCourier(driver)),
      this.s.volumeLevelValidator.volumeLevelUpdates.pipe(distinctUntilChanged()).subscribe((status) => {
        this.volumeWrong = status === VolumeStatus.incorrect;
        this.showWarnings();
      }),
      this.s.dateTimeValidator
        .isDateTimeSynchronized()
        .pipe(distinctUntilChanged())
        .subscribe((status) => {
          this.clockWrong = status === DateTimeStatus.incorrect;
          this.showWarnings();
        }),
      this.s.isInvitationVisible
        .call()
        .pipe(
          map((result) => result.isRight && result.value),
          distinctUntilChanged(),
        )
        .subscribe((visible) => this.view?.statusButtonVisibility(visible)),
    );
    // Asked once the header shows; the answer comes back through the resume check.
    this.s.requestNotificationPermission.call().catch(reportUncaught);
  }

  protected override async onResume(): Promise<void> {
    await this.updateNotificationPermissionIndicator();
  }

  protected override async onDispose(): Promise<void> {
    // splice(0) empties the list as it hands over its contents, so a second dispose finds nothing
    // left to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /**
   * The flag is read at each tap. With it off the tap does nothing, though the indicator itself
   * still shows.
   */
  async onShowTooLowVolumeWarning(): Promise<void> {
    const config = await this.s.remoteConfigRepository.getRemoteConfig();
    if (config.isTooLowVolumeEnabled) this.view?.showTooLowVolumeWarning();
  }

  /** The notifications-off dialog's "Turn on". */
  async onRequestNotificationPermission(): Promise<void> {
    const answer = await this.s.requestNotificationPermission.call();
    // A failed request leaves the warning as it was.
    if (!answer.isRight) return;
    if (answer.value === NotificationPermissionStatus.shouldOpenSettings) {
      // No check follows here: the courier changes the permission outside the app, and the resume
      // on return reads the result.
      await this.s.requiredDeviceSettings.openAppSettings();
    } else {
      // Reads the permission again rather than trusting the answer, so a refusal keeps the warning
      // and a grant clears it.
      await this.updateNotificationPermissionIndicator();
    }
  }

  private async updateVolumeStatus(): Promise<void> {
    this.volumeWrong = (await this.s.volumeLevelValidator.getVolumeStatus()) === VolumeStatus.incorrect;
    // Can only raise the warning; clearing it is left to showWarnings.
    if (this.volumeWrong && this.online) this.view?.updateVolumeWarningIndicators(true);
  }

  private onCourier(driver: Driver): void {
    this.view?.updateMenuButton(driver.autoAccept && !driver.forcedAutoAccept);
    // The last-delivery status is not online, so it hides both warnings just as offline does.
    this.online = driver.status === DriverStatus.online;
    this.showWarnings();
  }

  /**
   * Sends both values each time, false included, since this is also how a warning is taken down.
   * With the volume wrong, the clock right and the courier online it sends true and false; once
   * offline, false and false.
   */
  private showWarnings(): void {
    this.view?.updateVolumeWarningIndicators(this.volumeWrong && this.online);
    this.view?.updateDateTimeWarningIndicators(this.clockWrong && this.online);
  }

  private async updateNotificationPermissionIndicator(): Promise<void> {
    const enabled = await this.s.isNotificationPermissionEnabled.call();
    // Only a successful "true" hides the warning: a failure gives !(false), so it shows.
    this.view?.setNotificationsDeniedIndicator(!(enabled.isRight && enabled.value));
  }
}
