import { filter, tap, timer, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { DriverConfig } from '../../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Waypoint } from '../../model/itinerary';
import { shouldSendLocation, withSilenceRepeat } from './location-sending';
import type { OnlineModeService } from './online-mode-service';

/** After a failed send, the newest fix is tried again this often until one goes. */
export const retryUnsentFixAfterMs = 5000;

/**
 * Reports the courier's position over the REST API, one send at a time. A send that fails (the
 * network is down) is owed: the newest fix goes once the back end can be reached again, even when
 * the courier has stopped and the device gives no new fix.
 */
export class ApiLocationUpdaterService implements OnlineModeService {
  private subscriptions: Subscription[] = [];
  private latestFix: Location | undefined;
  private retry: Subscription | undefined;
  private lastSentLocation: Location | undefined;
  private lastSentTime = 0;
  private driverConfig: DriverConfig | undefined;
  private sending = false;
  private currentWaypoint: Waypoint | null | undefined;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly driverConfigRepository: DriverConfigRepository,
    private readonly driverRepository: DriverRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly now: () => number = Date.now,
  ) {}

  async startService(): Promise<void> {
    this.stopStreams();
    this.driverConfig = await this.driverConfigRepository.getDriverConfig();
    this.subscriptions.push(
      this.itineraryRepository
        .getCurrentWaypoint()
        .pipe(rights())
        .subscribe((waypoint) => (this.currentWaypoint = waypoint)),
      this.locationRepository
        .getLocation()
        .pipe(
          tap((fix) => (this.latestFix = fix)),
          withSilenceRepeat(),
          filter((fix) => this.filterLocation(fix)),
        )
        .subscribe((fix) => void this.onNewLocation(fix)),
    );
  }

  async stopService(): Promise<void> {
    this.stopStreams();
    this.currentWaypoint = undefined;
    this.lastSentLocation = undefined;
  }

  private stopStreams(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.retry?.unsubscribe();
    this.retry = undefined;
    this.latestFix = undefined;
  }

  private retryLater(): void {
    this.retry ??= timer(retryUnsentFixAfterMs).subscribe(() => {
      this.retry = undefined;
      const fix = this.latestFix;
      // A send under way settles the debt itself, or owes it again.
      if (fix && !this.sending) void this.onNewLocation(fix);
    });
  }

  private filterLocation(fix: Location): boolean {
    if (this.sending) return false;
    return shouldSendLocation(fix, {
      lastSent: this.lastSentLocation,
      lastSentAtMs: this.lastSentTime,
      currentWaypoint: this.currentWaypoint,
      config: this.driverConfig,
      nowMs: this.now(),
    });
  }

  private async onNewLocation(fix: Location): Promise<void> {
    this.sending = true;
    try {
      await this.driverRepository.updateLocation(
        { latitude: fix.latitude, longitude: fix.longitude },
        fix.accuracy,
      );
      this.lastSentLocation = fix;
      this.lastSentTime = this.now();
      this.retry?.unsubscribe();
      this.retry = undefined;
    } catch {
      // Not counted as sent: the next fix that passes the rule tries again, or the retry does.
      this.retryLater();
    } finally {
      this.sending = false;
    }
  }
}
