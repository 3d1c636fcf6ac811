/*
 * Raises a local notification when the location stream has been silent for the configured time.
 * Starting reads the limit from the driver configuration and subscribes to the fixes, and each fix
 * replaces the running countdown with a new one. Stopping drops the subscription and with it the
 * countdown.
 */
import { startWith, switchMap, timer, type Subscription } from 'rxjs';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { NotificationChannel } from '../../notifications';
import type { OnlineModeService } from './online-mode-service';

/**
 * Warns when no fix arrives for the configured time ("TNGW" seconds), counted from the start and
 * again from every fix: one silence, one warning.
 */
export class NoGpsNotifierService implements OnlineModeService {
  private subscription: Subscription | undefined;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly driverConfigRepository: DriverConfigRepository,
    private readonly notificationChannel: NotificationChannel,
    private readonly onError: (error: unknown) => void,
  ) {}

  async startService(): Promise<void> {
    const { timeOutNoGpsWarning } = await this.driverConfigRepository.getDriverConfig();
    this.subscription?.unsubscribe();
    // The leading undefined starts a countdown before any fix has come. Each timer fires once and
    // then completes, so with a limit of 600 a silence of an hour warns at 600 s and stays quiet
    // until the next fix.
    this.subscription = this.locationRepository
      .getLocation()
      .pipe(
        startWith(undefined),
        switchMap(() => timer(timeOutNoGpsWarning * 1000)),
      )
      .subscribe(() => void this.notificationChannel.showNoGpsWarningLocalNotification().catch(this.onError));
  }

  async stopService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
